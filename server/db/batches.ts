/** Most items one call of a batch's statement takes: its arrays stay small enough to bind. */
export const BATCH_MAX_ITEMS = 32;

/**
 * Calls made in one turn of the event loop, answered by one call of `run` that takes all of
 * them and gives each one's answer in the same order. A query a request makes alone costs a round
 * trip to the database and a write to its socket; when many requests are in flight, one query
 * for all of those that came in together costs that once. Alone, a call waits one turn of the
 * loop. When `run` fails, every call of its batch fails with it: they were one statement.
 */
export function batchedPerTurn<I, O>(
  run: (items: readonly I[]) => Promise<readonly O[]>,
  maxItems = BATCH_MAX_ITEMS,
): (item: I) => Promise<O> {
  type Pending = { item: I; resolve: (answer: O) => void; reject: (error: unknown) => void };
  let queue: Pending[] = [];
  const settle = async (batch: readonly Pending[]) => {
    try {
      const answers = await run(batch.map((pending) => pending.item));
      if (answers.length !== batch.length) {
        throw new Error(`A batch of ${batch.length} was answered ${answers.length} times`);
      }
      for (const [index, pending] of batch.entries()) pending.resolve(answers[index] as O);
    } catch (error) {
      for (const pending of batch) pending.reject(error);
    }
  };
  const flush = () => {
    const waiting = queue;
    queue = [];
    for (let start = 0; start < waiting.length; start += maxItems) {
      void settle(waiting.slice(start, start + maxItems));
    }
  };
  return (item) =>
    new Promise<O>((resolve, reject) => {
      if (queue.length === 0) setImmediate(flush);
      queue.push({ item, resolve, reject });
    });
}

/**
 * The rows of a statement that answered several requests put back in the order they were asked
 * in: each row names its request's place in the statement's lists (`with ordinality`, counted
 * from 1); a request the statement gave no row for gets undefined.
 */
export function inAskedOrder<R extends { readonly place: string }>(
  rows: readonly R[],
  asked: number,
): (R | undefined)[] {
  const byPlace = new Map(rows.map((row) => [Number(row.place), row]));
  return Array.from({ length: asked }, (_, index) => byPlace.get(index + 1));
}
