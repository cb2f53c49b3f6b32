import { resolve } from 'node:path';
import type { Rolldown } from 'vite';

type ModuleGraph = Pick<Rolldown.ChunkingContext, 'getModuleInfo'>;

/**
 * Whether a module is among those `sources` (relative to `root`) import before they run: they
 * themselves and their static imports, all the way, not what they import on demand. For the
 * bundler's chunk groups, whose name functions see the module graph one module at a time: the set
 * is walked once per chunking pass and kept for the rest of it.
 */
export function startupReach(
  root: string,
  sources: readonly string[],
): (id: string, graph: ModuleGraph) => boolean {
  const roots = sources.map((source) => resolve(root, source));
  // The graph's module records are the same objects throughout one pass, and new in the next.
  let walked: { readonly first: object | null; readonly reached: ReadonlySet<string> } | undefined;
  return (id, graph) => {
    const first = graph.getModuleInfo(roots[0] ?? '');
    if (walked?.first !== first) {
      // A source renamed or moved would otherwise leave every start's code to the screens.
      const missing = roots.filter((source) => !graph.getModuleInfo(source));
      if (missing.length > 0) throw new Error(`The bundle has no module ${missing.join(', ')}`);
      const reached = new Set<string>();
      const pending = [...roots];
      for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
        if (reached.has(next)) continue;
        reached.add(next);
        pending.push(...(graph.getModuleInfo(next)?.importedIds ?? []));
      }
      walked = { first, reached };
    }
    return walked.reached.has(id);
  };
}
