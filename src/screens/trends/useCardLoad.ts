import { useStore } from '@nanostores/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useServices } from '../../services/context';
import type { Services } from '../../services/services';
import { nightsUploaded } from '../../store/cells';

export type CardLoadState<T extends object> =
  { readonly loading: true } | ({ readonly loading: false } & T);

/**
 * A dashboard card's figures: loaded once when the card appears, again on every refresh and after
 * every night uploaded meanwhile (the new night changes them). Loads may overlap; each sets the
 * state when it ends. Nothing is set after the card has gone. `load` must keep its identity
 * (a module-level function) and never reject: it answers its own fallback.
 */
export function useCardLoad<T extends object>(
  load: (services: Services) => Promise<T>,
): { readonly state: CardLoadState<T>; readonly refresh: () => void } {
  const services = useServices();
  const [state, setState] = useState<CardLoadState<T>>({ loading: true });
  const live = useRef(true);
  const started = useRef(false);
  const uploads = useStore(nightsUploaded);
  const loadedAfter = useRef(uploads);

  const start = useCallback(() => {
    setState({ loading: true });
    void load(services).then((loaded) => {
      if (live.current) setState({ loading: false, ...loaded });
    });
  }, [services, load]);

  useEffect(() => {
    live.current = true;
    // Strict mode runs effects twice on mounting; the card loads once.
    if (!started.current) {
      started.current = true;
      start();
    }
    return () => {
      live.current = false;
    };
  }, [start]);

  useEffect(() => {
    if (uploads === loadedAfter.current) return;
    loadedAfter.current = uploads;
    start();
  }, [uploads, start]);

  return { state, refresh: start };
}
