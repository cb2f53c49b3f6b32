import { useStore } from '@nanostores/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useServices } from '../../app/context';
import { nightsUploaded } from '../../store/cells';
import { type LoadedTrends, loadTrends } from './loadTrends';

export type TrendsState = { readonly loading: true } | ({ readonly loading: false } & LoadedTrends);

/**
 * The card's trends: loaded once when the card appears, again on every refresh and after every
 * night uploaded meanwhile (the new night is a new point). Loads may overlap; each sets the state
 * when it ends. Nothing is set after the card has gone.
 */
export function useTrends(): { readonly state: TrendsState; readonly refresh: () => void } {
  const services = useServices();
  const [state, setState] = useState<TrendsState>({ loading: true });
  const live = useRef(true);
  const started = useRef(false);
  const uploads = useStore(nightsUploaded);
  const loadedAfter = useRef(uploads);

  const load = useCallback(() => {
    setState({ loading: true });
    void loadTrends(services).then((loaded) => {
      if (live.current) setState({ loading: false, ...loaded });
    });
  }, [services]);

  useEffect(() => {
    live.current = true;
    // Strict mode runs effects twice on mounting; the card loads once.
    if (!started.current) {
      started.current = true;
      load();
    }
    return () => {
      live.current = false;
    };
  }, [load]);

  useEffect(() => {
    if (uploads === loadedAfter.current) return;
    loadedAfter.current = uploads;
    load();
  }, [uploads, load]);

  return { state, refresh: load };
}
