/**
 * Settings of the browser build's demo health platform and demo watch bridge. They are read
 * from the page's URL query first, then from localStorage under the same names:
 *
 * - `demo-health`: `normal` (default) a believable night, `short` a short night, `empty` a
 *   platform without data, `denied` a platform that refuses read permission, `partial` one
 *   where the person shares everything but respiratory rate and oxygen saturation, `absent`
 *   Health Connect not installed (installing it from the store page makes it appear);
 * - `demo-watch`: `none` (default) not a Samsung phone, or a Samsung phone whose bridge answers
 *   `success` (a night with HRV), `success-no-hrv`, `need-sdk`, `not-json` (a reply that is not
 *   JSON) or `fail` (the call fails);
 * - `demo-seed`: an integer that varies the generated nights (default 1);
 * - `demo-alarms`: `exact` (default) the reminders' scheduler may set exact alarms, or
 *   `inexact` it is refused them, as new installs on Android 14 are (opening the exact-alarm
 *   setting from the app allows them).
 *
 * Example: `/?demo-health=short&demo-watch=success-no-hrv`, or in the console
 * `localStorage.setItem('demo-watch', 'need-sdk')`. An unknown value falls back to the default.
 */

export const DEMO_HEALTH_MODES = [
  'normal',
  'short',
  'empty',
  'denied',
  'partial',
  'absent',
] as const;
export type DemoHealthMode = (typeof DEMO_HEALTH_MODES)[number];

export const DEMO_WATCH_MODES = [
  'none',
  'success',
  'success-no-hrv',
  'need-sdk',
  'not-json',
  'fail',
] as const;
export type DemoWatchMode = (typeof DEMO_WATCH_MODES)[number];

export const DEMO_ALARM_MODES = ['exact', 'inexact'] as const;
export type DemoAlarmMode = (typeof DEMO_ALARM_MODES)[number];

export interface DemoSettings {
  readonly health: DemoHealthMode;
  readonly watch: DemoWatchMode;
  readonly seed: number;
  readonly alarms: DemoAlarmMode;
}

export const DEFAULT_DEMO_SETTINGS: DemoSettings = {
  health: 'normal',
  watch: 'none',
  seed: 1,
  alarms: 'exact',
};

function oneOf<T extends string>(modes: readonly T[], text: string | null, fallback: T): T {
  return modes.find((mode) => mode === text?.trim().toLowerCase()) ?? fallback;
}

/** Reads the settings through a lookup by name that answers null for a missing name. */
export function parseDemoSettings(lookup: (name: string) => string | null): DemoSettings {
  const seedText = lookup('demo-seed');
  const seed = seedText !== null && /^-?\d{1,9}$/.test(seedText.trim()) ? Number(seedText) : null;
  return {
    health: oneOf(DEMO_HEALTH_MODES, lookup('demo-health'), DEFAULT_DEMO_SETTINGS.health),
    watch: oneOf(DEMO_WATCH_MODES, lookup('demo-watch'), DEFAULT_DEMO_SETTINGS.watch),
    seed: seed ?? DEFAULT_DEMO_SETTINGS.seed,
    alarms: oneOf(DEMO_ALARM_MODES, lookup('demo-alarms'), DEFAULT_DEMO_SETTINGS.alarms),
  };
}

function storedValue(name: string): string | null {
  try {
    return globalThis.localStorage?.getItem(name) ?? null;
  } catch {
    // Storage can be switched off for the site; the URL still works then.
    return null;
  }
}

/** The demo settings of this page: URL query first, then localStorage, then the defaults. */
export function readDemoSettings(): DemoSettings {
  const search = globalThis.location?.search ?? '';
  const query = new URLSearchParams(search);
  return parseDemoSettings((name) => query.get(name) ?? storedValue(name));
}
