import { useEffect, useRef } from 'react';
import { registerBackHandler } from './backHandlers';

/**
 * While `open`, the back gesture calls `close` instead of leaving the screen. For sheets, dialogs
 * and drawers; `close` may change between renders without re-registering.
 */
export function useBackHandler(open: boolean, close: () => void): void {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!open) return undefined;
    return registerBackHandler(() => latest.current());
  }, [open]);
}
