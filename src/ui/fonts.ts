import latinExtended from '@fontsource-variable/inter/files/inter-latin-ext-wght-normal.woff2';
import latin from '@fontsource-variable/inter/files/inter-latin-wght-normal.woff2';

/*
 * Inter as one variable font covering every weight the theme uses (one file of about 48 kB
 * instead of four of 24 kB), woff2 only, in the two subsets the three languages need: Latin and
 * Latin Extended (German included), the second fetched only for a character that needs it.
 * Hangul is not in Inter; it comes from the system font, so no other subset is ever downloaded.
 *
 * The faces are declared by the theme's baseline styles rather than a stylesheet in the page's
 * head: a stylesheet there holds back the first paint until it has arrived, for rules that only
 * say where fonts are (each is fetched when text first needs it, and text shows meanwhile).
 */

const LATIN =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';
const LATIN_EXTENDED =
  'U+0100-02BA, U+02BD-02C5, U+02C7-02CC, U+02CE-02D7, U+02DD-02FF, U+0304, U+0308, U+0329, U+1D00-1DBF, U+1E00-1E9F, U+1EF2-1EFF, U+2020, U+20A0-20AB, U+20AD-20C4, U+2113, U+2C60-2C7F, U+A720-A7FF';

function face(url: string, range: string): string {
  return `@font-face { font-family: "Inter"; font-style: normal; font-display: swap; font-weight: 100 900; src: url("${url}") format("woff2-variations"); unicode-range: ${range}; }`;
}

/** The `@font-face` rules, as CSS text. */
export const FONT_FACES = [face(latinExtended, LATIN_EXTENDED), face(latin, LATIN)].join('\n');
