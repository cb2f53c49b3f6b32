import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { chunkHolding, chunksOf, loadedWith } from './chunkGraph';

/** Chromium's mark for a script whose functions all run while the page loads. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Marks the chunks start-up loads before anything is drawn (the entry and what it imports, the
 * framework and the app's core), so that Chromium compiles their functions while each file streams
 * in, off the main thread, instead of one at a time on the main thread as each is first called.
 * `firstScreens` (source files, relative to the root) name the screens whose files the page fetches
 * alongside start-up's: theirs are marked too, as they compile while start-up's code runs. Other
 * screens stay lazily compiled: much of their code waits for a tap.
 */
export function compileHintsPlugin(firstScreens: readonly string[] = []): Plugin {
  let root = '';
  return {
    name: 'dormivel-compile-hints',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    async writeBundle(options, bundle) {
      const { chunks, byFile } = chunksOf(bundle);
      const roots = [
        ...chunks.filter((chunk) => chunk.isEntry),
        ...firstScreens.map((source) => chunkHolding(chunks, root, source)),
      ];
      const dir = options.dir ?? '';
      for (const file of loadedWith(roots, byFile)) {
        const path = join(dir, file);
        await writeFile(path, `${EAGER_COMPILE_HINT}\n${await readFile(path, 'utf8')}`);
      }
    },
  };
}
