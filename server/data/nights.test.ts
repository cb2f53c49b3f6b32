import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import type { Engine } from '../db/engine';
import { openSqlite } from '../db/sqliteEngine';
import { biometricsBody } from '../testing/api';
import type { Night } from './nights';
import { createStore, type Store } from './store';

const NOW = new Date('2025-05-12T08:00:00Z');
const DAY = '2025-05-12';

let opened: Engine[] = [];
afterEach(async () => {
  for (const engine of opened) await engine.close();
  opened = [];
});

/**
 * The embedded engine, the database's sole writer, which remembers each user's newest night to
 * skip repeats: the memory these tests are about.
 */
async function userWithStore(): Promise<{ store: Store; userId: number }> {
  const engine = await openSqlite(':memory:');
  opened.push(engine);
  const store = createStore(engine);
  const userId = await store.users.create(
    {
      email: 'night@example.com',
      name: 'Night',
      age: 40,
      gender: '여성',
      height_cm: 160,
      weight_kg: 55,
      conditions: '없음',
      medications: '없음',
      target_sleep_time: '23:00',
      is_notification_enabled: true,
    },
    NOW,
  );
  return { store, userId };
}

/** Three versions of one day's night, told apart by the onset latency. */
const VERSIONS = [10, 25, 40] as const;
const version = (userId: number, index: number): Night =>
  biometricsBody(userId, DAY, { onset_latency_min: VERSIONS[index] }) as unknown as Night;
const storedVersion = async (store: Store, userId: number) =>
  VERSIONS.indexOf(
    (await store.today.read(userId)).night?.onset_latency_min as (typeof VERSIONS)[number],
  );

describe('saving a night', () => {
  it('with A stored, B then A sent back to back leaves A', async () => {
    const { store, userId } = await userWithStore();
    await store.nights.save(version(userId, 0), NOW);
    const answers = await Promise.all([
      store.nights.save(version(userId, 1), NOW),
      store.nights.save(version(userId, 0), NOW),
    ]);
    expect(answers).toEqual([true, true]);
    expect(await storedVersion(store, userId)).toBe(0);
  });

  it('answers a repeat of a night still on its way only once that night is in', async () => {
    const { store, userId } = await userWithStore();
    const first = store.nights.save(version(userId, 1), NOW);
    let seenAtRepeat: number | undefined;
    const repeat = store.nights.save(version(userId, 1), NOW).then(async (written) => {
      seenAtRepeat = await storedVersion(store, userId);
      return written;
    });
    expect(await repeat).toBe(false);
    expect(seenAtRepeat).toBe(1);
    expect(await first).toBe(true);
  });

  it('every acknowledged write is what a read returns, however writes of one day interleave', async () => {
    // Each step sends one version; `settle` first waits for everything sent so far, as a client
    // that waits for its answers would; without it the writes are pipelined.
    const steps = fc.array(fc.record({ night: fc.nat(2), settle: fc.boolean() }), {
      minLength: 1,
      maxLength: 8,
    });
    await fc.assert(
      fc.asyncProperty(fc.nat(2), steps, async (initial, sequence) => {
        const { store, userId } = await userWithStore();
        await store.nights.save(version(userId, initial), NOW);
        const inFlight: Promise<void>[] = [];
        const sent: number[] = [];
        const violations: string[] = [];
        for (const step of sequence) {
          if (step.settle) await Promise.all(inFlight);
          const position = sent.length;
          sent.push(step.night);
          inFlight.push(
            store.nights.save(version(userId, step.night), NOW).then(async () => {
              // What is read must be this night or one sent after it.
              const read = await storedVersion(store, userId);
              if (!sent.slice(position).includes(read)) {
                violations.push(`ack of #${position} (${step.night}) read ${read}`);
              }
            }),
          );
        }
        await Promise.all(inFlight);
        expect(violations).toEqual([]);
        expect(await storedVersion(store, userId)).toBe(sent.at(-1));
      }),
      { numRuns: 150 },
    );
  });
});
