import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import type { TestProject } from 'vitest/node';
import { buildApp } from '../scripts/buildApp';
import { findChromium } from '../scripts/chromium';
import { freePort } from '../scripts/net';
import { buildServer } from '../server/app';
import { DEFAULT_SETTINGS, type ServerSettings } from '../server/settings';
import { bodyText, startMailbox } from '../server/testing/mailbox';
import { E2E_BUILD_DIR, E2E_ENV } from './environment';

const HOST = '127.0.0.1';

/**
 * The reference backend for the flows: a fresh in-memory database, limits no flow run reaches,
 * restore codes mailed to the flows' own SMTP server.
 */
function flowServerSettings(appDir: string, port: number, smtpUrl: string): ServerSettings {
  return {
    ...DEFAULT_SETTINGS,
    host: HOST,
    port,
    databaseFile: ':memory:',
    appDir,
    // Every flow comes from one address; the real limits would throttle a parallel run.
    rateLimit: {
      ...DEFAULT_SETTINGS.rateLimit,
      max: 1_000_000,
      authMax: 1_000_000,
      wrongCodesMax: 1_000_000,
    },
    mail: { smtpUrl, from: 'Dormivel <codes@flows.test>' },
    // The app's origin, named as a deployment names its native shell's: pages served under
    // another name of this server (a flow's foreign frame) may then be framed by the app.
    corsOrigins: [`http://${HOST}:${port}`],
  };
}

/**
 * Starts what every flow shares: the app built for a loopback server, the reference backend
 * serving it (app at "/", API at "/api"), and Chromium. The runner builds ahead (so it can measure
 * the bundle first) and says where; run alone (`npx vitest run --config vitest.e2e.config.ts`),
 * the setup builds by itself.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const executablePath = findChromium();
  const given = process.env[E2E_ENV.port];
  const port = given ? Number(given) : await freePort(HOST);
  const appDir =
    process.env[E2E_ENV.appDir] ??
    (await buildApp({ apiBaseUrl: `http://${HOST}:${port}/api`, outDir: E2E_BUILD_DIR }));

  // Flows run in other processes: each message is left as a file for them to read.
  const mailDir = mkdtempSync(join(tmpdir(), 'dormivel-e2e-mail-'));
  let messages = 0;
  const mailbox = await startMailbox((mail) => {
    messages += 1;
    const file = join(mailDir, `${String(messages).padStart(6, '0')}.json`);
    writeFileSync(file, JSON.stringify({ to: mail.to, text: bodyText(mail) }));
  });
  const server = await buildServer(flowServerSettings(appDir, port, mailbox.url));
  await server.listen({ host: HOST, port });
  const browser = await chromium.launchServer({
    executablePath,
    headless: true,
    // CI runs as root, where Chromium's sandbox refuses to start; the pages are our own build.
    args: ['--no-sandbox', '--disable-dev-shm-usage'],
  });
  project.provide('dormivelE2e', {
    wsEndpoint: browser.wsEndpoint(),
    appUrl: `http://${HOST}:${port}`,
    mailDir,
  });

  return async () => {
    await browser.close();
    await server.close();
    await mailbox.close();
    rmSync(mailDir, { recursive: true, force: true });
  };
}
