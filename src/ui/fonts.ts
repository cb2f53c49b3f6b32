import latinExtended from '@fontsource-variable/inter/files/inter-latin-ext-wght-normal.woff2';
import latin from '@fontsource-variable/inter/files/inter-latin-wght-normal.woff2';
import { INTER_EXTENDED_FAMILY, INTER_FAMILY, INTER_SUBSETS, INTER_WEIGHTS } from './interSubsets';
import { FONT_FACES_ATTRIBUTE } from './styleEngine';

/*
 * Inter as one variable font covering every weight the theme uses (one file of about 29 kB, cut
 * at build time to what the app draws: `interSubsets`), woff2 only, in the two subsets the three
 * languages need: Latin (German included) and Latin Extended, the second fetched only for a
 * character that needs it. Hangul is not in Inter; it comes from the system font, so no other
 * subset is ever downloaded.
 *
 * The faces are declared in a style element of their own rather than a stylesheet in the page's
 * head: a stylesheet there holds back the first paint until it has arrived, for rules that only
 * say where fonts are (each is fetched when text first needs it, and text shows meanwhile).
 */

function face(family: string, url: string, range: string): string {
  return `@font-face { font-family: "${family}"; font-style: normal; font-display: swap; font-weight: ${INTER_WEIGHTS.min} ${INTER_WEIGHTS.max}; src: url("${url}") format("woff2-variations"); unicode-range: ${range}; }`;
}

/** The `@font-face` rules, as CSS text. */
export const FONT_FACES = [
  face(INTER_FAMILY, latin, INTER_SUBSETS['inter-latin-wght-normal.woff2']),
  face(INTER_EXTENDED_FAMILY, latinExtended, INTER_SUBSETS['inter-latin-ext-wght-normal.woff2']),
].join('\n');

/**
 * Declares the faces in the page's element of them (see `FONT_FACES_ATTRIBUTE`), unless the page
 * holds it already, as a built page does.
 */
export function declareFontFaces(page: Document): void {
  if (page.head.querySelector(`style[${FONT_FACES_ATTRIBUTE}]`)) return;
  const style = page.createElement('style');
  style.setAttribute(FONT_FACES_ATTRIBUTE, '');
  style.textContent = FONT_FACES;
  page.head.append(style);
}
