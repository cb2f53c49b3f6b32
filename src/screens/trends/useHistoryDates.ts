import { useCallback, useEffect, useRef, useState } from 'react';
import { useServices } from '../../services/context';
import { failureMessage } from '../../ui/failureMessage';
import { requestFirstHistoryPage } from './firstHistoryPage';
import { addPage, HISTORY_PAGE_SIZE, type HistoryPages, nextCursor } from './historyPages';
import { HISTORY_LOAD_FAILED } from './historyTexts';
import { storedUserId } from './storedUserId';

export interface HistoryState extends HistoryPages {
  /** The first page is on its way. */
  readonly loading: boolean;
  /** A later page is on its way. */
  readonly loadingMore: boolean;
  /** Why the first page could not be read, in the user's language; absent when it was. */
  readonly failure?: string;
}

export interface History extends HistoryState {
  /** Reads the history again from its first page. */
  retry(): void;
  /** Asks for the next page, unless one is on its way or none is left. */
  loadMore(): void;
}

const LOADING: HistoryState = { loading: true, loadingMore: false, entries: [], complete: false };

/**
 * The history, read a page at a time: the first when the screen opens (`firstPage`, when the tap
 * that opened it has already asked; asked afresh on `retry`),
 * each next one when the screen asks, as the person scrolls towards the end. A failure is told to
 * the user only while the screen is still shown; a later page that fails ends the list where it
 * is.
 */
export function useHistoryDates(firstPage?: Promise<string[]>): History {
  const services = useServices();
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<HistoryState>(LOADING);
  const first = useRef<{ readonly attempt: number; readonly page: Promise<string[]> }>(undefined);
  const shown = useRef(true);
  // The newest state for the callbacks, which outlive the render that made them.
  const current = useRef(state);
  current.current = state;

  const failureText = useCallback(
    (error: unknown) => {
      const message = failureMessage(services.lang(), HISTORY_LOAD_FAILED, error);
      services.ui.showMessage(message);
      return message.text;
    },
    [services],
  );

  useEffect(() => {
    shown.current = true;
    // Strict mode runs this twice on mounting; each attempt still asks once.
    if (first.current?.attempt !== attempt) {
      const page =
        attempt === 0 && firstPage !== undefined ? firstPage : requestFirstHistoryPage(services);
      first.current = { attempt, page };
    }
    first.current.page.then(
      (page) => {
        if (!shown.current) return;
        const pages = addPage(LOADING, page, undefined, HISTORY_PAGE_SIZE);
        setState({ ...pages, loading: false, loadingMore: false });
      },
      (error: unknown) => {
        if (!shown.current) return;
        setState({ ...LOADING, loading: false, complete: true, failure: failureText(error) });
      },
    );
    return () => {
      shown.current = false;
    };
  }, [services, attempt, failureText, firstPage]);

  const retry = useCallback(() => {
    setState(LOADING);
    setAttempt((n) => n + 1);
  }, []);

  const loadMore = useCallback(() => {
    const now = current.current;
    const cursor = nextCursor(now);
    if (now.loading || now.loadingMore || now.complete || cursor === undefined) return;
    current.current = { ...now, loadingMore: true };
    setState(current.current);
    storedUserId(services)
      .then((id) =>
        services.backend.fetchHistoryDates(id, { before: cursor, limit: HISTORY_PAGE_SIZE }),
      )
      .then(
        (page) => {
          if (!shown.current) return;
          setState((s) => ({
            ...s,
            ...addPage(s, page, cursor, HISTORY_PAGE_SIZE),
            loadingMore: false,
          }));
        },
        (error: unknown) => {
          if (!shown.current) return;
          failureText(error);
          setState((s) => ({ ...s, loadingMore: false, complete: true }));
        },
      );
  }, [services, failureText]);

  return { ...state, retry, loadMore };
}
