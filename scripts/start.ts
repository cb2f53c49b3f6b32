/**
 * `npm start`: builds the app with its backend base URL pointing at the reference backend, then
 * starts that backend (server/main.ts), which serves the app at "/", the API under "/api" and the
 * diagnostic page, on HOST:PORT (127.0.0.1:8787 unless set). VITE_API_BASE_URL, when set, is
 * baked in instead, for a backend elsewhere.
 */
import { readSettings } from '../server/settings';
import { buildApp } from './buildApp';
import { urlHost } from './net';

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  const apiBaseUrl =
    process.env.VITE_API_BASE_URL || `http://${urlHost(settings.host)}:${settings.port}/api`;
  console.log(`Building the app for ${apiBaseUrl} ...`);
  // The server serves the folder its settings name; build exactly there.
  await buildApp({ apiBaseUrl, outDir: settings.appDir });
  await import('../server/main');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
