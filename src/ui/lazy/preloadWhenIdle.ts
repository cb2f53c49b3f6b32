import { useEffect } from 'react';

/** A browser without idle callbacks preloads after this long. */
const IDLE_FALLBACK_MS = 1000;
/** The longest an idle preload waits for a quiet moment. */
const IDLE_TIMEOUT_MS = 5000;

/**
 * Preloads `screen` once the browser is idle after the caller first renders, so that opening it
 * later waits for no download. Not while the browser knows it is offline: a download that fails
 * would be the screen's answer when it is opened.
 */
export function usePreloadWhenIdle(screen: { readonly preload: () => Promise<unknown> }): void {
  useEffect(() => {
    const preload = () => {
      if (navigator.onLine !== false) void screen.preload();
    };
    if (typeof window.requestIdleCallback !== 'function') {
      const timer = window.setTimeout(preload, IDLE_FALLBACK_MS);
      return () => window.clearTimeout(timer);
    }
    const idle = window.requestIdleCallback(preload, { timeout: IDLE_TIMEOUT_MS });
    return () => window.cancelIdleCallback(idle);
  }, [screen]);
}
