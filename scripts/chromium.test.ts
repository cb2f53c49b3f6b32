import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findChromium } from './chromium';

const root = mkdtempSync(join(tmpdir(), 'dormivel-chromium-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

function file(path: string, executable: boolean): string {
  const full = join(root, path);
  mkdirSync(join(full, '..'), { recursive: true });
  writeFileSync(full, '#!/bin/sh\n');
  chmodSync(full, executable ? 0o755 : 0o644);
  return full;
}

const bin1 = join(root, 'bin1');
const bin2 = join(root, 'bin2');
const chrome = file('bin1/google-chrome', true);
const chromium = file('bin2/chromium', true);
file('bin1/chromium-browser', false);
mkdirSync(join(root, 'bin1/chromium'), { recursive: true });
const custom = file('opt/my-chromium', true);

describe('findChromium', () => {
  it.each([
    [
      'prefers the name chromium over folder order',
      { PATH: [bin1, bin2].join(delimiter) },
      chromium,
    ],
    ['skips a folder and a file without the execute bit', { PATH: bin1 }, chrome],
    ['takes CHROMIUM_PATH before PATH', { PATH: bin2, CHROMIUM_PATH: custom }, custom],
    ['ignores a blank CHROMIUM_PATH', { PATH: bin2, CHROMIUM_PATH: ' ' }, chromium],
  ])('%s', (_, env, expected) => {
    expect(findChromium(env)).toBe(expected);
  });

  it.each([
    [
      'nothing on PATH',
      { PATH: join(root, 'opt') },
      /^No Chromium was found\. Install one with `sudo apt-get install chromium`/,
    ],
    ['no PATH at all', {}, /apt-get install chromium/],
    [
      'a CHROMIUM_PATH that is missing',
      { PATH: bin2, CHROMIUM_PATH: join(root, 'nope') },
      /CHROMIUM_PATH is ".*nope", which is not an executable file\. .*apt-get install chromium/,
    ],
  ])('fails with an install hint for %s', (_, env, message) => {
    expect(() => findChromium(env)).toThrow(message);
  });
});
