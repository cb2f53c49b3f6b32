// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { declareFontFaces, FONT_FACES } from './fonts';
import { INTER_EXTENDED_FAMILY, INTER_FAMILY } from './interSubsets';
import { appTheme } from './theme';

const faceElements = () => [...document.head.querySelectorAll('style[data-font-faces]')];

describe('the font faces', () => {
  it('are declared once, in an element of their own, where the page has none', () => {
    document.head.replaceChildren();
    declareFontFaces(document);
    declareFontFaces(document);
    expect(faceElements().map((style) => style.textContent)).toEqual([FONT_FACES]);
    expect(FONT_FACES.match(/@font-face/g)).toHaveLength(2);
  });

  it("stay the page's own where the page declares them, which are the built files'", () => {
    document.head.innerHTML = '<style data-font-faces>@font-face{font-family:"Inter"}</style>';
    const own = faceElements();
    declareFontFaces(document);
    expect(faceElements()).toEqual(own);
  });

  it("are a family each, the theme's first two, Latin before Latin Extended", () => {
    // A family whose second face has not loaded holds a stand-in from the system's fonts for
    // every size and weight drawn; the browser looks each one up at the first layout.
    const families = [...FONT_FACES.matchAll(/font-family: "([^"]+)"/g)].map(([, name]) => name);
    expect(families).toEqual([INTER_FAMILY, INTER_EXTENDED_FAMILY]);
    const stack = String(appTheme.typography.fontFamily).split(', ');
    expect(stack.slice(0, 2)).toEqual([INTER_FAMILY, `"${INTER_EXTENDED_FAMILY}"`]);
    expect(stack).toContain('sans-serif');
  });
});
