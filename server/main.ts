import { buildServer } from './app';
import { mailSetupLine } from './mail/transport';
import { readSettings } from './settings';

/** `tsx server/main.ts`: reads the settings from the environment, listens, prints the address. */
async function main(): Promise<void> {
  const settings = readSettings(process.env);
  const app = await buildServer(settings);
  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`Dormivel server: ${signal} received, closing the database and stopping.`);
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  console.log(
    `Dormivel server: http://${host}:${port}/ (API under /api, diagnostic at /diagnostic)`,
  );
  console.log(`Dormivel server: database ${settings.databaseFile}`);
  console.log(`Dormivel server: ${mailSetupLine(settings.mail)}`);
}

main().catch((error: unknown) => {
  console.error(
    `Dormivel server failed to start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
