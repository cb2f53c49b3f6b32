import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { chunksOf, loadedWith } from './chunkGraph';

/** Chromium's mark for a script whose functions all run while the page loads. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Marks the chunks start-up loads before anything is drawn (the entry and what it imports, the
 * framework and the app's core), so that Chromium compiles their functions while each file streams
 * in, off the main thread, instead of one at a time on the main thread as each is first called.
 * Screens stay lazily compiled: much of their code waits for a tap.
 */
export function compileHintsPlugin(): Plugin {
  return {
    name: 'dormivel-compile-hints',
    apply: 'build',
    async writeBundle(options, bundle) {
      const { chunks, byFile } = chunksOf(bundle);
      const dir = options.dir ?? '';
      for (const file of loadedWith(
        chunks.filter((chunk) => chunk.isEntry),
        byFile,
      )) {
        const path = join(dir, file);
        await writeFile(path, `${EAGER_COMPILE_HINT}\n${await readFile(path, 'utf8')}`);
      }
    },
  };
}
