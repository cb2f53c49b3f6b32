import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import fontverter from 'fontverter';
import * as hb from 'harfbuzzjs';
import { describe, expect, it } from 'vitest';
import { INTER_SUBSETS, INTER_WEIGHTS } from '../src/ui/interSubsets';
import { charactersOf, cutInter } from './interSubset';
import { ROOT } from './paths';

/** What a woff2 file holds: its characters, its weight axis and its layout features. */
async function inside(woff2: Buffer) {
  const face = new hb.Face(new hb.Blob(await fontverter.convert(woff2, 'sfnt')));
  const held = {
    characters: new Set(face.collectUnicodes()),
    weights: face.getAxisInfos().wght,
    features: new Set([...face.getTableFeatureTags('GSUB'), ...face.getTableFeatureTags('GPOS')]),
  };
  return held;
}

describe('the unicode ranges of the font faces', () => {
  it.each([
    ['U+0041', 'A'],
    ['U+0041-0043, U+00E4', 'ABCä'],
    [' u+1e9e ', 'ẞ'],
  ])('%s holds “%s”', (range, characters) => {
    expect(charactersOf(range)).toBe(characters);
  });

  it.each(['U+00G1', 'A-B', 'U+0041;U+0042', ''])('refuse “%s”', (range) => {
    expect(() => charactersOf(range)).toThrow('Not a unicode range');
  });
});

describe('Inter, cut to what the app draws', () => {
  it.each([
    ['inter-latin-wght-normal.woff2', ['kern', 'mark', 'calt', 'tnum'], ['frac']],
    ['inter-latin-ext-wght-normal.woff2', ['kern', 'mark', 'ccmp'], []],
  ] as const)(
    '%s keeps every character of its range, the theme’s weights and the features text needs',
    async (name, kept, cutOut) => {
      const source = readFileSync(
        join(ROOT, 'node_modules/@fontsource-variable/inter/files', name),
      );
      const range = INTER_SUBSETS[name];
      const cut = await cutInter(source, range);
      const [before, after] = [await inside(source), await inside(cut)];

      const wanted = new Set([...charactersOf(range)].map((c) => c.codePointAt(0)));
      const lost = [...before.characters].filter(
        (code) => wanted.has(code) && !after.characters.has(code),
      );
      expect(lost).toEqual([]);
      expect(after.weights).toMatchObject(INTER_WEIGHTS);
      expect([...after.features]).toEqual(expect.arrayContaining([...kept]));
      for (const feature of cutOut) {
        expect([before.features.has(feature), after.features.has(feature)]).toEqual([true, false]);
      }
      expect(cut.length).toBeLessThan(source.length * 0.7);
    },
  );
});
