// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { declareFontFaces, FONT_FACES } from './fonts';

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
});
