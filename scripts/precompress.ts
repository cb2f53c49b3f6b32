import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** Text formats; images and fonts (woff2 is brotli inside) gain nothing. */
const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|txt|webmanifest|map)$/;
/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 1024;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

/**
 * Writes `name.br` and `name.gz` beside every text file of the folder that compresses, each only
 * when it is smaller than the original. A server sends them to browsers that accept them, so no
 * request pays for compressing.
 */
export async function precompress(dir: string): Promise<number> {
  let written = 0;
  for (const file of await filesUnder(dir)) {
    if (!COMPRESSIBLE.test(file) || (await stat(file)).size < MIN_BYTES) continue;
    const original = await readFile(file);
    const copies: [string, Buffer][] = [
      [
        '.br',
        await brotli(original, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: original.length,
          },
        }),
      ],
      ['.gz', await gz(original, { level: constants.Z_BEST_COMPRESSION })],
    ];
    for (const [suffix, data] of copies) {
      if (data.length >= original.length) continue;
      await writeFile(file + suffix, data);
      written += 1;
    }
  }
  return written;
}

/** Runs `precompress` over the build's folder once everything, public files included, is written. */
export function precompressPlugin(): Plugin {
  let outDir = '';
  return {
    name: 'dormivel-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async closeBundle() {
      await precompress(outDir);
    },
  };
}
