import { describe, expect, it } from 'vitest';
import { fixedClock } from '../platform/clock/fixed';
import type { HealthPoint } from '../platform/health/contract';
import { memoryHealthPlatform } from '../platform/health/memory';
import { memoryLog } from '../platform/log/memory';
import type { PermissionAnswer } from '../platform/permissions/contract';
import { memoryPermissions } from '../platform/permissions/memory';
import { memorySamsungBridge } from '../platform/samsung/memory';
import { fetchSleepData, HealthSyncError, NIGHT_KINDS } from './healthSyncService';
import { emptySleepData, type SleepData } from './sleepData';
import { interval, local, point } from './testPoints';

const NOW = '2024-06-15T08:00';

/** A small night in the night window of NOW, and readings of the days before. */
const platformPoints: HealthPoint[] = [
  interval('SLEEP_SESSION', '2024-06-14T23:10', '2024-06-15T06:40'),
  interval('SLEEP_LIGHT', '2024-06-14T23:31', '2024-06-15T03:00'),
  interval('SLEEP_DEEP', '2024-06-15T03:00', '2024-06-15T04:30'),
  interval('SLEEP_REM', '2024-06-15T04:30', '2024-06-15T06:40'),
  point('HEART_RATE', 56, '2024-06-15T02:00'),
  point('RESPIRATORY_RATE', 14, '2024-06-15T02:00'),
  point('RESPIRATORY_RATE', 15, '2024-06-13T02:00'),
  point('BLOOD_OXYGEN', 0.96, '2024-06-15T02:00'),
  point('BLOOD_OXYGEN', 97, '2024-06-13T02:00'),
  point('HEART_RATE_VARIABILITY_RMSSD', 30, '2024-06-14T04:00'),
  point('HEART_RATE_VARIABILITY_RMSSD', 45, '2024-06-15T04:00'),
];

const reply = (fields: Record<string, unknown>) =>
  JSON.stringify({
    status: 'SUCCESS',
    hrvMs: 52,
    stressScore: 31,
    rhrBpm: 58,
    deepSleepPct: 18.37,
    remSleepPct: 21,
    durationHrs: 7.26,
    latencyMin: 12,
    stepCount: 8423,
    ...fields,
  });

function setup(
  options: {
    samsung?: boolean | null;
    reply?: string | null;
    now?: string;
    points?: HealthPoint[];
  } = {},
) {
  const log = memoryLog();
  const health = memoryHealthPlatform(options.points ?? platformPoints);
  const samsung = memorySamsungBridge(options.samsung ?? false, options.reply ?? null);
  const permissions = memoryPermissions();
  const clock = fixedClock(local(options.now ?? NOW));
  return {
    log,
    health,
    samsung,
    permissions,
    services: { log, clock, health, samsung, permissions },
  };
}

const NIGHT_QUERY_LINE =
  'Dormivel: Querying Health/Health Connect (fallback) for [SLEEP_SESSION, SLEEP_DEEP, SLEEP_REM, ' +
  'SLEEP_LIGHT, SLEEP_AWAKE, SLEEP_ASLEEP, HEART_RATE, STEPS, RESPIRATORY_RATE, BLOOD_OXYGEN, ' +
  'HEART_RATE_VARIABILITY_RMSSD] from 2024-06-14 18:00:00.000 to 2024-06-15 12:00:00.000';

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('the fetch did not fail');
}

