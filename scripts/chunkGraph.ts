import { resolve } from 'node:path';
import type { Rollup } from 'vite';

type OutputChunk = Rollup.OutputChunk;

/** The chunks of a finished bundle, and each by its file name. */
export function chunksOf(bundle: Rollup.OutputBundle): {
  readonly chunks: readonly OutputChunk[];
  readonly byFile: ReadonlyMap<string, OutputChunk>;
} {
  const chunks = Object.values(bundle).flatMap((item) => (item.type === 'chunk' ? [item] : []));
  return { chunks, byFile: new Map(chunks.map((chunk) => [chunk.fileName, chunk])) };
}

/** The chunks `roots` load before they run: themselves and their static imports, all the way. */
export function loadedWith(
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
 * The chunk that holds `source`'s module (relative to the build's root): the one built from it,
 * else the one it was grouped into. A build without it fails.
 */
export function chunkHolding(
  chunks: readonly OutputChunk[],
  root: string,
  source: string,
): OutputChunk {
  const id = resolve(root, source);
  const chunk =
    chunks.find((item) => item.facadeModuleId === id) ??
    chunks.find((item) => item.moduleIds?.includes(id));
  if (!chunk) throw new Error(`No chunk holds ${source}`);
  return chunk;
}
