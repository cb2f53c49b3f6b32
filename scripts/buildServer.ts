import { copyFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { build } from 'vite';
import { ROOT } from './paths';

/** Where `npm start` runs the compiled server from (relative to the repository root). */
export const SERVER_BUILD_DIR = 'dist-server';

/** Files the web pages read beside their own modules at start, by folder. */
const PAGE_FILES = [
  ['server/diagnosticPage', 'diagnostic.js'],
  ['server/diagnosticPage', 'diagnostic.css'],
  ['server/webPages', 'accountDeletion.js'],
  ['server/webPages', 'pages.css'],
] as const;

/**
 * Compiles server/main.ts and everything it imports into one plain JavaScript module,
 * `dist-server/main.js`, that Node runs without a TypeScript loader. Packages stay imports from
 * node_modules (better-sqlite3 is native and cannot be bundled anyway).
 */
export async function buildServerBundle(outDir = SERVER_BUILD_DIR): Promise<string> {
  const dir = resolve(ROOT, outDir);
  await build({
    configFile: false,
    root: ROOT,
    logLevel: 'warn',
    publicDir: false,
    build: {
      ssr: resolve(ROOT, 'server/main.ts'),
      outDir: dir,
      emptyOutDir: true,
      target: 'node20',
      minify: false,
    },
  });
  for (const [folder, file] of PAGE_FILES) {
    await copyFile(resolve(ROOT, folder, file), resolve(dir, file));
  }
  return resolve(dir, 'main.js');
}
