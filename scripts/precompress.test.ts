import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, expect, it } from 'vitest';
import { precompress } from './precompress';

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

it('writes brotli and gzip copies of the text files worth it, in every folder, and nothing else', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'dormivel-precompress-'));
  folders.push(folder);
  mkdirSync(join(folder, 'assets'));
  const big = `export const text = ${JSON.stringify('Schlaf gut. '.repeat(500))};`;
  const files: Record<string, string | Buffer> = {
    'index.html': `<!doctype html>${'<p>Dormivel</p>'.repeat(100)}`,
    'assets/index-abc.js': big,
    'assets/keys-abc.css': `.a{color:red}`.repeat(200),
    'assets/tiny-abc.js': 'export {};',
    'assets/inter-latin-400-normal-abc.woff2': Buffer.alloc(4096, 7),
  };
  for (const [name, content] of Object.entries(files)) writeFileSync(join(folder, name), content);

  await precompress(folder);

  for (const name of ['index.html', 'assets/index-abc.js', 'assets/keys-abc.css']) {
    const original = readFileSync(join(folder, name));
    expect(brotliDecompressSync(readFileSync(join(folder, `${name}.br`)))).toEqual(original);
    expect(gunzipSync(readFileSync(join(folder, `${name}.gz`)))).toEqual(original);
  }
  for (const name of ['assets/tiny-abc.js', 'assets/inter-latin-400-normal-abc.woff2']) {
    expect([
      existsSync(join(folder, `${name}.br`)),
      existsSync(join(folder, `${name}.gz`)),
    ]).toEqual([false, false]);
  }
});
