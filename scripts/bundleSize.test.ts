import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { checkBundleSize, initialChunks, measureInitialJs } from './bundleSize';

const MANIFEST = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_vendor.js', '_shared.js'],
    dynamicImports: ['src/charts.tsx'],
    css: ['assets/index.css'],
  },
  '_vendor.js': { file: 'assets/vendor.js', imports: ['_shared.js'] },
  '_shared.js': { file: 'assets/shared.js' },
  'src/charts.tsx': { file: 'assets/charts.js', isDynamicEntry: true, imports: ['_vendor.js'] },
};

const dist = mkdtempSync(join(tmpdir(), 'dormivel-dist-'));
afterAll(() => rmSync(dist, { recursive: true, force: true }));

mkdirSync(join(dist, '.vite'), { recursive: true });
mkdirSync(join(dist, 'assets'), { recursive: true });
writeFileSync(join(dist, '.vite', 'manifest.json'), JSON.stringify(MANIFEST));
const contents: Record<string, string> = {
  'assets/index.js': 'console.log("entry");'.repeat(50),
  'assets/vendor.js': 'export const v = 1;'.repeat(400),
  'assets/shared.js': 'export const s = 2;',
  'assets/charts.js': 'x'.repeat(100_000),
};
for (const [file, text] of Object.entries(contents)) writeFileSync(join(dist, file), text);

describe('initial JavaScript', () => {
  it('counts the entry and its static imports once each, not lazy chunks or CSS', () => {
    expect(initialChunks(MANIFEST).sort()).toEqual([
      'assets/index.js',
      'assets/shared.js',
      'assets/vendor.js',
    ]);
  });

  it('sums the gzipped sizes and fails over the limit with the figure', () => {
    const expected = ['assets/index.js', 'assets/vendor.js', 'assets/shared.js']
      .map((file) => gzipSync(contents[file] ?? '').length)
      .reduce((a, b) => a + b, 0);
    expect(measureInitialJs(dist).gzipBytes).toBe(expected);

    const print = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(checkBundleSize(dist, expected).gzipBytes).toBe(expected);
    expect(() => checkBundleSize(dist, expected - 1)).toThrow(/over the limit/);
    expect(print).toHaveBeenCalledWith(
      expect.stringMatching(/^Initial JavaScript: \d+\.\d kB gzipped in 3 file\(s\)/),
    );
    print.mockRestore();
  });

  it('refuses a manifest without an entry or with a dangling import', () => {
    expect(() => initialChunks({ a: { file: 'a.js' } })).toThrow(/no entry/);
    expect(() => initialChunks({ a: { file: 'a.js', isEntry: true, imports: ['b'] } })).toThrow(
      /"b"/,
    );
  });
});
