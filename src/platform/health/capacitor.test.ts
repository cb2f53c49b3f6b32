import type {
  AuthorizationOptions,
  HealthDataType,
  HealthSample,
  QueryOptions,
} from '@capgo/capacitor-health';
import { describe, expect, it } from 'vitest';
import { NIGHT_KINDS } from '../../health/healthSyncService';
import { availabilityOf, capacitorHealthPlatform, type HealthReaderPlugin } from './capacitor';

const sample = (
  dataType: HealthDataType,
  value: number,
  startDate: string,
  endDate = startDate,
): HealthSample => ({
  dataType,
  value,
  unit: 'count',
  startDate,
  endDate,
});

const session: HealthSample = {
  ...sample('sleep', 450, '2024-06-14T23:10:00Z', '2024-06-15T06:40:00Z'),
  sourceId: 'com.samsung.android.wear.shealth',
  sourceName: 'Galaxy Watch6',
  hasStageData: true,
  stages: [
    {
      stage: 'awake',
      startDate: '2024-06-14T23:10:00Z',
      endDate: '2024-06-14T23:31:00Z',
      durationMinutes: 21,
    },
    {
      stage: 'light',
      startDate: '2024-06-14T23:31:00Z',
      endDate: '2024-06-15T01:00:00Z',
      durationMinutes: 89,
    },
    {
      stage: 'asleep',
      startDate: '2024-06-15T01:00:00Z',
      endDate: '2024-06-15T01:30:00Z',
      durationMinutes: 30,
    },
    {
      stage: 'deep',
      startDate: '2024-06-15T01:30:00Z',
      endDate: '2024-06-15T03:00:00Z',
      durationMinutes: 90,
    },
    {
      stage: 'rem',
      startDate: '2024-06-15T03:00:00Z',
      endDate: '2024-06-15T06:40:00Z',
      durationMinutes: 220,
    },
  ],
};

function fakePlugin(
  samples: Partial<Record<HealthDataType, HealthSample[]>>,
  authorized: HealthDataType[] = [],
) {
  const reads: QueryOptions[] = [];
  const asked: AuthorizationOptions[] = [];
  let available = true;
  const status = (options: AuthorizationOptions) => ({
    readAuthorized: (options.read ?? []).filter((type) => authorized.includes(type)),
    readDenied: (options.read ?? []).filter((type) => !authorized.includes(type)),
    writeAuthorized: [],
    writeDenied: [],
  });
  const plugin: HealthReaderPlugin = {
    getPluginVersion: async () => ({ version: '8.11.4' }),
    isAvailable: async () => ({
      available,
      platform: 'android',
      ...(available ? {} : { reason: 'notInstalled' }),
    }),
    checkAuthorization: async (options) => status(options),
    requestAuthorization: async (options) => {
      asked.push(options);
      return status(options);
    },
    readSamples: async (options) => {
      reads.push(options);
      return { samples: samples[options.dataType] ?? [] };
    },
  };
  return { plugin, reads, asked, setAvailable: (value: boolean) => (available = value) };
}

const start = new Date('2024-06-14T18:00:00Z');
const end = new Date('2024-06-15T12:00:00Z');

