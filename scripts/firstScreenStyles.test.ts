import { expect, it } from 'vitest';
import { prerenderedStyleTag } from './firstScreenStyles';
import { firstScreenStyles } from './firstScreenStylesRender';

it('renders both first screens outside a browser, each rule under the name that selects it', () => {
  const styles = firstScreenStyles();
  // The diagnostic's app bar, its heading and the dashboard's sections at the least.
  expect(styles.size).toBeGreaterThan(30);
  for (const [name, rules] of styles) {
    expect(rules).toMatch(new RegExp(`(\\.css-|@keyframes )${name}[{:. ]`));
  }
  // The diagnostic's heading, as the phone draws it.
  expect(
    [...styles.values()].some((rules) => /font-weight:700;line-height:1\.25;/.test(rules)),
  ).toBe(true);
});

it('writes the rules as one element the style engine adopts, its names after the engine key', () => {
  const tag = prerenderedStyleTag(
    new Map([
      ['abc', '.css-abc{color:red;}'],
      ['animation-x', '@keyframes animation-x{to{opacity:1;}}'],
    ]),
  );
  expect(tag).toEqual({
    tag: 'style',
    attrs: { 'data-emotion': 'css abc animation-x' },
    children: '.css-abc{color:red;}@keyframes animation-x{to{opacity:1;}}',
    injectTo: 'head',
  });
});
