import { BackendError, errorText } from '../backend/errors';
import { nightWindow } from '../locale/calendar';
import type { HealthKind, HealthPlatform } from '../platform/health/contract';
import type { Services } from '../services/services';
import { kindsText, localDateTimeText } from './logText';
import {
  emptySleepData,
  replyNumber,
  replyText,
  type SamsungReply,
  type SleepData,
  sleepDataFromSamsungReply,
  summariseNight,
  summariseSupplement,
} from './sleepData';

export type HealthSyncServices = Pick<
  Services,
  'log' | 'clock' | 'health' | 'samsung' | 'permissions'
>;

/**
 * What the night query asks for, and the permission list, in this order (RMSSD last). Sleep of
 * an untold stage is asked for beside the four stages: it is sleep all the same.
 */
export const NIGHT_KINDS: readonly HealthKind[] = [
  'SLEEP_SESSION',
  'SLEEP_DEEP',
  'SLEEP_REM',
  'SLEEP_LIGHT',
  'SLEEP_AWAKE',
  'SLEEP_ASLEEP',
  'HEART_RATE',
  'STEPS',
  'RESPIRATORY_RATE',
  'BLOOD_OXYGEN',
  'HEART_RATE_VARIABILITY_RMSSD',
];

const SUPPLEMENT_HOURS = 72;

export const PERMISSION_MESSAGE =
  'Health 권한이 거부되었습니다. 스마트폰 설정에서 권한을 허용해주세요.';
export const COLLECTION_MESSAGE_PREFIX = '데이터 수집 중 오류 발생: ';

export const UNAVAILABLE_MESSAGE = '이 기기에서는 Health Connect를 사용할 수 없습니다.';
export const INSTALL_REQUIRED_MESSAGE = 'Health Connect를 설치하거나 업데이트해야 합니다.';

/** What went wrong in a health sync the user is told about. */
export type HealthSyncProblem =
  /** Health Connect's read permission refused (its sheet, or its own screen later). */
  | 'permission'
  /** The activity-recognition permission refused: the app's settings page grants it. */
  | 'activityRecognition'
  /** Health Connect not installed or too old: its store page helps. */
  | 'installRequired'
  /** This phone cannot have Health Connect. */
  | 'unavailable'
  | 'collection';

const PROBLEM_MESSAGES: Readonly<Record<HealthSyncProblem, (detail: string) => string>> = {
  permission: () => PERMISSION_MESSAGE,
  activityRecognition: () => PERMISSION_MESSAGE,
  installRequired: () => INSTALL_REQUIRED_MESSAGE,
  unavailable: () => UNAVAILABLE_MESSAGE,
  collection: (detail) => `${COLLECTION_MESSAGE_PREFIX}${detail}`,
};

/**
 * A failure of the health sync that the user is told about. Like every failure the app raises
 * with a message it reads "Exception: " + message, the message in Korean for the log; the screen
 * tells the person from `problem` and `detail`, in their language.
 */
export class HealthSyncError extends BackendError {
  constructor(
    readonly problem: HealthSyncProblem,
    /** The underlying failure's text, for a collection problem. */
    readonly detail = '',
  ) {
    super(PROBLEM_MESSAGES[problem](detail));
  }
}

/**
 * What the health platform lets the app read: the granted kinds (some, or all), or why none.
 * A person may share sleep and heart rate but not oxygen; the night is then read without it.
 */
export type HealthAccess =
  | { readonly granted: readonly HealthKind[] }
  | { readonly refused: Exclude<HealthSyncProblem, 'collection'> };

// The platform reader is set up once per process. It lives as long as the services object that
// holds it, so the flag is kept per reader rather than in a module-wide boolean.
const configuredReaders = new WeakSet<HealthPlatform>();

/** Starts the reader's one-time set-up without waiting for it. */
export function configureOnce(services: Pick<Services, 'health' | 'log'>): void {
  if (configuredReaders.has(services.health)) return;
  configuredReaders.add(services.health);
  services.health.configure().catch((error: unknown) => {
    services.log.line(`Dormivel: Health platform configuration failed: ${errorText(error)}`);
  });
}

/**
 * Makes the health platform readable for the night's kinds, asking the user where needed, and
 * answers what may be read: every kind, the ones the person granted, or why nothing.
 */
export async function ensureHealthPermissions(
  services: Pick<Services, 'health' | 'log' | 'permissions'>,
): Promise<HealthAccess> {
  const { health, log } = services;
  configureOnce(services);
  // Only a plain refusal stops here; a permanent one still lets Health Connect be asked.
  if ((await services.permissions.requestActivityRecognition()) === 'denied') {
    log.line('Activity Recognition permission denied');
    return { refused: 'activityRecognition' };
  }
  const availability = await health.availability();
  if (availability !== 'available') {
    log.line('Health Connect is not available on this device');
    return { refused: availability === 'installRequired' ? 'installRequired' : 'unavailable' };
  }
  try {
    let granted = (await health.grantedKinds(NIGHT_KINDS)) ?? [];
    if (granted.length < NIGHT_KINDS.length) {
      log.line(`Requesting Health permissions for: ${kindsText(NIGHT_KINDS)}`);
      granted = (await health.requestAuthorization(NIGHT_KINDS)) ?? [];
    }
    return granted.length > 0 ? { granted } : { refused: 'permission' };
  } catch (error) {
    log.line(`Health Permission Request Error (Possible Launcher Issue): ${errorText(error)}`);
    return { refused: 'permission' };
  }
}

/** The kinds of `wanted` that the access allows, in their order. */
function allowed(access: HealthAccess, wanted: readonly HealthKind[]): HealthKind[] {
  return 'granted' in access ? wanted.filter((kind) => access.granted.includes(kind)) : [];
}

