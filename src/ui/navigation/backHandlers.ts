import type { Navigator } from './navigator';

type BackHandler = () => void;

// Open sheets, dialogs and drawers, oldest first: the back gesture closes the newest.
const handlers: BackHandler[] = [];

/**
 * Registers what closes an open sheet, dialog or drawer when the user goes back. Returns the
 * function that unregisters it; call it when the overlay has closed, whichever way it closed.
 * An overlay that stays open when asked (busy) stays registered, so back keeps asking it and
 * never leaves the screen beneath it.
 */
export function registerBackHandler(handler: BackHandler): () => void {
  // A wrapper, so the same function registered twice unregisters one registration at a time.
  const registration: BackHandler = () => handler();
  handlers.push(registration);
  return () => {
    const index = handlers.lastIndexOf(registration);
    if (index >= 0) handlers.splice(index, 1);
  };
}

export type BackOutcome = 'closed' | 'popped' | 'root';

/**
 * One back gesture: closes the newest overlay if any is open, else pops the top screen. 'root'
 * means nothing was left to go back from, and the platform's own back applies (leaving the app).
 */
export function handleBack(navigator: Navigator): BackOutcome {
  const top = handlers.at(-1);
  if (top) {
    top();
    return 'closed';
  }
  return navigator.pop() ? 'popped' : 'root';
}
