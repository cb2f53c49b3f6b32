/** Runs `work` once every earlier work of the same user has settled, whichever way. */
export type UserTurns = <T>(userId: number, work: () => Promise<T>) => Promise<T>;

/**
 * A line per user. The place in line is taken when the function is called, so a caller that calls
 * it before awaiting anything keeps the order its requests arrived in, however long each one's
 * own steps take.
 */
export function userTurns(): UserTurns {
  const last = new Map<number, Promise<unknown>>();
  return <T>(userId: number, work: () => Promise<T>): Promise<T> => {
    const before = last.get(userId) ?? Promise.resolve();
    const turn = before.catch(() => undefined).then(work);
    last.set(userId, turn);
    const done = () => {
      if (last.get(userId) === turn) last.delete(userId);
    };
    turn.then(done, done);
    return turn;
  };
}
