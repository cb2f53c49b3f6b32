import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shiftDateKey } from '../../common/dateKey';
import { type Account, biometricsBody, call, registerAccount } from '../testing/api';
import { LIVE_ENGINES, type LiveServer } from '../testing/liveServer';

const FIRST = '2025-02-20';
const EVENINGS = 12;
const TODAY = shiftDateKey(FIRST, EVENINGS);
const lateCaffeine = (i: number) => i % 2 === 0;

interface Row {
  factor: string;
  measure: string;
  with_nights: number;
  without_nights: number;
  more_with: number;
  more_without: number;
  difference: number | null;
  low: number | null;
  high: number | null;
}

describe.each(LIVE_ENGINES)('evening differences $name', ({ start }) => {
  let server: LiveServer;
  let ann: Account;

  const sync = (body: Record<string, unknown>) =>
    call(server.origin, 'POST', '/api/biometrics/sync', { body, token: ann.token });
  const differences = async (): Promise<{ evenings: number; rows: Row[] }> => {
    const answer = await call(
      server.origin,
      'GET',
      `/api/admin/user/${ann.id}/evening-differences?date=${TODAY}`,
      { token: ann.token },
    );
    expect(answer.status, answer.text).toBe(200);
    return answer.json as { evenings: number; rows: Row[] };
  };
  const row = (rows: Row[], factor: string, measure: string) =>
    rows.find((r) => r.factor === factor && r.measure === measure);

  beforeAll(async () => {
    server = await start();
    ann = await registerAccount(server.origin, 'evenings@example.com');
    // Twelve evenings across the month end, late caffeine every other one, each followed by a
    // night whose latency shows it; the night of each day is the next evening's row as well.
    for (let i = 0; i <= EVENINGS; i++) {
      const answer = await sync(
        biometricsBody(ann.id, shiftDateKey(FIRST, i), {
          caffeine_intake: lateCaffeine(i) ? '오후 3시 이후' : '오전',
          onset_latency_min: i === 0 ? 20 : lateCaffeine(i - 1) ? 35 + (i % 3) : 12 + (i % 4),
          answered: ['feedback_score', 'caffeine_intake', 'alcohol_intake', 'subjective_stress'],
        }),
      );
      expect(answer.status, answer.text).toBe(200);
    }
  });
  afterAll(async () => {
    await server.dispose();
  });

  it('pairs every evening with the night after it and gives the difference with its interval', async () => {
    const { evenings, rows } = await differences();
    expect(evenings).toBe(EVENINGS);
    const latency = row(rows, 'caffeine_after_3pm', 'onset_latency_min');
    expect(latency).toMatchObject({ with_nights: 6, without_nights: 6, more_with: 0 });
    expect(latency?.difference).toBeCloseTo(23, 5);
    expect(latency?.low).toBeGreaterThan(0);
    expect(latency?.high).toBeGreaterThan(latency?.difference ?? 0);
    // Alcohol was never taken: that side needs its five nights first.
    expect(row(rows, 'any_alcohol', 'onset_latency_min')).toMatchObject({
      with_nights: 0,
      more_with: 5,
      difference: null,
    });
  });

  it('keeps which answers were given, and forgets them when a night is sent again without', async () => {
    const i = EVENINGS - 1;
    const last = shiftDateKey(FIRST, i);
    const exported = async () => {
      const answer = await call(server.origin, 'GET', `/api/admin/user/${ann.id}/export`, {
        token: ann.token,
      });
      const nights = (answer.json as { nights: { date: string; answered?: string[] }[] }).nights;
      return nights.find((n) => n.date === last)?.answered;
    };
    expect(await exported()).toEqual([
      'feedback_score',
      'caffeine_intake',
      'alcohol_intake',
      'subjective_stress',
    ]);
    const again = biometricsBody(ann.id, last, {
      caffeine_intake: lateCaffeine(i) ? '오후 3시 이후' : '오전',
      onset_latency_min: lateCaffeine(i - 1) ? 35 + (i % 3) : 12 + (i % 4),
    });
    expect((await sync(again)).status).toBe(200);
    expect(await exported()).toBeUndefined();
    const { evenings } = await differences();
    expect(evenings).toBe(EVENINGS - 1);
  });

  it('refuses an answer name it does not know', async () => {
    const answer = await sync(biometricsBody(ann.id, TODAY, { answered: ['hrv_ms'] }));
    expect(answer.status).toBe(400);
  });
});
