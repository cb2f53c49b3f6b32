/** What the benchmarks share: an account on the server measured, loading a route, the median of a run. */

import autocannon from 'autocannon';

export interface BenchAccount {
  readonly userId: number;
  readonly token: string;
}

/** Registers a plain account with `email` on the reference backend at `origin`. */
export async function registerBenchAccount(origin: string, email: string): Promise<BenchAccount> {
  const answer = await fetch(`${origin}/api/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      email,
      name: 'Bench',
      age: 40,
      gender: '여성',
      height_cm: 165.0,
      weight_kg: 58.0,
      conditions: '없음',
      medications: '항응고제(와파린)',
    }),
  });
  if (!answer.ok) throw new Error(`registration failed: ${answer.status} ${await answer.text()}`);
  const { user_id, access_token } = (await answer.json()) as {
    user_id: number;
    access_token: string;
  };
  return { userId: user_id, token: access_token };
}

/** One night's values as the app sends them, without its date. */
export const BENCH_NIGHT = {
  duration_hrs: 6.2,
  deep_sleep_pct: 14.0,
  rem_sleep_pct: 21.5,
  onset_latency_min: 42,
  hrv_ms: 38.0,
  stress_score: 64,
  respiratory_rate: 14.8,
  oxygen_saturation: 96.0,
  feedback_score: 4,
  caffeine_intake: '오후 3시 이후',
  alcohol_intake: '없음',
  subjective_stress: 4,
};

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** Load connections per measured route (BENCH_CONNECTIONS, 100 unless set). */
export const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 100);

export interface Figures {
  readonly name: string;
  readonly requestsPerSecond: number;
  readonly p99Ms: number;
  readonly errors: number;
}

/** One route under load for `seconds`; a failed or refused answer counts as an error. */
export async function load(
  name: string,
  options: autocannon.Options,
  seconds: number,
): Promise<Figures> {
  const result = await autocannon({ connections: CONNECTIONS, ...options, duration: seconds });
  return {
    name,
    requestsPerSecond: result.requests.average,
    p99Ms: result.latency.p99,
    errors: result.errors + result.timeouts + result.non2xx,
  };
}

/** A bare hello-world server, for `node --input-type=module --eval`: what the routes are compared with. */
export const HELLO_SERVER = `
import Fastify from 'fastify';
const app = Fastify();
app.get('/hello', async () => ({ hello: 'world' }));
await app.listen({ host: '127.0.0.1', port: 0 });
console.log('hello: http://127.0.0.1:' + app.server.address().port + '/');
process.on('SIGTERM', () => app.close().then(() => process.exit(0)));
`;
