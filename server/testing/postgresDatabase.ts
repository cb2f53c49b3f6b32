import { randomBytes } from 'node:crypto';
import { onPostgres } from './postgresClient';

/** A database of its own on the test server, for server processes that migrate it themselves. */
export interface TestPostgresDatabase {
  /** The server's URL with this database's name. */
  readonly url: string;
  drop(): Promise<void>;
}

export async function createTestPostgresDatabase(
  adminUrl: string,
  prefix: string,
): Promise<TestPostgresDatabase> {
  const name = `${prefix}_${randomBytes(6).toString('hex')}`;
  await onPostgres(adminUrl, (client) => client.query(`create database ${name}`));
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: async () => {
      // Whatever a killed process left connected must not keep the database.
      await onPostgres(adminUrl, (client) =>
        client.query(`drop database if exists ${name} with (force)`),
      );
    },
  };
}
