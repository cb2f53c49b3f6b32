import { useCallback, useEffect, useRef, useState } from 'react';
import { useServices } from '../../app/context';
import { pick } from '../../app/text';
import { errorText } from '../../backend/errors';
import { HISTORY_LOAD_FAILED } from './historyTexts';
import { storedUserId } from './storedUserId';

export interface HistoryState {
  readonly loading: boolean;
  /** The days the backend holds a recipe for, in the order it sent them. */
  readonly entries: readonly string[];
  /** Why the last read failed, in the user's language; absent when it worked. */
  readonly failure?: string;
}

const LOADING: HistoryState = { loading: true, entries: [] };

/**
 * The history, read when the screen opens and again on `retry`. A failure leaves the list empty
 * and is told to the user only while the screen is still shown.
 */
export function useHistoryDates(): HistoryState & { readonly retry: () => void } {
  const services = useServices();
  const [attempt, setAttempt] = useState(0);
  const request = useRef<{ readonly attempt: number; readonly dates: Promise<string[]> }>(
    undefined,
  );
  const [state, setState] = useState<HistoryState>(LOADING);
  useEffect(() => {
    // Strict mode runs this twice on mounting; each attempt still asks once.
    if (request.current?.attempt !== attempt) {
      const dates = storedUserId(services).then((id) => services.backend.fetchHistoryDates(id));
      request.current = { attempt, dates };
    }
    let shown = true;
    request.current.dates.then(
      (entries) => {
        if (shown) setState({ loading: false, entries });
      },
      (error: unknown) => {
        if (!shown) return;
        const failure = pick(services.lang(), HISTORY_LOAD_FAILED) + errorText(error);
        setState({ loading: false, entries: [], failure });
        services.ui.showMessage({ text: failure, tone: 'error', durationMs: 4000 });
      },
    );
    return () => {
      shown = false;
    };
  }, [services, attempt]);
  const retry = useCallback(() => {
    setState(LOADING);
    setAttempt((n) => n + 1);
  }, []);
  return { ...state, retry };
}
