/**
 * `npm run android:sync`: builds the app for the backend base URL (VITE_API_BASE_URL, or the
 * default), writes the diagnostic page's origin into the Android project from that same URL,
 * and has the Capacitor CLI copy the build and the plugins into android/. Needs no Android SDK.
 * The Capacitor 8 CLI needs Node 22; under an older Node it runs from the npm package of Node 22.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { apiBaseUrlSetting, PAGE_ORIGIN_RESOURCE, pageOriginResource } from './apiBaseUrl';
import { buildApp } from './buildApp';
import { ROOT } from './paths';

const CAPACITOR_CLI = 'node_modules/@capacitor/cli/bin/capacitor';
const CAPACITOR_NODE_MAJOR = 22;

function capacitorCommand(args: readonly string[]): [string, string[]] {
  const major = Number(process.versions.node.split('.')[0]);
  if (major >= CAPACITOR_NODE_MAJOR) return [process.execPath, [CAPACITOR_CLI, ...args]];
  return [
    'npx',
    ['-y', '-p', `node@${CAPACITOR_NODE_MAJOR}`, '--', 'node', CAPACITOR_CLI, ...args],
  ];
}

/**
 * The build's .br and .gz copies are for a web server's answers; the app reads its files from the
 * APK, which compresses them itself, so the copies would only double the download.
 */
function dropCompressedCopies(dir: string): void {
  const entries = readdirSync(dir, { withFileTypes: true, recursive: true });
  for (const entry of entries) {
    const path = join(entry.parentPath, entry.name);
    const original = path.replace(/\.(?:br|gz)$/, '');
    if (entry.isFile() && original !== path && existsSync(original)) rmSync(path);
  }
}

async function main(): Promise<void> {
  const apiBaseUrl = apiBaseUrlSetting('production', ROOT);
  console.log(`Building the app for ${apiBaseUrl} ...`);
  dropCompressedCopies(await buildApp({ apiBaseUrl, outDir: 'dist', target: 'app' }));
  writeFileSync(resolve(ROOT, PAGE_ORIGIN_RESOURCE), pageOriginResource(apiBaseUrl));
  const [command, args] = capacitorCommand(['sync', 'android']);
  const run = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit' });
  if (run.error !== undefined) throw run.error;
  if (run.status !== 0) throw new Error(`Capacitor sync failed (exit ${run.status})`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
