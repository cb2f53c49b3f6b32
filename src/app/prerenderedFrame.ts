import type { Lang } from '../../common/text';

/*
 * The page's boot script may show a first screen's first frame, rendered when the app was built,
 * before any of the app's code has run (see the build's first-screen plugins). These names are
 * what it leaves for the app; the build reads them in Node too, so this module imports nothing.
 */

/** On the root while it holds a pre-rendered frame: the screen's name. */
export const PRERENDERED_SCREEN_ATTRIBUTE = 'data-prerendered';
/** On the root beside it: the language the frame is in. */
export const PRERENDERED_LANG_ATTRIBUTE = 'data-prerendered-lang';
/** Every mark the root carries while it holds a frame: inert and hidden, and which frame it is. */
export const PRERENDERED_ROOT_MARKS = [
  'inert',
  'aria-hidden',
  PRERENDERED_SCREEN_ATTRIBUTE,
  PRERENDERED_LANG_ATTRIBUTE,
] as const;
/** The busy progress bar that tells assistive technology what the inert frame cannot. */
export const PRERENDERED_STATUS_CLASS = 'prerendered-status';

/**
 * Whether the root holds a pre-rendered frame that the app's first frame would be: the same screen,
 * in the same language, so that the app can take it over as it stands instead of drawing it again.
 */
export function holdsFrameOf(root: Element, screen: string, lang: Lang): boolean {
  return (
    root.getAttribute(PRERENDERED_SCREEN_ATTRIBUTE) === screen &&
    root.getAttribute(PRERENDERED_LANG_ATTRIBUTE) === lang
  );
}

/** Makes the root the live app's: no longer inert or marked, its stand-in progress bar gone. */
export function releasePrerenderedFrame(root: Element): void {
  for (const mark of PRERENDERED_ROOT_MARKS) root.removeAttribute(mark);
  root.ownerDocument.querySelector(`.${PRERENDERED_STATUS_CLASS}`)?.remove();
}
