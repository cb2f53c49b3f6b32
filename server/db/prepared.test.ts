import { describe, expect, it } from 'vitest';
import { param, prepare } from './prepared';
import { openSqlite } from './sqliteEngine';

describe('prepare', () => {
  it('binds named values by their place, whatever the order of the object', async () => {
    const engine = await openSqlite(':memory:');
    const { db, sqlite } = engine;
    const insert = prepare<{ now: string; hash: string; user: number }>(
      engine,
      db.insertInto('access_tokens').values({
        token_hash: param('hash'),
        user_id: param('user'),
        created_at: param('now'),
      }),
    );
    sqlite.pragma('foreign_keys = OFF');
    await insert.run({ now: 'later', user: 7, hash: 'abc' });
    const owner = prepare<{ hash: string }, { user_id: number; created_at: string }>(
      engine,
      db
        .selectFrom('access_tokens')
        .select(['user_id', 'created_at'])
        .where('token_hash', '=', param('hash')),
    );
    expect(await owner.get({ hash: 'abc' })).toEqual({ user_id: 7, created_at: 'later' });
    expect(await owner.get({ hash: 'other' })).toBeUndefined();
    await engine.close();
  });

  it('refuses a query with a value baked in, which would be bound once for ever', async () => {
    const engine = await openSqlite(':memory:');
    expect(() =>
      prepare(engine, engine.db.selectFrom('users').selectAll().where('id', '=', 1)),
    ).toThrow('A prepared query takes param() values only');
    await engine.close();
  });
});
