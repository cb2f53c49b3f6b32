/**
 * Runs `work` once the page has nothing more urgent to do (after the frame being drawn), or soon
 * where the platform cannot say when that is. Returns the cancel function.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof globalThis.requestIdleCallback === 'function') {
    const handle = globalThis.requestIdleCallback(work);
    return () => globalThis.cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 0);
  return () => clearTimeout(handle);
}
