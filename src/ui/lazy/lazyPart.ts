import { useSyncExternalStore } from 'react';
import { usePreloadWhenIdle } from './preloadWhenIdle';

/** Where the code of a lazily loaded part stands. */
export type PartState<T> =
  | { readonly status: 'absent' | 'loading' }
  | { readonly status: 'ready'; readonly code: T }
  | { readonly status: 'failed'; readonly error: unknown };

/**
 * The code of a part of a screen that its first frame does not draw (a menu, a dialog, a tooltip),
 * downloaded apart from the screen so that the first frame does not wait for it.
 */
export interface LazyPart<T> {
  /** Starts the download unless it has started or succeeded; resolves once it has ended. */
  preload(): Promise<void>;
  state(): PartState<T>;
  subscribe(listener: () => void): () => void;
}

/** Make one per part at module level, so the download happens once. A failed one is tried again. */
export function lazyPart<T>(download: () => Promise<T>): LazyPart<T> {
  let state: PartState<T> = { status: 'absent' };
  let downloading: Promise<void> | undefined;
  const listeners = new Set<() => void>();
  const set = (next: PartState<T>) => {
    state = next;
    for (const listener of listeners) listener();
  };
  return {
    preload() {
      if (downloading) return downloading;
      set({ status: 'loading' });
      downloading = download().then(
        (code) => set({ status: 'ready', code }),
        (error: unknown) => {
          // The next preload, a later tap, tries again: the connection may be back by then.
          downloading = undefined;
          set({ status: 'failed', error });
        },
      );
      return downloading;
    },
    state: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The part's state as it changes; its code is fetched once the browser is idle after the first frame. */
export function usePart<T>(part: LazyPart<T>): PartState<T> {
  usePreloadWhenIdle(part);
  return useSyncExternalStore(part.subscribe, part.state, part.state);
}
