import type { Rollup } from 'vite';

/** A built chunk as the build's hooks see it, with only what the page's build steps read. */
export function chunk(
  fileName: string,
  imports: string[],
  extra: Partial<Rollup.OutputChunk> = {},
): Rollup.OutputChunk {
  return { type: 'chunk', fileName, imports, isEntry: false, ...extra } as Rollup.OutputChunk;
}
