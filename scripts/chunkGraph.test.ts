/*
 * Looks up source paths, resolved against the root `/repo`, in two hand-made chunks, covering both
 * ways a module can be held and the error for neither.
 */
import { describe, expect, it } from 'vitest';
import { chunk } from './chunkFixture';
import { chunkHolding } from './chunkGraph';

describe('chunkHolding', () => {
  // Core has no `facadeModuleId`, so Onboarding can be found only through `moduleIds`.
  const chunks = [
    chunk('assets/core.js', [], {
      moduleIds: ['/repo/src/app/main.tsx', '/repo/src/Onboarding.tsx'],
    }),
    chunk('assets/Home.js', ['assets/core.js'], {
      facadeModuleId: '/repo/src/Home.tsx',
      moduleIds: ['/repo/src/Home.tsx'],
    }),
  ];

  it.each([
    ['the chunk built from a source', 'src/Home.tsx', 'assets/Home.js'],
    ['the chunk a source was grouped into', 'src/Onboarding.tsx', 'assets/core.js'],
  ])('finds %s', (_, source, file) => {
    expect(chunkHolding(chunks, '/repo', source).fileName).toBe(file);
  });

  it('fails for a source no chunk holds, as for a screen renamed or moved', () => {
    // Wrapped in a function so that `expect` catches the throw.
    expect(() => chunkHolding(chunks, '/repo', 'src/Gone.tsx')).toThrow(
      'No chunk holds src/Gone.tsx',
    );
  });
});