describe('fetchSleepData on the health platform', () => {
  it.each<[string, { samsung?: boolean | null; reply?: string | null }]>([
    ['not a Samsung phone', { samsung: false }],
    ['a null answer to the device question', { samsung: null }],
    ['a Samsung phone whose bridge has nothing', { samsung: true, reply: null }],
    ['a reply with another status', { samsung: true, reply: '{"status":"NO_DATA"}' }],
    ['a reply without status', { samsung: true, reply: '{"hrvMs":40}' }],
  ])('%s: reads the night window without a bridge log line', async (_case, options) => {
    const { services, log, health } = setup(options);
    const night = await fetchSleepData(services);
    expect(night.source).toBe('Health Connect');
    expect(night).toMatchObject({ durationHrs: 7.5, latencyMin: 21, rhrBpm: 56, hrvMs: 45 });
    expect(health.queries).toEqual([
      { kinds: NIGHT_KINDS, start: local('2024-06-14T18:00'), end: local('2024-06-15T12:00') },
    ]);
    expect(log.lines).toEqual([
      NIGHT_QUERY_LINE,
      'Dormivel: Fallback query returned 8 data points.',
    ]);
  });

  it.each([
    ['2024-03-01T00:30', '2024-02-29 18:00:00.000', '2024-03-01 12:00:00.000'],
    ['2023-03-01T23:59', '2023-02-28 18:00:00.000', '2023-03-01 12:00:00.000'],
    ['2024-01-01T13:00', '2023-12-31 18:00:00.000', '2024-01-01 12:00:00.000'],
  ])('at %s asks from %s to %s', async (now, start, end) => {
    const { services, log, health } = setup({ now });
    await fetchSleepData(services);
    expect(health.queries[0]?.start).toEqual(local(start.replace(' ', 'T').slice(0, 16)));
    expect(health.queries[0]?.end).toEqual(local(end.replace(' ', 'T').slice(0, 16)));
    expect(log.lines[0]).toContain(`from ${start} to ${end}`);
  });

  it('answers the empty record when the night holds no points', async () => {
    const { services, log } = setup({ points: [] });
    expect(await fetchSleepData(services)).toBe(emptySleepData);
    expect(log.lines.slice(1)).toEqual([
      'Dormivel: Fallback query returned 0 data points.',
      'Dormivel: Fallback query returned no data. Returning empty SleepData.',
    ]);
  });

  type Refusal = [string, (s: ReturnType<typeof setup>) => void, string[]];
  it.each<Refusal>([
    [
      'activity recognition denied',
      (s) => {
        s.permissions.answer = 'denied';
      },
      ['Activity Recognition permission denied'],
    ],
    [
      'read permission refused on the platform screen',
      (s) => {
        s.health.granted = false;
        s.health.authorizationAnswer = false;
      },
      [`Requesting Health permissions for: [${NIGHT_KINDS.join(', ')}]`],
    ],
    [
      'the platform cannot tell (null answers)',
      (s) => {
        s.health.granted = null;
        s.health.authorizationAnswer = null;
      },
      [`Requesting Health permissions for: [${NIGHT_KINDS.join(', ')}]`],
    ],
    [
      'the permission check fails',
      (s) => {
        s.health.failures.hasPermissions = new Error('No launcher activity');
      },
      ['Health Permission Request Error (Possible Launcher Issue): No launcher activity'],
    ],
    [
      'the permission screen fails',
      (s) => {
        s.health.granted = false;
        s.health.failures.requestAuthorization = new Error('ActivityNotFoundException');
      },
      [
        `Requesting Health permissions for: [${NIGHT_KINDS.join(', ')}]`,
        'Health Permission Request Error (Possible Launcher Issue): ActivityNotFoundException',
      ],
    ],
  ])('fails with the permission text when %s', async (_case, arrange, lines) => {
    const s = setup();
    arrange(s);
    const error = await failureOf(fetchSleepData(s.services));
    expect(error).toBeInstanceOf(HealthSyncError);
    expect(error).toMatchObject({
      problem: s.permissions.answer === 'denied' ? 'activityRecognition' : 'permission',
    });
    expect(String(error)).toBe(
      'Exception: Health 권한이 거부되었습니다. 스마트폰 설정에서 권한을 허용해주세요.',
    );
    expect(s.log.lines).toEqual(lines);
    expect(s.health.queries).toEqual([]);
  });

  it.each([
    ['unsupported', 'unavailable', '이 기기에서는 Health Connect를 사용할 수 없습니다.'],
    ['installRequired', 'installRequired', 'Health Connect를 설치하거나 업데이트해야 합니다.'],
  ] as const)(
    'fails as %s, not refused, without a usable Health Connect',
    async (availability, problem, message) => {
      const s = setup();
      s.health.availabilityAnswer = availability;
      const error = await failureOf(fetchSleepData(s.services));
      expect(error).toMatchObject({ problem });
      expect(String(error)).toBe(`Exception: ${message}`);
      expect(s.log.lines).toEqual(['Health Connect is not available on this device']);
      expect(s.health.queries).toEqual([]);
    },
  );

  it('reads a night with the kinds the person granted and names the others', async () => {
    const s = setup();
    s.health.granted = false;
    s.health.authorizationAnswer = NIGHT_KINDS.filter(
      (kind) => kind !== 'BLOOD_OXYGEN' && kind !== 'RESPIRATORY_RATE',
    );
    const night = await fetchSleepData(s.services);
    expect(s.health.queries[0]?.kinds).toEqual(s.health.authorizationAnswer);
    expect(night).toMatchObject({
      durationHrs: 7.5,
      rhrBpm: 56,
      respiratoryRate: 0,
      oxygenSaturation: 0,
      notShared: ['RESPIRATORY_RATE', 'BLOOD_OXYGEN'],
    });
  });

  it('asks no more once every kind is granted, and shares out nothing as not shared', async () => {
    const s = setup();
    expect((await fetchSleepData(s.services)).notShared).toEqual([]);
    expect(s.health.authorizationRequests).toEqual([]);
  });

  it.each<PermissionAnswer>(['permanentlyDenied', 'restricted', 'limited', 'provisional'])(
    'goes on when activity recognition answers %s',
    async (answer) => {
      const s = setup();
      s.permissions.answer = answer;
      expect((await fetchSleepData(s.services)).durationHrs).toBe(7.5);
    },
  );

  it('asks the platform screen once when read access is not yet given', async () => {
    const s = setup();
    s.health.granted = false;
    await fetchSleepData(s.services);
    expect(s.health.authorizationRequests).toEqual([NIGHT_KINDS]);
    expect(s.log.lines[0]).toBe(`Requesting Health permissions for: [${NIGHT_KINDS.join(', ')}]`);
  });

  it('fails with the collection text carrying the query failure', async () => {
    const s = setup();
    s.health.failures.query = new Error('RemoteException: rate limited');
    const error = await failureOf(fetchSleepData(s.services));
    expect(String(error)).toBe(
      'Exception: 데이터 수집 중 오류 발생: RemoteException: rate limited',
    );
    expect(s.log.lines).toEqual([NIGHT_QUERY_LINE]);
  });

  it('sets the reader up once per process, and only logs a failed set-up', async () => {
    const s = setup();
    s.health.failures.configure = new Error('no device identity');
    await fetchSleepData(s.services);
    await fetchSleepData(s.services);
    expect(s.health.configureCalls).toBe(1);
    expect(s.log.lines).toContain(
      'Dormivel: Health platform configuration failed: no device identity',
    );
  });
});

