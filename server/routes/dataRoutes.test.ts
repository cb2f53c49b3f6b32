import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Account, biometricsBody, call, registerAccount } from '../testing/api';
import { type LiveServer, startLiveServer } from '../testing/liveServer';

let server: LiveServer;
beforeAll(async () => {
  server = await startLiveServer();
});
afterAll(async () => {
  await server.dispose();
});

let counter = 0;
async function freshAccount(changes: Record<string, unknown> = {}): Promise<Account> {
  counter += 1;
  return registerAccount(server.origin, `user${counter}@example.com`, changes);
}

const sync = (account: Account, date: string, changes: Record<string, unknown> = {}) =>
  call(server.origin, 'POST', '/api/biometrics/sync', {
    body: biometricsBody(account.id, date, changes),
    token: account.token,
  });

const today = (account: Account, lang = 'en') =>
  call(server.origin, 'GET', `/api/recipe/today?user_id=${account.id}&lang=${lang}`, {
    token: account.token,
  });

const get = (account: Account, path: string) =>
  call(server.origin, 'GET', `/api/admin/user/${account.id}${path}`, { token: account.token });

describe('biometrics sync', () => {
  it('keeps one night per date: a re-sent night replaces the stored one', async () => {
    const account = await freshAccount();
    expect((await sync(account, '2025-05-12', { onset_latency_min: 10 })).status).toBe(200);
    expect((await sync(account, '2025-05-12', { onset_latency_min: 55 })).status).toBe(200);
    const nights = server.inspect((db) =>
      db.prepare('select date, onset_latency_min from nights where user_id = ?').all(account.id),
    );
    expect(nights).toEqual([{ date: '2025-05-12', onset_latency_min: 55 }]);
  });
});

describe('the dates a night may carry', () => {
  it('refuses a night dated far ahead, which would otherwise be "today" for good', async () => {
    const account = await freshAccount();
    expect((await sync(account, '2025-05-12', { onset_latency_min: 10 })).status).toBe(200);
    const ahead = await sync(account, '9999-12-31', { onset_latency_min: 55 });
    expect(ahead.status).toBe(400);
    expect((ahead.json as { detail: string }).detail).toMatch(
      /^date 9999-12-31 is outside the nights accepted \(\d{4}-\d{2}-\d{2} to \d{4}-\d{2}-\d{2}\)\.$/,
    );
    expect((await get(account, '/trends')).json).toMatchObject({ dates: ['2025-05-12'] });
  });

  it.each(['0000-02-29', '0050-06-15', '0099-12-31'])(
    'reads the day status of %s as the calendar date it is',
    async (date) => {
      const account = await freshAccount();
      const answer = await get(account, `/status?date=${date}`);
      expect(answer.status).toBe(200);
      expect(answer.json).toEqual({
        user_id: account.id,
        date,
        latest_recipe: null,
        sleep_score: null,
      });
    },
  );
});

describe('biometrics sync of the same night again', () => {
  it('writes nothing when nothing changed, and the next change is written', async () => {
    const account = await freshAccount();
    const stamp = () =>
      server.inspect((db) =>
        db.prepare('select updated_at, hrv_ms from nights where user_id = ?').get(account.id),
      ) as { updated_at: string; hrv_ms: number };
    await sync(account, '2025-05-12');
    const first = stamp();
    await new Promise((resolve) => setTimeout(resolve, 5));
    await sync(account, '2025-05-12');
    expect(stamp()).toEqual(first);
    await sync(account, '2025-05-12', { hrv_ms: 61.5 });
    expect(stamp().hrv_ms).toBe(61.5);
    expect(stamp().updated_at > first.updated_at).toBe(true);
  });
});