/**
 * The bridge's reply as an object. Its failures say what was wrong with the reply, never what it
 * held: the reply carries the night's measurements, and the failure's text reaches the log.
 */
function decodeReply(text: string): SamsungReply {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new TypeError(`the reply is not JSON (${text.length} characters)`);
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(
      `the reply is not a JSON object but ${Array.isArray(value) ? 'a list' : String(value === null ? 'null' : typeof value)}`,
    );
  }
  return value as SamsungReply;
}

interface Supplement {
  readonly hrv: number;
  readonly stress: number;
  readonly respiratoryRate: number;
  readonly oxygenSaturation: number;
}

/**
 * Breathing, oxygen and (when the watch had none) HRV from the last 72 hours of the health
 * platform. It never fails: a failure is logged and what was computed so far is kept.
 */
async function supplementWatchNight(
  services: HealthSyncServices,
  now: Date,
  hrv: number,
  stress: number,
): Promise<Supplement> {
  const { log } = services;
  const without: Supplement = { hrv, stress, respiratoryRate: 0, oxygenSaturation: 0 };
  try {
    configureOnce(services);
    const wanted: HealthKind[] = ['RESPIRATORY_RATE', 'BLOOD_OXYGEN'];
    if (hrv === 0) wanted.push('HEART_RATE_VARIABILITY_RMSSD');
    const kinds = allowed(await ensureHealthPermissions(services), wanted);
    const ok = kinds.length > 0;
    log.line(`Dormivel: hasHCPerms = ${ok}`);
    if (!ok) {
      log.line('Dormivel: Health Connect permissions check/request returned false.');
      return without;
    }
    const start = new Date(now.getTime() - SUPPLEMENT_HOURS * 3_600_000);
    log.line(
      `Dormivel: Querying Health Connect for ${kindsText(kinds)} from ${localDateTimeText(start)} to ${localDateTimeText(now)}`,
    );
    const points = await services.health.query(kinds, start, now);
    log.line(`Dormivel: Health Connect query returned ${points.length} data points.`);
    if (points.length === 0) return without;
    const summary = summariseSupplement(points, hrv, stress);
    log.line(
      `Dormivel: Parsed respRates: ${summary.respiratoryPoints} points, o2Sats: ${summary.oxygenPoints} points`,
    );
    // Whether each average could be formed, not its value: the log is no place for health data.
    const formed = (average: number) => (average > 0 ? 'calculated' : 'none');
    log.line(
      `Dormivel: Calculated averages -> Respiratory Rate: ${formed(summary.respiratoryRate)}, SpO2: ${formed(summary.oxygenSaturation)}`,
    );
    return summary;
  } catch (error) {
    log.line(`Dormivel: Hybrid Health Connect fetch failed: ${errorText(error)}`);
    return without;
  }
}

/** Last night from the watch bridge, or undefined when the night path must answer instead. */
async function watchNight(services: HealthSyncServices, now: Date): Promise<SleepData | undefined> {
  const { samsung, log } = services;
  try {
    if ((await samsung.isSamsungDevice()) !== true) return undefined;
    const text = await samsung.getSamsungHealthData();
    if (text === null) return undefined;
    const reply = decodeReply(text);
    const status = replyText(reply, 'status');
    if (status === 'NEED_SDK') {
      log.line('Samsung Health Data SDK AAR is not bundled yet. Falling back to Health Connect.');
      return undefined;
    }
    if (status !== 'SUCCESS') return undefined;
    const hrv = replyNumber(reply, 'hrvMs');
    const stress = Math.trunc(replyNumber(reply, 'stressScore'));
    const extra = await supplementWatchNight(services, now, hrv, stress);
    return sleepDataFromSamsungReply(
      reply,
      extra.hrv,
      extra.stress,
      extra.respiratoryRate,
      extra.oxygenSaturation,
    );
  } catch (error) {
    log.line(
      `Samsung Health SDK Bridge Exception: ${errorText(error)}. Falling back to Health Connect.`,
    );
    return undefined;
  }
}

/** Last night from the health platform alone. */
async function platformNight(services: HealthSyncServices, now: Date): Promise<SleepData> {
  const { log } = services;
  configureOnce(services);
  const access = await ensureHealthPermissions(services);
  if ('refused' in access) throw new HealthSyncError(access.refused);
  // What the person did not share is left out of the query and named on the card.
  const kinds = allowed(access, NIGHT_KINDS);
  const notShared = NIGHT_KINDS.filter((kind) => !kinds.includes(kind));
  try {
    const window = nightWindow(now);
    const { start, end } = window;
    log.line(
      `Dormivel: Querying Health/Health Connect (fallback) for ${kindsText(kinds)} from ${localDateTimeText(start)} to ${localDateTimeText(end)}`,
    );
    const points = await services.health.query(kinds, start, end);
    log.line(`Dormivel: Fallback query returned ${points.length} data points.`);
    if (points.length === 0) {
      log.line('Dormivel: Fallback query returned no data. Returning empty SleepData.');
      return emptySleepData;
    }
    return { ...summariseNight(points, window), notShared };
  } catch (error) {
    throw new HealthSyncError('collection', errorText(error));
  }
}

/**
 * Last night's metrics: from the Samsung watch bridge when the phone is a Samsung one and the
 * bridge has a complete night (supplemented from the health platform), otherwise from the
 * health platform's night window. Fails only on the health platform path, with a
 * `HealthSyncError`.
 */
export async function fetchSleepData(services: HealthSyncServices): Promise<SleepData> {
  const now = services.clock.now();
  return (await watchNight(services, now)) ?? platformNight(services, now);
}
