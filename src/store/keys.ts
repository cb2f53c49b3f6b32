/** Every key the app persists. `access_token` lives in secure storage; the rest in preferences. */
export const KEYS = {
  userId: 'user_id',
  userName: 'user_name',
  userEmail: 'user_email',
  /** The e-mail the backend holds: the one registered, restored or last synced. */
  userSyncedEmail: 'user_synced_email',
  userAge: 'user_age',
  userGender: 'user_gender',
  userHeight: 'user_height',
  userWeight: 'user_weight',
  userConditions: 'user_conditions',
  userMedications: 'user_medications',
  userTargetSleepTime: 'user_target_sleep_time',
  userNotificationsEnabled: 'user_is_notification_enabled',
  accessToken: 'access_token',
  /** The person asked to delete the account and the server has not confirmed it yet. */
  withdrawalPending: 'withdrawal_pending',
  /** The display language picked on this device; it belongs to the device, not the account. */
  appLanguage: 'app_language',
} as const;

/** The one-line record of a recipe saved on a day: this prefix followed by the date key. */
export const LAST_RECIPE_PREFIX = 'last_recipe_';