describe('fetchSleepData on a Samsung phone', () => {
  const watchNight: Partial<SleepData> = {
    source: 'Samsung Health SDK',
    durationHrs: 7.26,
    deepSleepPct: 18.37,
    latencyMin: 12,
    rhrBpm: 58,
    stepCount: 8423,
  };

  it('adds breathing, oxygen and the newest HRV of 72 hours when the watch had no HRV', async () => {
    const s = setup({ samsung: true, reply: reply({ hrvMs: 0, stressScore: 40 }) });
    const night = await fetchSleepData(s.services);
    expect(night).toMatchObject({
      ...watchNight,
      hrvMs: 45,
      stressScore: 70,
      hasHrv: true,
      respiratoryRate: 14.5,
      oxygenSaturation: 96.5,
    });
    expect(s.health.queries).toEqual([
      {
        kinds: ['RESPIRATORY_RATE', 'BLOOD_OXYGEN', 'HEART_RATE_VARIABILITY_RMSSD'],
        start: local('2024-06-12T08:00'),
        end: local('2024-06-15T08:00'),
      },
    ]);
    expect(s.log.lines).toEqual([
      'Dormivel: hasHCPerms = true',
      'Dormivel: Querying Health Connect for [RESPIRATORY_RATE, BLOOD_OXYGEN, HEART_RATE_VARIABILITY_RMSSD] from 2024-06-12 08:00:00.000 to 2024-06-15 08:00:00.000',
      'Dormivel: Health Connect query returned 6 data points.',
      'Dormivel: Parsed respRates: 2 points, o2Sats: 2 points',
      'Dormivel: Calculated averages -> Respiratory Rate: calculated, SpO2: calculated',
    ]);
  });

  it("keeps the watch's HRV and stress and does not ask for RMSSD", async () => {
    const s = setup({ samsung: true, reply: reply({}) });
    const night = await fetchSleepData(s.services);
    expect(night).toMatchObject({ ...watchNight, hrvMs: 52, stressScore: 31, hasHrv: true });
    expect(s.health.queries.map((query) => query.kinds)).toEqual([
      ['RESPIRATORY_RATE', 'BLOOD_OXYGEN'],
    ]);
  });

  it('drops the watch stress when neither the watch nor the platform has HRV', async () => {
    const s = setup({
      samsung: true,
      reply: reply({ hrvMs: 0, stressScore: 40 }),
      points: [point('RESPIRATORY_RATE', 14, '2024-06-15T02:00')],
    });
    expect(await fetchSleepData(s.services)).toMatchObject({
      hrvMs: 0,
      stressScore: 0,
      hasHrv: false,
    });
  });

  it('builds the watch night with zero averages when health permission is refused', async () => {
    const s = setup({ samsung: true, reply: reply({}) });
    s.health.granted = false;
    s.health.authorizationAnswer = false;
    const night = await fetchSleepData(s.services);
    expect(night).toMatchObject({ ...watchNight, respiratoryRate: 0, oxygenSaturation: 0 });
    expect(s.log.lines.slice(-2)).toEqual([
      'Dormivel: hasHCPerms = false',
      'Dormivel: Health Connect permissions check/request returned false.',
    ]);
  });

  it('ends the supplement quietly when the 72 hours hold no points', async () => {
    const s = setup({ samsung: true, reply: reply({}), points: [] });
    expect(await fetchSleepData(s.services)).toMatchObject({
      respiratoryRate: 0,
      oxygenSaturation: 0,
    });
    expect(s.log.lines.at(-1)).toBe('Dormivel: Health Connect query returned 0 data points.');
  });

  it.each<[string, (s: ReturnType<typeof setup>) => void, string]>([
    [
      'the query fails',
      (s) => {
        s.health.failures.query = new Error('SecurityException: revoked');
      },
      'SecurityException: revoked',
    ],
    [
      'the activity-recognition request fails',
      (s) => {
        s.permissions.requestActivityRecognition = async () => {
          throw new Error('no activity');
        };
      },
      'no activity',
    ],
  ])('keeps the watch night when %s in the supplement', async (_case, arrange, error) => {
    const s = setup({ samsung: true, reply: reply({ hrvMs: 0, stressScore: 40 }) });
    arrange(s);
    const night = await fetchSleepData(s.services);
    expect(night).toMatchObject({ ...watchNight, hrvMs: 0, stressScore: 0, respiratoryRate: 0 });
    expect(s.log.lines.at(-1)).toBe(`Dormivel: Hybrid Health Connect fetch failed: ${error}`);
  });

  it('falls back to the platform with its log line when the vendor SDK is missing', async () => {
    const s = setup({ samsung: true, reply: '{"status":"NEED_SDK"}' });
    expect((await fetchSleepData(s.services)).source).toBe('Health Connect');
    expect(s.log.lines[0]).toBe(
      'Samsung Health Data SDK AAR is not bundled yet. Falling back to Health Connect.',
    );
    expect(s.log.lines[1]).toBe(NIGHT_QUERY_LINE);
  });

  it.each<
    [string, Partial<ReturnType<typeof setup>['samsung']['failures']>, string | null, string]
  >([
    [
      'the device question fails',
      { isSamsungDevice: new Error('MissingPluginException') },
      null,
      'MissingPluginException',
    ],
    [
      'the data call fails',
      { getSamsungHealthData: new Error('not implemented') },
      null,
      'not implemented',
    ],
    [
      'the reply is not JSON',
      {},
      'Samsung Health service unavailable',
      'the reply is not JSON (34 characters)',
    ],
    ['the reply is a list', {}, '[1,2]', 'not a JSON object but a list'],
    ['the reply is a bare text', {}, '"SUCCESS"', 'not a JSON object but string'],
    ['the status is not a text', {}, '{"status":1}', '"status" holds a number, not a text'],
    ['hrvMs is not a number', {}, reply({ hrvMs: '52.5' }), '"hrvMs" holds a text, not a number'],
    [
      'durationHrs is not a number',
      {},
      reply({ durationHrs: '7.25' }),
      '"durationHrs" holds a text, not a number',
    ],
  ])('falls back with one bridge log line when %s', async (_case, failures, text, error) => {
    const s = setup({ samsung: true, reply: text });
    Object.assign(s.samsung.failures, failures);
    const night = await fetchSleepData(s.services);
    expect(night.source).toBe('Health Connect');
    const bridgeLines = s.log.lines.filter((line) => line.startsWith('Samsung Health SDK Bridge'));
    expect(bridgeLines).toHaveLength(1);
    expect(bridgeLines[0]).toMatch(
      /^Samsung Health SDK Bridge Exception: .+\. Falling back to Health Connect\.$/,
    );
    expect(bridgeLines[0]).toContain(error);
    // What the reply held stays out of the log: its words and its measurements.
    for (const held of ['unavailable', '52.5', '7.25']) expect(bridgeLines[0]).not.toContain(held);
    expect(s.log.lines.at(-2)).toBe(NIGHT_QUERY_LINE);
  });
});
