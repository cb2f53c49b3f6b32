import type { Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { chunksOf } from './firstScreenPreload';

function chunk(fileName: string, imports: string[], facadeModuleId?: string) {
  return { type: 'chunk', fileName, imports, facadeModuleId } as unknown as Rolldown.OutputChunk;
}

const BUNDLE = {
  a: chunk(
    'assets/Onboarding-1.js',
    ['assets/Stack-2.js', 'assets/core-3.js'],
    '/repo/src/Onboarding.tsx',
  ),
  b: chunk('assets/Stack-2.js', ['assets/core-3.js']),
  // Imports back: a cycle is followed once.
  c: chunk('assets/core-3.js', ['assets/Stack-2.js']),
  d: chunk('assets/Home-4.js', ['assets/core-3.js'], '/repo/src/Home.tsx'),
  e: { type: 'asset', fileName: 'assets/font.woff2' },
} as unknown as Rolldown.OutputBundle;

describe('the chunks a first screen needs', () => {
  it.each([
    ['src/Onboarding.tsx', ['assets/Onboarding-1.js', 'assets/Stack-2.js', 'assets/core-3.js']],
    ['src/Home.tsx', ['assets/Home-4.js', 'assets/core-3.js', 'assets/Stack-2.js']],
    ['src/Missing.tsx', []],
  ])('%s needs %j, each once', (moduleId, files) => {
    expect(chunksOf(BUNDLE, moduleId).map((found) => found.fileName)).toEqual(files);
  });
});
