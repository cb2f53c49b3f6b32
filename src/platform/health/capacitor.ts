import {
  Health,
  type HealthDataType,
  type HealthPlugin,
  type HealthSample,
  type SleepState,
} from '@capgo/capacitor-health';
import type { HealthAvailability, HealthKind, HealthPlatform, HealthPoint } from './contract';
import { withoutDuplicates } from './points';

/** The part of the Health Connect plugin the reader uses. */
export type HealthReaderPlugin = Pick<
  HealthPlugin,
  'getPluginVersion' | 'isAvailable' | 'checkAuthorization' | 'requestAuthorization' | 'readSamples'
>;

// The plugin reads a whole sleep session, stages included, as one 'sleep' sample. SDNN has no
// Health Connect record on Android, so asking for it adds no permission and yields no points.
const DATA_TYPE: Readonly<Partial<Record<HealthKind, HealthDataType>>> = {
  SLEEP_SESSION: 'sleep',
  SLEEP_DEEP: 'sleep',
  SLEEP_REM: 'sleep',
  SLEEP_LIGHT: 'sleep',
  SLEEP_AWAKE: 'sleep',
  SLEEP_ASLEEP: 'sleep',
  HEART_RATE: 'heartRate',
  STEPS: 'steps',
  RESPIRATORY_RATE: 'respiratoryRate',
  BLOOD_OXYGEN: 'oxygenSaturation',
  HEART_RATE_VARIABILITY_RMSSD: 'heartRateVariability',
};

const SAMPLE_KIND: Readonly<Partial<Record<HealthDataType, HealthKind>>> = {
  heartRate: 'HEART_RATE',
  steps: 'STEPS',
  respiratoryRate: 'RESPIRATORY_RATE',
  oxygenSaturation: 'BLOOD_OXYGEN',
  heartRateVariability: 'HEART_RATE_VARIABILITY_RMSSD',
};

// "asleep" is sleep whose stage the writer does not tell: sleep time, but neither light nor deep.
// "inBed" says nothing about sleep (the session already holds the time in bed), so it is left out.
const STAGE_KIND: Readonly<Record<SleepState, HealthKind | undefined>> = {
  deep: 'SLEEP_DEEP',
  rem: 'SLEEP_REM',
  light: 'SLEEP_LIGHT',
  awake: 'SLEEP_AWAKE',
  asleep: 'SLEEP_ASLEEP',
  inBed: undefined,
};

/** The plugin's data types for the kinds, each once; their read permissions are the app's. */
export function healthDataTypes(kinds: readonly HealthKind[]): HealthDataType[] {
  const types: HealthDataType[] = [];
  for (const kind of kinds) {
    const type = DATA_TYPE[kind];
    if (type !== undefined && !types.includes(type)) types.push(type);
  }
  return types;
}

function instant(text: string, dataType: HealthDataType): Date {
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) {
    throw new Error(`Unreadable date "${text}" in a ${dataType} sample`);
  }
  return date;
}

/** The points one plugin sample stands for, limited to the asked kinds. */
export function pointsOfSample(
  sample: HealthSample,
  wanted: ReadonlySet<HealthKind>,
): HealthPoint[] {
  const start = instant(sample.startDate, sample.dataType);
  const end = instant(sample.endDate, sample.dataType);
  const writer = {
    ...(sample.sourceId === undefined ? {} : { sourceId: sample.sourceId }),
    ...(sample.sourceName === undefined ? {} : { sourceName: sample.sourceName }),
  };
  if (sample.dataType !== 'sleep') {
    const kind = SAMPLE_KIND[sample.dataType];
    return kind !== undefined && wanted.has(kind)
      ? [{ kind, value: sample.value, start, end, ...writer }]
      : [];
  }
  const points: HealthPoint[] = [];
  if (wanted.has('SLEEP_SESSION'))
    points.push({ kind: 'SLEEP_SESSION', value: sample.value, start, end, ...writer });
  for (const stage of sample.stages ?? []) {
    const kind = STAGE_KIND[stage.stage];
    if (kind === undefined || !wanted.has(kind)) continue;
    points.push({
      kind,
      value: stage.durationMinutes,
      start: instant(stage.startDate, 'sleep'),
      end: instant(stage.endDate, 'sleep'),
      ...writer,
    });
  }
  return points;
}

/** The asked kinds whose plugin type is readable. */
function readableKinds(
  kinds: readonly HealthKind[],
  authorized: readonly HealthDataType[],
): HealthKind[] {
  return kinds.filter((kind) => {
    const type = DATA_TYPE[kind];
    return type !== undefined && authorized.includes(type);
  });
}

/**
 * The plugin answers unavailability with a reason text: "needs an update" when Health Connect is
 * missing or too old (the store can help), anything else when this phone cannot have it.
 */
export function availabilityOf(answer: {
  readonly available: boolean;
  readonly reason?: string;
}): HealthAvailability {
  if (answer.available) return 'available';
  return /update/i.test(answer.reason ?? '') ? 'installRequired' : 'unsupported';
}

/** The health platform on Android, read through Health Connect by @capgo/capacitor-health. */
export function capacitorHealthPlatform(plugin: HealthReaderPlugin = Health): HealthPlatform {
  return {
    // The plugin needs no set-up of its own; asking for its version once makes sure the native
    // side is linked before the first permission request or query.
    configure: async () => {
      await plugin.getPluginVersion();
    },
    availability: async () => availabilityOf(await plugin.isAvailable()),
    grantedKinds: async (kinds) => {
      const status = await plugin.checkAuthorization({ read: healthDataTypes(kinds) });
      return readableKinds(kinds, status.readAuthorized);
    },
    requestAuthorization: async (kinds) => {
      const status = await plugin.requestAuthorization({ read: healthDataTypes(kinds) });
      return readableKinds(kinds, status.readAuthorized);
    },
    query: async (kinds, start, end) => {
      const availability = await plugin.isAvailable();
      if (!availability.available) {
        throw new Error(
          `Health Connect is not available (${availability.reason ?? 'no reason given'})`,
        );
      }
      const wanted = new Set(kinds);
      const points: HealthPoint[] = [];
      for (const dataType of healthDataTypes(kinds)) {
        // limit 0 reads every page: a night holds far more heart-rate samples than the default 100.
        const { samples } = await plugin.readSamples({
          dataType,
          startDate: start.toISOString(),
          endDate: end.toISOString(),
          limit: 0,
          ascending: true,
        });
        for (const sample of samples) points.push(...pointsOfSample(sample, wanted));
      }
      return withoutDuplicates(points);
    },
  };
}
