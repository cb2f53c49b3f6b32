import { useEffect, useRef, useState } from 'react';
import { useServices } from '../../app/context';
import { pick } from '../../app/text';
import { errorText } from '../../backend/errors';
import { HISTORY_LOAD_FAILED } from './historyTexts';
import { storedUserId } from './storedUserId';

export interface HistoryState {
  readonly loading: boolean;
  /** The days the backend holds a recipe for, in the order it sent them. */
  readonly entries: readonly string[];
}

/**
 * The history, read once when the screen opens. A failure leaves the list empty and is told to
 * the user only while the screen is still shown.
 */
export function useHistoryDates(): HistoryState {
  const services = useServices();
  const request = useRef<Promise<string[]> | undefined>(undefined);
  const [state, setState] = useState<HistoryState>({ loading: true, entries: [] });
  useEffect(() => {
    // Strict mode runs this twice on mounting; the screen still asks once.
    request.current ??= storedUserId(services).then((id) => services.backend.fetchHistoryDates(id));
    let shown = true;
    request.current.then(
      (entries) => {
        if (shown) setState({ loading: false, entries });
      },
      (error: unknown) => {
        if (!shown) return;
        setState({ loading: false, entries: [] });
        services.ui.showMessage({
          text: pick(services.lang(), HISTORY_LOAD_FAILED) + errorText(error),
          tone: 'error',
          durationMs: 4000,
        });
      },
    );
    return () => {
      shown = false;
    };
  }, [services]);
  return state;
}