describe('capacitorHealthPlatform', () => {
  it('turns a session sample into one session point and a point per stage, with its writer', async () => {
    const { plugin } = fakePlugin({ sleep: [session] });
    const points = await capacitorHealthPlatform(plugin).query(NIGHT_KINDS, start, end);
    expect(points.map((p) => [p.kind, p.start.toISOString(), p.end.toISOString()])).toEqual([
      ['SLEEP_SESSION', '2024-06-14T23:10:00.000Z', '2024-06-15T06:40:00.000Z'],
      ['SLEEP_AWAKE', '2024-06-14T23:10:00.000Z', '2024-06-14T23:31:00.000Z'],
      ['SLEEP_LIGHT', '2024-06-14T23:31:00.000Z', '2024-06-15T01:00:00.000Z'],
      // Sleep of an untold stage stays sleep, of its own kind rather than light.
      ['SLEEP_ASLEEP', '2024-06-15T01:00:00.000Z', '2024-06-15T01:30:00.000Z'],
      ['SLEEP_DEEP', '2024-06-15T01:30:00.000Z', '2024-06-15T03:00:00.000Z'],
      ['SLEEP_REM', '2024-06-15T03:00:00.000Z', '2024-06-15T06:40:00.000Z'],
    ]);
    for (const point of points) {
      expect(point).toMatchObject({
        sourceId: 'com.samsung.android.wear.shealth',
        sourceName: 'Galaxy Watch6',
      });
    }
  });

  it('reads each plugin type once, every page, and keeps only the asked kinds', async () => {
    const { plugin, reads } = fakePlugin({
      sleep: [session],
      heartRate: [sample('heartRate', 55, '2024-06-15T01:00:00Z')],
      oxygenSaturation: [sample('oxygenSaturation', 96, '2024-06-15T01:00:00Z')],
      heartRateVariability: [sample('heartRateVariability', 41.5, '2024-06-15T02:00:00Z')],
    });
    const points = await capacitorHealthPlatform(plugin).query(
      ['SLEEP_DEEP', 'HEART_RATE_VARIABILITY_RMSSD', 'BLOOD_OXYGEN', 'HEART_RATE_VARIABILITY_SDNN'],
      start,
      end,
    );
    expect(reads).toEqual([
      {
        dataType: 'sleep',
        startDate: start.toISOString(),
        endDate: end.toISOString(),
        limit: 0,
        ascending: true,
      },
      {
        dataType: 'heartRateVariability',
        startDate: start.toISOString(),
        endDate: end.toISOString(),
        limit: 0,
        ascending: true,
      },
      {
        dataType: 'oxygenSaturation',
        startDate: start.toISOString(),
        endDate: end.toISOString(),
        limit: 0,
        ascending: true,
      },
    ]);
    expect(points.map((p) => [p.kind, p.value])).toEqual([
      ['SLEEP_DEEP', 90],
      ['HEART_RATE_VARIABILITY_RMSSD', 41.5],
      ['BLOOD_OXYGEN', 96],
    ]);
  });

  it("removes a writer's duplicate samples and keeps another writer's alike one", async () => {
    // The night's computation counts the two writers' minute once; here both must still show.
    const beat = { ...sample('heartRate', 55, '2024-06-15T01:00:00Z'), sourceId: 'watch.app' };
    const { plugin } = fakePlugin({
      heartRate: [beat, beat, { ...beat, sourceId: 'other.app' }, { ...beat, value: 56 }],
    });
    const points = await capacitorHealthPlatform(plugin).query(['HEART_RATE'], start, end);
    expect(points.map((p) => [p.value, p.sourceId])).toEqual([
      [55, 'watch.app'],
      [55, 'other.app'],
      [56, 'watch.app'],
    ]);
  });

  it('fails a query when Health Connect is unavailable, and on an unreadable date', async () => {
    const absent = fakePlugin({});
    absent.setAvailable(false);
    await expect(
      capacitorHealthPlatform(absent.plugin).query(NIGHT_KINDS, start, end),
    ).rejects.toThrow('not available (notInstalled)');
    const broken = fakePlugin({ steps: [sample('steps', 10, 'yesterday')] });
    await expect(
      capacitorHealthPlatform(broken.plugin).query(['STEPS'], start, end),
    ).rejects.toThrow('Unreadable date "yesterday" in a steps sample');
  });

  it('asks read access for the plugin types behind the kinds, and answers the readable kinds', async () => {
    const all: HealthDataType[] = [
      'sleep',
      'heartRate',
      'steps',
      'respiratoryRate',
      'oxygenSaturation',
      'heartRateVariability',
    ];
    const partly = fakePlugin({}, ['sleep', 'heartRate']);
    const platform = capacitorHealthPlatform(partly.plugin);
    const sleepAndHeart = NIGHT_KINDS.filter(
      (kind) => kind.startsWith('SLEEP_') || kind === 'HEART_RATE',
    );
    expect(await platform.grantedKinds(NIGHT_KINDS)).toEqual(sleepAndHeart);
    expect(await platform.requestAuthorization(NIGHT_KINDS)).toEqual(sleepAndHeart);
    expect(partly.asked).toEqual([{ read: all }]);
    expect(
      await capacitorHealthPlatform(fakePlugin({}, all).plugin).grantedKinds(NIGHT_KINDS),
    ).toEqual(NIGHT_KINDS);
  });

  it.each([
    [{ available: true }, 'available'],
    [{ available: false, reason: 'Health Connect needs an update.' }, 'installRequired'],
    [{ available: false, reason: 'Health Connect is unavailable on this device.' }, 'unsupported'],
    [{ available: false }, 'unsupported'],
  ] as const)('reads %j as %s', (answer, availability) => {
    expect(availabilityOf(answer)).toBe(availability);
  });
});