describe("today's recipe", () => {
  it('answers a 404 with a detail while there is nothing to compose from', async () => {
    const answer = await today(await freshAccount());
    expect(answer.status).toBe(404);
    expect((answer.json as { detail: string }).detail).toContain('/api/biometrics/sync');
  });

  it("composes from the latest night and the profile's medications, and stores it as that day's", async () => {
    const account = await freshAccount({ medications: '항응고제(와파린)' });
    await sync(account, '2025-05-11', { onset_latency_min: 70 });
    await sync(account, '2025-05-12', { feedback_score: 2 });
    const answer = await today(account);
    expect(answer.status).toBe(200);
    const recipe = answer.json as Record<string, unknown>;
    expect(Object.keys(recipe)).toEqual([
      'date',
      'blendName',
      'herbs',
      'primaryType',
      'safetyCheck',
      'ritualGuide',
      'logicReport',
    ]);
    expect(recipe).toMatchObject({
      date: '2025-05-12',
      primaryType: 'D (피로)',
      safetyCheck: { status: 'caution', message: '⚠️ 항응고제(와파린): 캐모마일 0.5 티스푼 고정' },
    });
    expect(recipe.logicReport).toContain('■ Sleep analysis for 05/12/2025');

    expect((await get(account, '/history')).json).toEqual(['2025-05-12']);
    // What a history tile names of the day: the blend and the night's length.
    const summaries = await get(account, '/history/summaries?from=2025-05-01&to=2025-05-31');
    expect(summaries.json).toEqual([
      {
        date: '2025-05-12',
        blend_name: recipe.blendName,
        lang: 'en',
        duration_hrs: (biometricsBody(account.id, '2025-05-12') as { duration_hrs: number })
          .duration_hrs,
      },
    ]);
    expect((await get(account, '/history/summaries?from=2025-06-01&to=2025-06-30')).json).toEqual(
      [],
    );
    expect((await get(account, '/history/summaries?from=soon&to=2025-06-30')).status).toBe(400);
    const status = await get(account, '/status?date=2025-05-12');
    expect(status.status).toBe(200);
    const latest = (status.json as { latest_recipe: Record<string, unknown> }).latest_recipe;
    expect(latest).toMatchObject({
      date: '2025-05-12',
      blend_name: recipe.blendName,
      herbs_json: recipe.herbs,
      primary_type: 'D (피로)',
      safety_message: '⚠️ 항응고제(와파린): 캐모마일 0.5 티스푼 고정',
      ritual_guide: recipe.ritualGuide,
      logic_report: recipe.logicReport,
      // The language its texts were written in: the one the recipe request asked for.
      lang: 'en',
    });
  });

  it('recomposing the same day replaces its recipe; a profile or night change shows in the next one', async () => {
    const account = await freshAccount();
    await sync(account, '2025-05-12', { onset_latency_min: 60 });
    const before = (await today(account, 'ko')).json as { herbs: { id: string }[] };
    expect(before.herbs.map((h) => h.id)).toContain('valerian');
    const update = await call(server.origin, 'POST', `/api/admin/user/${account.id}/profile`, {
      body: { id: account.id, email: null, medications: '수면제/안정제' },
      token: account.token,
    });
    expect(update.status).toBe(200);
    const after = (await today(account, 'ko')).json as { herbs: { id: string }[] };
    expect(after.herbs.map((h) => h.id)).not.toContain('valerian');
    await sync(account, '2025-05-12', { onset_latency_min: 10, feedback_score: 2 });
    const resent = (await today(account, 'ko')).json as { primaryType: string };
    expect(resent.primaryType).toBe('D (피로)');
    const stored = server.inspect((db) =>
      db.prepare('select herbs_json from recipes where user_id = ?').all(account.id),
    ) as { herbs_json: string }[];
    expect(stored).toHaveLength(1);
    expect(JSON.parse(stored[0]?.herbs_json ?? '[]')).toEqual(
      ((await today(account, 'ko')).json as { herbs: unknown }).herbs,
    );
  });
});

