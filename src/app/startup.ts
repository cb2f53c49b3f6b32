import { RESTORE_CODE } from '../backend/contract';
import { BackendError, errorText } from '../backend/errors';
import { rearmAtStartup } from '../notify/rearmAtStartup';
import type { Services } from '../services/services';
import { addressUnproven, signInEnded } from '../store/cells';
import type { FirstScreen } from '../store/firstScreenHint';
import { KEYS } from '../store/keys';

/** The login answer that means the stored account no longer exists on the backend. */
const ACCOUNT_GONE = 'REGISTERED_USER_NOT_FOUND';

function isAccountGone(error: unknown): boolean {
  return error instanceof BackendError && error.message === ACCOUNT_GONE;
}

/**
 * What the account check found: the account exists (or could not be asked about), or is gone;
 * or, for an account whose deletion was pending, that the server has now withdrawn it
 * (`withdrawn`) or again did not confirm it (`withdrawalPending`).
 */
export type AccountOutcome = 'kept' | 'gone' | 'withdrawn' | 'withdrawalPending';

export interface StartupChoice {
  readonly first: FirstScreen;
  /**
   * The account check, running beside the first screen when there is one to check; it has
   * already cleared the store when it ends 'gone', and never fails.
   */
  readonly check?: Promise<AccountOutcome>;
}

type ChoiceServices = Pick<Services, 'openStore' | 'backend' | 'log' | 'accountCheck' | 'notifier'>;

/**
 * Picks the first screen from the stored identity alone, so that a registered user's dashboard
 * is drawn from the stored profile at once; the login check runs beside it. Only a backend that
 * says the account is gone clears the store; any other failure (time-out, no connection, a server
 * error, an answer that is not JSON) keeps the stored profile.
 *
 * The check starts once `firstFrame` resolves: the app passes the paint of its first frame, so
 * that on a slow phone the request and its answer are not handled on the main thread while the
 * dashboard is being drawn.
 */
export async function chooseFirstScreen(
  services: ChoiceServices,
  firstFrame: Promise<void> = Promise.resolve(),
): Promise<StartupChoice> {
  let store: Awaited<ReturnType<Services['openStore']>>;
  try {
    store = await services.openStore();
  } catch (error) {
    // Nothing is cleared either, so a later try that can read the store finds the account again.
    services.log.line(`Dormivel: Could not open the profile store: ${errorText(error)}`);
    return { first: 'storeUnavailable' };
  }

  // A stored value of another type reads as absent.
  const userId = store.getInt(KEYS.userId);
  const email = store.getText(KEYS.userEmail);
  if (userId === undefined) return { first: 'onboarding' };
  const pending = store.getBool(KEYS.withdrawalPending) === true;
  if (!email && !pending) return { first: 'home' };

  // The check names the account by the e-mail the backend has: one edited on this device but not
  // yet synced would name nobody, or someone else.
  const synced = store.getText(KEYS.userSyncedEmail) || email || '';
  const check = firstFrame.then(() =>
    pending
      ? retryWithdrawal(services, store, userId)
      : checkAccount(services, store, userId, synced),
  );
  services.accountCheck.track(check);
  return { first: 'home', check };
}

async function checkAccount(
  { log, backend, notifier }: ChoiceServices,
  store: Awaited<ReturnType<Services['openStore']>>,
  userId: number,
  email: string,
): Promise<AccountOutcome> {
  try {
    const record = await backend.login(email);
    addressUnproven.set(record.email_verified === false);
    return 'kept';
  } catch (error) {
    if (!isAccountGone(error)) {
      log.line(`Dormivel: Account check failed; keeping the stored profile: ${errorText(error)}`);
      if (error instanceof BackendError && error.message === RESTORE_CODE.required) {
        signInEnded.set(true);
      }
      return 'kept';
    }
    log.line(
      `Dormivel: Stale or withdrawn user session (${userId}). Clearing local storage: ${errorText(error)}`,
    );
    await clearDevice({ log, notifier }, store);
    return 'gone';
  }
}

/**
 * The person asked to delete the account and the server did not confirm it: it is asked again,
 * and only its confirmation clears the device.
 */
async function retryWithdrawal(
  { log, backend, notifier }: ChoiceServices,
  store: Awaited<ReturnType<Services['openStore']>>,
  userId: number,
): Promise<AccountOutcome> {
  try {
    await backend.withdraw(userId);
  } catch (error) {
    log.line(`Dormivel: Pending account withdrawal failed again: ${errorText(error)}`);
    return 'withdrawalPending';
  }
  log.line(`Dormivel: Pending account withdrawal (${userId}) confirmed. Clearing local storage.`);
  await clearDevice({ log, notifier }, store);
  return 'withdrawn';
}

/**
 * Everything of an account that is gone from the server: its stored keys and its reminders. The
 * account is gone either way, so a failure is logged, not thrown: a store that could not be
 * cleared is tried again at the next start, when the same answer comes back.
 */
async function clearDevice(
  { log, notifier }: Pick<ChoiceServices, 'log' | 'notifier'>,
  store: Awaited<ReturnType<Services['openStore']>>,
): Promise<void> {
  try {
    await store.clear();
  } catch (clearError) {
    log.line(`Dormivel: Clearing local storage failed: ${errorText(clearError)}`);
  }
  // The nights' reminders belong to the account: a cleared phone must not keep waking for it.
  try {
    await notifier.cancelAllReminders();
  } catch (cancelError) {
    log.line(`Dormivel: Cancelling the reminders failed: ${errorText(cancelError)}`);
  }
}

/**
 * Everything that runs before the first screen is shown, in order, each step finished before the
 * next; the account check goes on beside the first screen, and after it the re-arming of
 * reminders that no longer match the stored bedtime. It never throws: start-up shows no
 * error, its only traces are log lines.
 */
export async function runStartup(
  services: ChoiceServices,
  firstFrame?: Promise<void>,
): Promise<StartupChoice> {
  const { log, notifier, backend } = services;
  try {
    await notifier.initialize();
  } catch (error) {
    // Reminders are re-armed by later actions; the rest of start-up does not depend on them.
    log.line(`Dormivel: Notification setup failed: ${errorText(error)}`);
  }
  log.line(`Dormivel: Base URL is fixed to ${backend.baseUrl}`);
  const choice = await chooseFirstScreen(services, firstFrame);
  // Beside the first screen, once the account is known to stay: a gone account has no reminders.
  if (choice.first === 'home') {
    void (choice.check ?? Promise.resolve<AccountOutcome>('kept')).then((outcome) =>
      outcome === 'kept' ? rearmAtStartup(services) : undefined,
    );
  }
  return choice;
}
