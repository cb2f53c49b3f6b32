import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Plugin, Rollup } from 'vite';

type OutputChunk = Rollup.OutputChunk;

/** Chromium's mark for a script whose functions all run while the page loads. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The chunks `roots` load before they run: themselves and their static imports, all the way. */
function loadedWith(
  roots: readonly OutputChunk[],
  byFile: ReadonlyMap<string, OutputChunk>,
): Set<string> {
  const seen = new Set<string>();
  const visit = (chunk: OutputChunk | undefined) => {
    if (!chunk || seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const file of chunk.imports) visit(byFile.get(file));
  };
  for (const root of roots) visit(root);
  return seen;
}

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
      const chunks = Object.values(bundle).flatMap((item) => (item.type === 'chunk' ? [item] : []));
      const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
      const roots = chunks.filter((chunk) => chunk.isEntry);
      const dir = options.dir ?? '';
      for (const file of loadedWith(roots, byFile)) {
        const path = join(dir, file);
        await writeFile(path, `${EAGER_COMPILE_HINT}\n${await readFile(path, 'utf8')}`);
      }
    },
  };
}
