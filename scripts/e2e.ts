/**
 * The browser flows: checks that a system Chromium is there (never downloads one), builds the app
 * once for a loopback server, checks the initial JavaScript's size, then runs every e2e/**\/*.e2e.ts
 * file with Vitest. Arguments go to Vitest (a file filter, `-t name`).
 */
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { E2E_BUILD_DIR, E2E_ENV } from '../e2e/environment';
import { buildApp } from './buildApp';
import { checkBundleSize } from './bundleSize';
import { findChromium } from './chromium';
import { freePort } from './net';
import { ROOT } from './paths';

async function main(): Promise<number> {
  const chromiumPath = findChromium();
  console.log(`Browser flows drive ${chromiumPath}`);

  const port = await freePort();
  const apiBaseUrl = `http://127.0.0.1:${port}/api`;
  console.log(`Building the app for ${apiBaseUrl} ...`);
  const appDir = await buildApp({ apiBaseUrl, outDir: E2E_BUILD_DIR });
  checkBundleSize(appDir);

  const vitest = spawn(
    process.execPath,
    [
      resolve(ROOT, 'node_modules/vitest/vitest.mjs'),
      'run',
      '--config',
      'vitest.e2e.config.ts',
      ...process.argv.slice(2),
    ],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        CHROMIUM_PATH: chromiumPath,
        [E2E_ENV.appDir]: appDir,
        [E2E_ENV.port]: String(port),
      },
    },
  );
  return new Promise((done) => {
    vitest.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  },
);
