import type { Clock } from '../clock/contract';
import { systemClock } from '../clock/system';
import type { HealthKind, HealthPlatform, HealthPoint } from './contract';
import { type DemoNightLength, type DemoRecord, demoDay } from './demoNight';
import type { DemoSettings } from './demoSettings';
import { selectPoints } from './points';

/** The browser build's health platform: generated nights, readable up to the present moment. */
export interface DemoHealthPlatform extends HealthPlatform {
  /** What allowing access on the settings page does: the demo grants every kind from now on. */
  allowFromSettings(): void;
  /** What installing Health Connect from the store does: an absent demo platform is there now. */
  installFromStore(): void;
}

const NOT_INSTALLED = 'Health Connect is not installed (demo setting demo-health=absent)';

/** What a person who shares sleep and heart data but keeps breathing and oxygen back grants. */
export const PARTIAL_DEMO_REFUSALS: readonly HealthKind[] = ['RESPIRATORY_RATE', 'BLOOD_OXYGEN'];

/** The day whose noon-to-noon span holds `time`: the night belongs to the morning it ends in. */
function spanDay(time: number): Date {
  const shifted = new Date(time);
  shifted.setHours(shifted.getHours() + 12);
  return new Date(shifted.getFullYear(), shifted.getMonth(), shifted.getDate());
}

/** Last night as the demo's watch recorded it: the current day's records written by `now`. */
export function lastDemoNight(settings: DemoSettings, now: Date): HealthPoint[] {
  const length: DemoNightLength = settings.health === 'short' ? 'short' : 'normal';
  return demoDay(settings.seed, spanDay(now.getTime()), length)
    .filter((record) => record.writtenAt <= now.getTime())
    .map((record) => record.point);
}

export function demoHealthPlatform(
  settings: DemoSettings,
  clock: Clock = systemClock,
): DemoHealthPlatform {
  const mode = settings.health;
  const length: DemoNightLength = mode === 'short' ? 'short' : 'normal';
  const days = new Map<number, readonly DemoRecord[]>();
  let refusing = mode === 'denied';
  let installed = mode !== 'absent';
  let withheld: readonly HealthKind[] = mode === 'partial' ? PARTIAL_DEMO_REFUSALS : [];
  let granted = false;
  const grantedOf = (kinds: readonly HealthKind[]) =>
    granted ? kinds.filter((kind) => !withheld.includes(kind)) : [];

  const recordsOf = (day: Date): readonly DemoRecord[] => {
    const key = day.getTime();
    let records = days.get(key);
    if (records === undefined) {
      records = demoDay(settings.seed, day, length);
      days.set(key, records);
    }
    return records;
  };

  const requireInstalled = () => {
    if (!installed) throw new Error(NOT_INSTALLED);
  };

  return {
    configure: async () => {},
    availability: async () => (installed ? 'available' : 'installRequired'),
    grantedKinds: async (kinds) => {
      requireInstalled();
      return grantedOf(kinds);
    },
    requestAuthorization: async (kinds) => {
      requireInstalled();
      granted = !refusing;
      return grantedOf(kinds);
    },
    allowFromSettings: () => {
      refusing = false;
      withheld = [];
    },
    installFromStore: () => {
      installed = true;
    },
    query: async (asked, start, end) => {
      requireInstalled();
      const kinds = grantedOf(asked);
      if (kinds.length < asked.length) {
        throw new Error('SecurityException: read permission not granted');
      }
      if (mode === 'empty') return [];
      const now = clock.now().getTime();
      const written: HealthPoint[] = [];
      const last = spanDay(Math.min(end.getTime(), now)).getTime();
      for (let day = spanDay(start.getTime()); day.getTime() <= last; ) {
        for (const record of recordsOf(day)) {
          if (record.writtenAt <= now) written.push(record.point);
        }
        day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
      }
      return selectPoints(written, kinds, start, end);
    },
  };
}
