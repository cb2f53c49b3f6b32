/**
 * The build half of `npm start`: the app, with its backend base URL pointing at the reference
 * backend on HOST:PORT (127.0.0.1:8787 unless set), and the server compiled to plain JavaScript.
 * `npm start` then runs `node dist-server/main.js`, a process that holds neither this script's
 * TypeScript loader nor the bundler. VITE_API_BASE_URL, when set, is baked in instead, for a
 * backend elsewhere.
 */
import { readSettings } from '../server/settings';
import { buildApp } from './buildApp';
import { buildServerBundle } from './buildServer';
import { urlHost } from './net';

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  const apiBaseUrl =
    process.env.VITE_API_BASE_URL || `http://${urlHost(settings.host)}:${settings.port}/api`;
  console.log(`Building the app for ${apiBaseUrl} and the server ...`);
  // The server serves the folder its settings name; build exactly there.
  await buildApp({ apiBaseUrl, outDir: settings.appDir });
  await buildServerBundle();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