describe('history, trends and day status', () => {
  it('lists the recipe days newest first and trends the last seven nights oldest first', async () => {
    const account = await freshAccount();
    const dates = Array.from({ length: 9 }, (_, i) => `2025-05-${String(10 + i).padStart(2, '0')}`);
    for (const [i, date] of dates.entries()) {
      await sync(account, date, { hrv_ms: 40.0 + i, stress_score: 30 + i });
      if (i % 4 === 0) await today(account);
    }
    expect((await get(account, '/history')).json).toEqual([
      '2025-05-18',
      '2025-05-14',
      '2025-05-10',
    ]);
    const trends = (await get(account, '/trends')).json as Record<string, number[] | string[]>;
    expect(trends.dates).toEqual(dates.slice(2));
    expect(trends.hrv_values).toEqual([42, 43, 44, 45, 46, 47, 48]);
    expect(trends.stress_values).toEqual([32, 33, 34, 35, 36, 37, 38]);
    // 7.5 h, 20 % deep, 21 min onset, morning 5: 37.5 + 25 + 13 + 8.9 points.
    expect(trends.sleep_scores).toEqual(Array(7).fill(84.4));
    // The baseline's HRV reaches past the charts' week: all nine nights here.
    expect(trends.hrv_nights).toEqual(dates.map((date, i) => ({ date, hrv_ms: 40 + i })));
  });

  it('compares the week ending with the given day against the week before', async () => {
    const account = await freshAccount();
    await sync(account, '2025-05-09', { onset_latency_min: 30, feedback_score: 6 });
    await sync(account, '2025-05-10', { onset_latency_min: 10, deep_sleep_pct: 18.25 });
    await sync(account, '2025-05-16', { onset_latency_min: 15, deep_sleep_pct: 20.0 });
    const answer = await get(account, '/weekly-changes?date=2025-05-16');
    expect(answer.status).toBe(200);
    // Quality: 37.5 + 22.8 + 15 + 8.9 and 37.5 + 25 + 15 + 8.9 this week; 37.5 + 25 + 10 + 11.1 before.
    expect(answer.json).toEqual({
      this_week: {
        nights: 2,
        sleep_latency_min: 12.5,
        sleep_quality: 85.3,
        effort_score: 50,
        deep_sleep_pct: 19.1,
      },
      week_before: {
        nights: 1,
        sleep_latency_min: 30,
        sleep_quality: 83.6,
        effort_score: 60,
        deep_sleep_pct: 20,
      },
    });
  });

  it.each(['', '?date=2025-02-30', '?date=today'])(
    'refuses the weekly changes without a calendar day (%s)',
    async (query) => {
      const account = await freshAccount();
      expect((await get(account, `/weekly-changes${query}`)).status).toBe(400);
    },
  );

  it('pages the history with a cursor and a limit, each optional', async () => {
    const account = await freshAccount();
    for (const date of ['2025-05-10', '2025-05-11', '2025-05-12', '2025-05-13']) {
      await sync(account, date);
      await today(account);
    }
    const pages = await Promise.all(
      [
        '?limit=2',
        '?before=2025-05-12&limit=2',
        '?before=2025-05-11',
        '?before=2025-05-10',
        '',
      ].map(async (query) => (await get(account, `/history${query}`)).json),
    );
    expect(pages).toEqual([
      ['2025-05-13', '2025-05-12'],
      ['2025-05-11', '2025-05-10'],
      ['2025-05-10'],
      [],
      ['2025-05-13', '2025-05-12', '2025-05-11', '2025-05-10'],
    ]);
  });

  it('answers a recipe day made after the history was asked for in the next history', async () => {
    const account = await freshAccount();
    await sync(account, '2025-05-10');
    await today(account);
    expect((await get(account, '/history')).json).toEqual(['2025-05-10']);
    await sync(account, '2025-05-11');
    await today(account);
    expect(
      await Promise.all(
        ['', '?limit=1'].map(async (q) => (await get(account, `/history${q}`)).json),
      ),
    ).toEqual([['2025-05-11', '2025-05-10'], ['2025-05-11']]);
  });

  it.each([
    ['limit=0', /limit must be from 1 to 1000/],
    ['limit=1001', /limit must be from 1 to 1000/],
    ['limit=-1', /limit/],
    ['limit=two', /limit/],
    ['before=2025-02-30', /before 2025-02-30 is not a calendar date/],
    ['before=yesterday', /before/],
  ])('refuses the history page ?%s', async (query, detail) => {
    const account = await freshAccount();
    const answer = await get(account, `/history?${query}`);
    expect(answer.status).toBe(400);
    expect((answer.json as { detail: string }).detail).toMatch(detail);
  });

  it('answers empty lists and a null latest_recipe for a user without data', async () => {
    const account = await freshAccount();
    expect((await get(account, '/history')).json).toEqual([]);
    expect((await get(account, '/trends')).json).toEqual({
      dates: [],
      sleep_scores: [],
      sleep_score_parts: [],
      hrv_values: [],
      stress_values: [],
      hrv_nights: [],
    });
    expect((await get(account, '/status?date=2025-05-12')).json).toEqual({
      user_id: account.id,
      date: '2025-05-12',
      latest_recipe: null,
      sleep_score: null,
    });
  });

  it("sends the day's sleep score with what each figure gave, adding up to the trends' score", async () => {
    const account = await freshAccount();
    const body = biometricsBody(account.id, '2025-05-12', {
      duration_hrs: 6.0,
      deep_sleep_pct: 15.0,
      onset_latency_min: 30,
      feedback_score: 7,
    });
    const sync = await call(server.origin, 'POST', '/api/biometrics/sync', {
      body,
      token: account.token,
    });
    expect(sync.status).toBe(200);
    const status = (await get(account, '/status?date=2025-05-12')).json as {
      sleep_score: { score: number; parts: { part: string; points: number }[] };
    };
    const trends = (await get(account, '/trends')).json as {
      sleep_scores: number[];
      sleep_score_parts: unknown[];
    };
    expect(status.sleep_score.score).toBe(72.1);
    expect(status.sleep_score.parts.map((p) => p.part)).toEqual([
      'duration',
      'deep_sleep',
      'latency',
      'morning',
    ]);
    expect(trends.sleep_scores).toEqual([72.1]);
    expect(trends.sleep_score_parts).toEqual([status.sleep_score]);
  });
});

