import type { Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { startupReach } from './startupReach';

/** A chunking pass's view of a module graph: each module's static imports, a fresh record each. */
function graph(imports: Readonly<Record<string, readonly string[]>>) {
  const infos = new Map(
    Object.entries(imports).map(([id, ids]) => [
      id,
      { importedIds: [...ids] } as unknown as Rolldown.ModuleInfo,
    ]),
  );
  return { getModuleInfo: (id: string) => infos.get(id) ?? null };
}

// main imports the theme, which imports the toolkit's button; the dashboard comes on demand
// (main's dynamic import is no static one, so it is not listed) and imports a select.
const APP = {
  '/repo/src/main.tsx': ['/repo/src/theme.ts'],
  '/repo/src/theme.ts': ['/repo/node_modules/Button.js'],
  '/repo/node_modules/Button.js': [],
  '/repo/src/onboarding.tsx': ['/repo/node_modules/Button.js', '/repo/node_modules/Paper.js'],
  '/repo/node_modules/Paper.js': [],
  '/repo/src/dashboard.tsx': ['/repo/node_modules/Select.js', '/repo/node_modules/Button.js'],
  '/repo/node_modules/Select.js': [],
};

describe('startupReach', () => {
  it('holds what the sources import before they run, and nothing they import on demand', () => {
    const reached = startupReach('/repo', ['src/main.tsx', 'src/onboarding.tsx']);
    const pass = graph(APP);
    const inStart = Object.keys(APP).filter((id) => reached(id, pass));
    expect(inStart.sort()).toEqual([
      '/repo/node_modules/Button.js',
      '/repo/node_modules/Paper.js',
      '/repo/src/main.tsx',
      '/repo/src/onboarding.tsx',
      '/repo/src/theme.ts',
    ]);
  });

  it('walks the graph again in the next pass, where the imports may have changed', () => {
    const reached = startupReach('/repo', ['src/main.tsx']);
    expect(reached('/repo/node_modules/Select.js', graph(APP))).toBe(false);
    const next = graph({ ...APP, '/repo/src/theme.ts': ['/repo/node_modules/Select.js'] });
    expect(reached('/repo/node_modules/Select.js', next)).toBe(true);
    expect(reached('/repo/node_modules/Button.js', next)).toBe(false);
  });

  it('fails for a source the bundle does not hold, rather than leave start-up its code', () => {
    const reached = startupReach('/repo', ['src/main.tsx', 'src/moved.tsx']);
    expect(() => reached('/repo/src/main.tsx', graph(APP))).toThrow(
      'The bundle has no module /repo/src/moved.tsx',
    );
  });
});
