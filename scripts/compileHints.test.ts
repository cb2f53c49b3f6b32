import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Rollup } from 'vite';
import { afterEach, expect, it } from 'vitest';
import { chunk } from './chunkFixture';
import { compileHintsPlugin, EAGER_COMPILE_HINT } from './compileHints';

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

it('marks the entry, the first screen and everything they load, through cycles, and leaves other screens and files', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'dormivel-hints-'));
  folders.push(dir);
  mkdirSync(join(dir, 'assets'));
  const bundle: Record<string, Rollup.OutputChunk | Rollup.OutputAsset> = {
    entry: chunk('assets/index.js', ['assets/core.js'], { isEntry: true }),
    // The core and the framework import each other; the runtime comes through the framework.
    core: chunk('assets/core.js', ['assets/framework.js']),
    framework: chunk('assets/framework.js', ['assets/core.js', 'assets/runtime.js']),
    runtime: chunk('assets/runtime.js', []),
    first: chunk('assets/HomeScreen.js', ['assets/core.js', 'assets/Divider.js'], {
      facadeModuleId: '/repo/src/HomeScreen.tsx',
    }),
    divider: chunk('assets/Divider.js', []),
    screen: chunk('assets/HistoryScreen.js', ['assets/core.js', 'assets/shared.js'], {
      facadeModuleId: '/repo/src/HistoryScreen.tsx',
    }),
    shared: chunk('assets/shared.js', []),
    style: { type: 'asset', fileName: 'assets/index.css' } as Rollup.OutputAsset,
  };
  for (const item of Object.values(bundle)) {
    writeFileSync(join(dir, item.fileName), `/* ${item.fileName} */`);
  }

  const plugin = compileHintsPlugin(['src/HomeScreen.tsx']);
  (plugin.configResolved as (config: { root: string }) => void)({ root: '/repo' });
  const writeBundle = plugin.writeBundle as (
    options: Rollup.NormalizedOutputOptions,
    bundle: Rollup.OutputBundle,
  ) => Promise<void>;
  await writeBundle.call({}, { dir } as Rollup.NormalizedOutputOptions, bundle);

  const hinted = Object.values(bundle)
    .filter((item) =>
      readFileSync(join(dir, item.fileName), 'utf8').startsWith(`${EAGER_COMPILE_HINT}\n`),
    )
    .map((item) => item.fileName);
  expect(hinted.sort()).toEqual([
    'assets/Divider.js',
    'assets/HomeScreen.js',
    'assets/core.js',
    'assets/framework.js',
    'assets/index.js',
    'assets/runtime.js',
  ]);
  expect(readFileSync(join(dir, 'assets/core.js'), 'utf8')).toBe(
    `${EAGER_COMPILE_HINT}\n/* assets/core.js */`,
  );
});
