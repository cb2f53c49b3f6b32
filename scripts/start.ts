/**
 * `npm start`: builds the app with its backend base URL pointing at this machine and serves it on
 * HOST:PORT (127.0.0.1:8787 unless set). VITE_API_BASE_URL, when set, is baked in instead.
 */
import { buildApp } from './buildApp';
import { urlHost } from './net';
import { serveApp } from './staticServer';

async function main(): Promise<void> {
  const host = process.env.HOST?.trim() || '127.0.0.1';
  const port = Number(process.env.PORT?.trim() || 8787);
  const apiBaseUrl = process.env.VITE_API_BASE_URL || `http://${urlHost(host)}:${port}/api`;
  console.log(`Building the app for ${apiBaseUrl} ...`);
  const appDir = await buildApp({ apiBaseUrl, outDir: 'dist' });
  const server = await serveApp(appDir, host, port);
  console.log(`Dormivel is running at ${server.url}/ (Ctrl+C stops it)`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
