import { codeIn, type Mailbox } from './mailbox';
/** Plain-fetch calls against a live server, for tests that look at status codes and bodies. */

export interface Answer {
  readonly status: number;
  readonly text: string;
  /** The body read as JSON, undefined when it is none. */
  readonly json: unknown;
  readonly headers: Headers;
}

export interface CallOptions {
  /** Sent as JSON text; a string is sent as it is. */
  readonly body?: unknown;
  readonly token?: string;
  readonly headers?: Record<string, string>;
}

export async function call(
  origin: string,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<Answer> {
  // Each request on a connection of its own: a server under test with a short idle limit may close
  // a kept-alive connection at the very moment the next request goes out on it.
  const headers: Record<string, string> = { connection: 'close', ...options.headers };
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  let body: string | undefined;
  if (options.body !== undefined) {
    body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
    headers['content-type'] ??= 'application/json';
  }
  const response = await fetch(`${origin}${path}`, { method, headers, body });
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, text, json, headers: response.headers };
}

export function registrationBody(email: string, changes: Record<string, unknown> = {}) {
  return {
    email,
    name: '김도르',
    age: 35,
    gender: '남성',
    height_cm: 170.0,
    weight_kg: 65.0,
    conditions: '없음',
    medications: '없음',
    ...changes,
  };
}

export function biometricsBody(
  userId: number,
  date: string,
  changes: Record<string, unknown> = {},
) {
  return {
    user_id: userId,
    date,
    duration_hrs: 7.5,
    deep_sleep_pct: 20.0,
    rem_sleep_pct: 22.2,
    onset_latency_min: 21,
    hrv_ms: 50.0,
    stress_score: 40,
    respiratory_rate: 14.2,
    oxygen_saturation: 96.5,
    feedback_score: 5,
    caffeine_intake: '오전',
    alcohol_intake: '없음',
    subjective_stress: 3,
    ...changes,
  };
}

export interface Account {
  readonly id: number;
  readonly token: string;
}

export async function registerAccount(
  origin: string,
  email: string,
  changes: Record<string, unknown> = {},
): Promise<Account> {
  const answer = await call(origin, 'POST', '/api/auth/register', {
    body: registrationBody(email, changes),
  });
  if (answer.status !== 201)
    throw new Error(`registration failed: ${answer.status} ${answer.text}`);
  const { user_id, access_token } = answer.json as { user_id: number; access_token: string };
  return { id: user_id, token: access_token };
}

/**
 * A registered account whose address is proven, as after the person entered the code its
 * registration mailed: what a code login elsewhere leaves alone.
 */
export async function registerProvenAccount(
  origin: string,
  email: string,
  mailbox: Mailbox,
  changes: Record<string, unknown> = {},
): Promise<Account> {
  const account = await registerAccount(origin, email, changes);
  const code = codeIn(await mailbox.next(email));
  const proven = await call(origin, 'POST', '/api/auth/email/verify', {
    body: { code },
    token: account.token,
  });
  if (proven.status !== 200) throw new Error(`proof failed: ${proven.status} ${proven.text}`);
  return account;
}
