import type BetterSqlite3 from 'better-sqlite3';

/** Runs a write as part of the next group commit; settles once that commit is done. */
export type GroupCommit = (write: () => void) => Promise<void>;

/**
 * Writes queued while the event loop is busy with other requests are committed together, in one
 * transaction, right after the current round of I/O. Each commit costs a write of every touched
 * page to the log, so under load one commit for many requests saves most of that; alone, a write
 * waits no longer than one turn of the loop. A caller is answered only after its commit, so what
 * it was told is saved is saved. When one write fails, the others are not lost with it: the
 * transaction is rolled back and each write is tried on its own, failing alone.
 */
export function groupCommit(sqlite: BetterSqlite3.Database): GroupCommit {
  type Pending = { write: () => void; resolve: () => void; reject: (error: unknown) => void };
  let queue: Pending[] = [];
  const commitAll = sqlite.transaction((batch: readonly Pending[]) => {
    for (const item of batch) item.write();
  });
  const flush = () => {
    const batch = queue;
    queue = [];
    try {
      commitAll(batch);
      for (const item of batch) item.resolve();
    } catch {
      for (const item of batch) {
        try {
          item.write();
          item.resolve();
        } catch (error) {
          item.reject(error);
        }
      }
    }
  };
  return (write) =>
    new Promise<void>((resolve, reject) => {
      if (queue.length === 0) setImmediate(flush);
      queue.push({ write, resolve, reject });
    });
}
