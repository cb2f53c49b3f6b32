import { MALE, NONE } from './canonical';
import type { ProfileStore } from './contract';
import { KEYS } from './keys';

/** The profile as the screens show and edit it; replaced whole, never changed in place. */
export interface UserProfile {
  readonly name: string;
  readonly email: string;
  readonly age: number;
  /** Canonical: "남성", "여성" or the text as typed. */
  readonly gender: string;
  readonly heightCm: number;
  readonly weightKg: number;
  /** Canonical list joined by ", ", or "없음". */
  readonly conditions: string;
  /** Canonical list joined by ", ", or "없음". */
  readonly medications: string;
  /** "HH:mm", 24-hour. */
  readonly targetSleepTime: string;
  readonly notificationsEnabled: boolean;
}

/**
 * Stands in for an e-mail address nobody has given. It is on a domain reserved for examples, so
 * it can never reach a real mailbox.
 */
export const PLACEHOLDER_EMAIL = 'user@example.com';

export const DEFAULT_NAME = '사용자';
export const DEFAULT_BEDTIME = '23:00';
const LOADING = '로딩 중...';

/** What the screens show before the profile has been loaded in this process. */
export const INITIAL_PROFILE: UserProfile = {
  name: DEFAULT_NAME,
  email: PLACEHOLDER_EMAIL,
  age: 0,
  gender: MALE,
  heightCm: 170,
  weightKg: 65,
  conditions: LOADING,
  medications: LOADING,
  targetSleepTime: DEFAULT_BEDTIME,
  notificationsEnabled: true,
};

/**
 * The profile as shown, or the stored one while the shown one still holds the placeholders of
 * `INITIAL_PROFILE`: what goes to the backend must be the person's data, never "로딩 중...".
 */
export function loadedProfile(shown: UserProfile, store: ProfileStore): UserProfile {
  return shown.medications === LOADING || shown.conditions === LOADING
    ? storedProfile(store)
    : shown;
}

/** The stored profile, each absent (or mistyped) key replaced by its load default. */
export function storedProfile(store: ProfileStore): UserProfile {
  return {
    name: store.getText(KEYS.userName) ?? DEFAULT_NAME,
    email: store.getText(KEYS.userEmail) ?? PLACEHOLDER_EMAIL,
    age: store.getInt(KEYS.userAge) ?? 30,
    gender: store.getText(KEYS.userGender) ?? MALE,
    heightCm: store.getReal(KEYS.userHeight) ?? 170,
    weightKg: store.getReal(KEYS.userWeight) ?? 65,
    conditions: store.getText(KEYS.userConditions) ?? NONE,
    medications: store.getText(KEYS.userMedications) ?? NONE,
    targetSleepTime: store.getText(KEYS.userTargetSleepTime) ?? DEFAULT_BEDTIME,
    notificationsEnabled: store.getBool(KEYS.userNotificationsEnabled) ?? true,
  };
}
