import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import type { Db, Engine } from '../db/engine';
import { openSqlite } from '../db/sqliteEngine';
import { DEFAULT_SETTINGS, type ServerSettings } from '../settings';
import { ON_POSTGRES, TEST_ENGINES } from './engines';

/** A real server on a loopback port with its own database file. */
export interface LiveServer {
  /** The origin, e.g. http://127.0.0.1:40123, no trailing slash. */
  readonly origin: string;
  /** origin + "/api", as the app's base URL. */
  readonly baseUrl: string;
  readonly databaseFile: string;
  readonly app: FastifyInstance;
  /** The server's own database, to look past the API on either engine. */
  readonly db: Db;
  /** Stops the server; the database file stays for a restart. */
  stop(): Promise<void>;
  /** A server on the same file, as after a restart. */
  restart(): Promise<LiveServer>;
  /** A separate read-only handle on the file, to look past the API (SQLite only). */
  inspect<T>(look: (sqlite: BetterSqlite3.Database) => T): T;
  /** Stops and removes the folder with the database. */
  dispose(): Promise<void>;
}

/** Limits high enough that no test meets them unless it sets its own. */
const TEST_RATE_LIMIT = {
  max: 100_000,
  authMax: 100_000,
  wrongCodesMax: 100_000,
  windowMs: 60_000,
};

export async function startLiveServer(
  overrides: Partial<ServerSettings> = {},
  folder = mkdtempSync(join(tmpdir(), 'dormivel-server-')),
  database?: Engine,
): Promise<LiveServer> {
  const settings: ServerSettings = {
    ...DEFAULT_SETTINGS,
    host: '127.0.0.1',
    port: 0,
    databaseFile: join(folder, 'dormivel.sqlite'),
    appDir: join(folder, 'no-app'),
    rateLimit: TEST_RATE_LIMIT,
    ...overrides,
  };
  const engine = database ?? (await openSqlite(settings.databaseFile));
  const app = await buildServer(settings, engine);
  await app.listen({ host: settings.host, port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  let stopped = false;
  const stop = async () => {
    if (stopped) return;
    stopped = true;
    await app.close();
  };
  return {
    origin,
    baseUrl: `${origin}/api`,
    databaseFile: settings.databaseFile,
    app,
    db: engine.db,
    stop,
    async restart() {
      if (database !== undefined)
        throw new Error('a server on a database handed in cannot restart');
      await stop();
      return startLiveServer(overrides, folder);
    },
    inspect(look) {
      const sqlite = new BetterSqlite3(settings.databaseFile, { readonly: true });
      try {
        return look(sqlite);
      } finally {
        sqlite.close();
      }
    },
    async dispose() {
      await stop();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** A live server on one engine: its own SQLite file, or a schema of its own on PostgreSQL. */
export interface LiveEngine {
  readonly name: string;
  start(overrides?: Partial<ServerSettings>): Promise<LiveServer>;
}

/** SQLite always; PostgreSQL as well when TEST_DATABASE_URL names a server. */
export const LIVE_ENGINES: readonly LiveEngine[] = TEST_ENGINES.map(({ name, open }) => ({
  name,
  async start(overrides = {}) {
    if (name !== ON_POSTGRES) return startLiveServer(overrides);
    const { engine } = await open();
    return startLiveServer(overrides, undefined, engine);
  },
}));
