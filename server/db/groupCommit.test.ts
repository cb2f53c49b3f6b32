import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { groupCommit } from './groupCommit';

function table() {
  const sqlite = new BetterSqlite3(':memory:');
  sqlite.exec('create table t (n integer primary key)');
  const insert = sqlite.prepare('insert into t values (?)');
  const rows = () => sqlite.prepare('select n from t order by n').pluck().all();
  return { sqlite, insert, rows };
}

describe('groupCommit', () => {
  it('commits the writes of one turn of the loop together, and settles each after the commit', async () => {
    const { sqlite, insert, rows } = table();
    const commit = groupCommit(sqlite);
    let seenInside: unknown[] = [];
    const writes = [1, 2, 3].map((n) =>
      commit(() => {
        insert.run(n);
        seenInside = [sqlite.inTransaction];
      }),
    );
    expect(rows()).toEqual([]);
    await Promise.all(writes);
    expect(seenInside).toEqual([true]);
    expect(rows()).toEqual([1, 2, 3]);
  });

  it('fails only the write that fails; the others of its group are kept', async () => {
    const { sqlite, insert, rows } = table();
    const commit = groupCommit(sqlite);
    const results = await Promise.allSettled([
      commit(() => insert.run(1)),
      commit(() => insert.run(1)),
      commit(() => insert.run(2)),
    ]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(rows()).toEqual([1, 2]);
  });

  it('starts a new group for writes queued after a commit', async () => {
    const { sqlite, insert, rows } = table();
    const commit = groupCommit(sqlite);
    await commit(() => insert.run(1));
    await commit(() => insert.run(2));
    expect(rows()).toEqual([1, 2]);
  });
});
