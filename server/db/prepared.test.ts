import { describe, expect, it } from 'vitest';
import { openDatabase } from './database';
import { param, prepare } from './prepared';

describe('prepare', () => {
  it('binds named values by their place, whatever the order of the object', async () => {
    const { db, sqlite, close } = await openDatabase(':memory:');
    const insert = prepare<{ now: string; hash: string; user: number }>(
      sqlite,
      db.insertInto('access_tokens').values({
        token_hash: param('hash'),
        user_id: param('user'),
        created_at: param('now'),
      }),
    );
    sqlite.pragma('foreign_keys = OFF');
    insert.run({ now: 'later', user: 7, hash: 'abc' });
    const owner = prepare<{ hash: string }, { user_id: number; created_at: string }>(
      sqlite,
      db
        .selectFrom('access_tokens')
        .select(['user_id', 'created_at'])
        .where('token_hash', '=', param('hash')),
    );
    expect(owner.get({ hash: 'abc' })).toEqual({ user_id: 7, created_at: 'later' });
    expect(owner.get({ hash: 'other' })).toBeUndefined();
    await close();
  });

  it('refuses a query with a value baked in, which would be bound once for ever', async () => {
    const { db, sqlite, close } = await openDatabase(':memory:');
    expect(() => prepare(sqlite, db.selectFrom('users').selectAll().where('id', '=', 1))).toThrow(
      'A prepared query takes param() values only',
    );
    await close();
  });
});
