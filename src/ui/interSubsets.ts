/*
 * What the app draws Inter with, shared by the page's font faces and the build, which cuts each
 * file down to it: only these characters, weights and layout features are ever drawn.
 */

/** The family of Inter's Latin face, first in the theme's list and loaded by the page's boot script. */
export const INTER_FAMILY = 'Inter';

/**
 * Latin Extended is a family of its own, next in the theme's list, rather than a second face of
 * `INTER_FAMILY`: a family with a face not loaded yet holds, for every size and weight it is drawn
 * in, a stand-in font to draw that face's characters with meanwhile, and the browser looks that
 * up among the system's fonts, at each text's first layout, although none of the text needs it.
 * As the next family it is asked only for a character the Latin face lacks.
 */
export const INTER_EXTENDED_FAMILY = 'Inter Latin Extended';

/** Each Inter file the app uses, by its file name, with the characters it holds. */
export const INTER_SUBSETS = {
  'inter-latin-ext-wght-normal.woff2':
    'U+0100-02BA, U+02BD-02C5, U+02C7-02CC, U+02CE-02D7, U+02DD-02FF, U+0304, U+0308, U+0329, U+1D00-1DBF, U+1E00-1E9F, U+1EF2-1EFF, U+2020, U+20A0-20AB, U+20AD-20C4, U+2113, U+2C60-2C7F, U+A720-A7FF',
  'inter-latin-wght-normal.woff2':
    'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD',
} as const;

/** The weights the theme draws in, regular to extra bold: lighter and heavier ones are cut. */
export const INTER_WEIGHTS = { min: 400, max: 800 } as const;

/**
 * The layout features text needs: kerning, the default ligatures and contextual forms, accents
 * composed or placed over their letters, and the figure styles (tabular figures line up times).
 * Features the app never asks for, such as fraction forms, are cut with their glyphs.
 */
export const INTER_FEATURES = [
  'kern',
  'liga',
  'calt',
  'ccmp',
  'locl',
  'mark',
  'mkmk',
  'case',
  'lnum',
  'pnum',
  'tnum',
] as const;