describe('profile update', () => {
  beforeAll(async () => {
    await registerAccount(server.origin, 'taken@example.com');
  });

  it('changes the fields it carries and leaves null ones as they are, the address only as written', async () => {
    const account = await registerAccount(server.origin, 'fresh@example.com');
    const answer = await call(server.origin, 'POST', `/api/admin/user/${account.id}/profile`, {
      body: {
        id: account.id,
        email: ' FRESH@Example.com ',
        name: null,
        age: 41,
        gender: null,
        height_cm: 172.5,
        weight_kg: null,
        conditions: '고혈압, 당뇨',
        medications: null,
        target_sleep_time: '22:30',
        is_notification_enabled: false,
      },
      token: account.token,
    });
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({
      id: account.id,
      email: 'FRESH@Example.com',
      name: '김도르',
      age: 41,
      height_cm: 172.5,
      weight_kg: 65,
      conditions: '고혈압, 당뇨',
      medications: '없음',
      target_sleep_time: '22:30',
      is_notification_enabled: false,
    });
    const login = await call(server.origin, 'POST', '/api/auth/login', {
      body: { email: 'fresh@example.com' },
      token: account.token,
    });
    expect(login.status).toBe(200);
  });

  it.each([
    ['a body id other than the path id', (id: number) => ({ id: id + 1 })],
    [
      'an e-mail that belongs to another account',
      (id: number) => ({ id, email: 'taken@example.com' }),
    ],
    ['a blank e-mail', (id: number) => ({ id, email: '   ' })],
    [
      'another address, which takes a mailed code',
      (id: number) => ({ id, email: 'new@example.com' }),
    ],
  ])('refuses %s with 400', async (_case, body) => {
    const account = await freshAccount();
    const answer = await call(server.origin, 'POST', `/api/admin/user/${account.id}/profile`, {
      body: body(account.id),
      token: account.token,
    });
    expect(answer.status).toBe(400);
    expect((answer.json as { detail: unknown }).detail).toEqual(expect.any(String));
  });
});

describe('diagnostic submission', () => {
  const body = {
    user_id: null,
    gender: 'male',
    age: 35,
    bmi: 23.5,
    scores: { PHYS: 4.2, COG: 10.0, CIVIL: 4.2, NARR: 4.2 },
    primary_cause: 'COG',
    answers_json: '[1,1,3,3,1,1,1,1]',
  };

  it('stores the answers anonymously and answers the starter blend for the cause', async () => {
    const answer = await call(server.origin, 'POST', '/api/diagnostic/submit', { body });
    expect(answer.status).toBe(200);
    const recipe = (answer.json as { preliminary_recipe: Record<string, unknown> })
      .preliminary_recipe;
    expect(recipe.blendName).toBe('마음 진정 스타터 블렌드 (Calm Mind Starter)');
    expect((recipe.herbs as { id: string }[]).map((h) => h.id)).toEqual(['passion', 'balm']);
    const rows = server.inspect((db) => db.prepare('select * from diagnostics').all());
    expect(rows).toContainEqual(
      expect.objectContaining({ primary_cause: 'COG', answers_json: '[1,1,3,3,1,1,1,1]', age: 35 }),
    );
    expect(Object.keys(rows[0] as object)).not.toContain('user_id');
  });

  it.each(['[1,1,1]', '[1,1,1,1,1,1,1,4]', 'not json', '[1,1,1,1,1,1,1,1.5]'])(
    'refuses the answers text %s with 400',
    async (answers) => {
      const answer = await call(server.origin, 'POST', '/api/diagnostic/submit', {
        body: { ...body, answers_json: answers },
      });
      expect(answer.status).toBe(400);
    },
  );
});

describe('export', () => {
  it('gives the profile, every night as uploaded and every recipe, oldest first, never cached', async () => {
    const account = await freshAccount({ name: 'Exporter' });
    expect((await sync(account, '2025-05-12', { hrv_ms: 48.25 })).status).toBe(200);
    await sync(account, '2025-05-10', { answered: ['alcohol_intake', 'subjective_stress'] });
    expect((await today(account, 'de')).status).toBe(200);
    const answer = await get(account, '/export');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('cache-control')).toBe('no-store');
    const body = answer.json as Record<string, unknown>;
    expect(body.profile).toMatchObject({ id: account.id, name: 'Exporter' });
    // The answers a person gave are named beside the values sent; a night that did not say names
    // none.
    expect(body.nights).toEqual([
      {
        ...biometricsBody(account.id, '2025-05-10'),
        answered: ['alcohol_intake', 'subjective_stress'],
      },
      biometricsBody(account.id, '2025-05-12', { hrv_ms: 48.25 }),
    ]);
    expect(body.recipes).toEqual([
      expect.objectContaining({ date: '2025-05-12', lang: 'de', herbs_json: expect.any(Array) }),
    ]);
  });
});
