import { beforeAll, describe, expect, it } from 'vitest';
import { INTER_EXTENDED_FAMILY, INTER_FAMILY } from '../src/ui/interSubsets';
import {
  prerenderedScreenTags,
  prerenderedStyleTag,
  withPrerenderedBaseline,
} from './firstScreenPrerender';
import { type FirstScreenRender, renderFirstScreens } from './firstScreenRender';

describe('the first screens rendered outside a browser', () => {
  let rendered: FirstScreenRender;
  beforeAll(async () => {
    rendered = await renderFirstScreens();
  });

  it('file each class rule under the name that selects it, and the baseline apart', () => {
    const { styles, globals } = rendered;
    // The diagnostic's app bar, its heading and the dashboard's sections at the least.
    expect(styles.size).toBeGreaterThan(30);
    for (const [name, rules] of styles) {
      expect(rules).toMatch(new RegExp(`(\\.css-|@keyframes )${name}[{:. ]`));
    }
    // The diagnostic's heading, as the phone draws it.
    expect(
      [...styles.values()].some((rules) => /font-weight:700;line-height:1\.25;/.test(rules)),
    ).toBe(true);
    expect([...globals.values()].join('')).toMatch(/^html\{.*box-sizing:border-box/);
    // The faces apart, in an element the style engine never moves.
    expect([...globals.values()].join('')).not.toContain('@font-face');
    expect(
      [...rendered.fontFaces.matchAll(/@font-face \{ font-family: "([^"]+)";/g)].map(
        ([, family]) => family,
      ),
    ).toEqual([INTER_FAMILY, INTER_EXTENDED_FAMILY]);
  });

  it('draw the diagnostic in each language with only pre-rendered classes', () => {
    const { styles, onboarding } = rendered;
    expect(onboarding.ko).toContain('>Dormivel 수면 원인 체크</h1>');
    expect(onboarding.en).toContain('>Dormivel Sleep Check</h1>');
    expect(onboarding.de).toContain('>Dormivel Schlaf-Analyse</h1>');
    for (const markup of Object.values(onboarding)) {
      // No suspense boundary: the app would take over what one holds only later, at low priority.
      expect(markup).not.toContain('<!--$');
      const classes = [...markup.matchAll(/\bcss-([\w-]+)/g)].map((match) => match[1] ?? '');
      expect(classes.length).toBeGreaterThan(10);
      expect(classes.filter((name) => !styles.has(name))).toEqual([]);
    }
  });

  it('draw the notice that the app did not come in each language, styled by the page alone', () => {
    const { styles, loadFailed } = rendered;
    expect(loadFailed.en).toMatch(
      /role="alert">This screen could not be loaded\. Check the connection and try again\.<\/p>/,
    );
    expect(loadFailed.de).toMatch(/type="button">.*Erneut versuchen<\/button>/);
    expect(loadFailed.ko).toContain('다시 시도</button>');
    for (const markup of Object.values(loadFailed)) {
      // Nothing of the app is there to write a rule the page lacks.
      const classes = [...markup.matchAll(/\bcss-([\w-]+)/g)].map((match) => match[1] ?? '');
      expect(classes.length).toBeGreaterThan(2);
      expect(classes.filter((name) => !styles.has(name))).toEqual([]);
      expect(markup.match(/<button/g)).toHaveLength(1);
    }
  });
});

describe('the page elements', () => {
  it("write the class rules as one element the app adopts by their names, out of the style engine's own marks", () => {
    const tag = prerenderedStyleTag(
      new Map([
        ['abc', '.css-abc{color:red;}'],
        ['animation-x', '@keyframes animation-x{to{opacity:1;}}'],
      ]),
    );
    expect(tag).toEqual({
      tag: 'style',
      attrs: { 'data-prerendered-rules': 'abc animation-x' },
      children: '.css-abc{color:red;}@keyframes animation-x{to{opacity:1;}}',
      injectTo: 'head',
    });
  });

  it('write the font faces, then each page-wide block under the name its global style adopts, ahead of the rest but after the character set', () => {
    const page =
      '<head>\n    <meta charset="UTF-8" />\n    <title>D</title>\n    <style>p{}</style>';
    const globals = new Map([
      ['g1', 'html{color:red;}'],
      ['g2', 'body{margin:0;}'],
    ]);
    expect(withPrerenderedBaseline(page, '@font-face{}', globals)).toBe(
      '<head>\n    <meta charset="UTF-8" />' +
        '\n    <style data-font-faces>@font-face{}</style>' +
        '\n    <style data-emotion="css-global g1" data-s="">html{color:red;}</style>' +
        '\n    <style data-emotion="css-global g2" data-s="">body{margin:0;}</style>' +
        '\n    <title>D</title>\n    <style>p{}</style>',
    );
    expect(() => withPrerenderedBaseline('<head><title>D</title>', '', globals)).toThrow(
      'index.html declares no character set',
    );
  });

  it('keep each language of a screen in a template, with what it is called while it loads', () => {
    const tags = prerenderedScreenTags(
      'onboarding',
      { ko: '<h1>가</h1>', en: '<h1>A</h1>', de: '' },
      { ko: '로딩', en: 'Loading', de: 'Lädt' },
    );
    expect(tags.map((tag) => tag.attrs?.id)).toEqual([
      'prerendered-onboarding-ko',
      'prerendered-onboarding-en',
      'prerendered-onboarding-de',
    ]);
    expect(tags[1]).toEqual({
      tag: 'template',
      attrs: { id: 'prerendered-onboarding-en', 'data-loading': 'Loading' },
      children: '<h1>A</h1>',
      injectTo: 'body',
    });
    // The page's own notice is never taken over, so it has no loading name.
    expect(prerenderedScreenTags('loadFailed', { ko: '', en: '<p>!</p>', de: '' })[1]).toEqual({
      tag: 'template',
      attrs: { id: 'prerendered-loadFailed-en' },
      children: '<p>!</p>',
      injectTo: 'body',
    });
  });
});
