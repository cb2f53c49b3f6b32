import { DELETE_EVERYTHING } from '../../../common/accountTexts';
import { pick, type Text } from '../../../common/text';
import { errorText } from '../../backend/errors';
import { failureText } from '../../backend/failureText';
import type { Services } from '../../services/services';
import { KEYS } from '../../store/keys';
import {
  ACCOUNT_DELETED,
  CANCEL,
  DELETE_CONSEQUENCES,
  DELETE_FAILED,
  DELETE_HERE_ONLY,
  DELETE_NOTICE_TITLE,
  DELETE_QUESTION,
  DELETED_HERE_ONLY,
  LOCAL_ONLY_CONSEQUENCES,
  NOT_DELETED_BODY,
  NOT_DELETED_TITLE,
  NOT_NOW,
  REASON,
  TRY_AGAIN,
} from './deleteTexts';
import { type ExportServices, exportMyData } from './exportData';
import { EXPORT_FIRST } from './exportTexts';
import { forgetThisDevice } from './forgetDevice';

export type DeletionServices = Pick<Services, 'log' | 'notifier'> & ExportServices;

/** How the screen that started a deletion takes part in it. */
export interface DeletionView {
  /** Whether the dashboard is still on screen; when it is not, nothing is shown or navigated. */
  isShown(): boolean;
  /** True once the person has confirmed and the work begins, false when it has ended. */
  working?(busy: boolean): void;
}

const ALWAYS_SHOWN: DeletionView = { isShown: () => true };

/**
 * Erases the account on the server and everything on this device, then starts over at onboarding
 * with nothing to go back to. The dialog offers the export first: afterwards there is nothing
 * left to take along. A withdrawal the server does not confirm erases nothing here (see
 * `withdrawAccount`).
 */
export async function deleteAccount(
  services: DeletionServices,
  startOver: () => void,
  view: DeletionView = ALWAYS_SHOWN,
): Promise<void> {
  const lang = services.lang();
  const confirmed = await services.ui.confirm({
    title: pick(lang, DELETE_NOTICE_TITLE),
    body: `${pick(lang, DELETE_QUESTION)}\n\n${pick(lang, DELETE_CONSEQUENCES)}`,
    confirmLabel: pick(lang, DELETE_EVERYTHING),
    cancelLabel: pick(lang, CANCEL),
    destructive: true,
    aside: { label: pick(lang, EXPORT_FIRST), run: () => void exportMyData(services, 'json') },
  });
  if (!confirmed) return;
  await withdrawAccount(services, startOver, view);
}

/**
 * Withdraws the stored account and then clears the device. When the server does not confirm the
 * withdrawal, the device keeps everything (the id and token are what a later try needs), notes the
 * withdrawal as pending so the next start tries again, and asks the person: try again, leave it
 * for now, or clear this phone anyway knowing the server copy stays.
 */
export async function withdrawAccount(
  services: DeletionServices,
  startOver: () => void,
  view: DeletionView = ALWAYS_SHOWN,
): Promise<void> {
  let refused: { readonly error: unknown } | undefined;
  view.working?.(true);
  try {
    const store = await services.openStore();
    const userId = store.getInt(KEYS.userId);
    if (userId !== undefined) {
      try {
        await services.backend.withdraw(userId);
      } catch (error) {
        services.log.line(`Server withdrawal failed; nothing was erased: ${errorText(error)}`);
        await store.setBool(KEYS.withdrawalPending, true);
        refused = { error };
      }
    }
    if (refused === undefined) await eraseDevice(services, startOver, view, ACCOUNT_DELETED);
  } catch (error) {
    if (view.isShown()) {
      services.ui.showMessage({
        text: pick(services.lang(), DELETE_FAILED) + failureText(services.lang(), error),
        tone: 'error',
        durationMs: 4000,
      });
    }
  } finally {
    view.working?.(false);
  }
  if (refused !== undefined && view.isShown()) {
    await askAfterRefusal(services, startOver, view, refused.error);
  }
}

async function askAfterRefusal(
  services: DeletionServices,
  startOver: () => void,
  view: DeletionView,
  error: unknown,
): Promise<void> {
  const lang = services.lang();
  const eraseHereOnly = () => {
    eraseDevice(services, startOver, view, DELETED_HERE_ONLY).catch((failure: unknown) => {
      services.ui.showMessage({
        text: pick(services.lang(), DELETE_FAILED) + failureText(services.lang(), failure),
        tone: 'error',
      });
    });
  };
  const again = await services.ui.confirm({
    title: pick(lang, NOT_DELETED_TITLE),
    body: [
      pick(lang, NOT_DELETED_BODY),
      pick(lang, REASON) + failureText(lang, error),
      pick(lang, LOCAL_ONLY_CONSEQUENCES),
    ].join('\n\n'),
    confirmLabel: pick(lang, TRY_AGAIN),
    cancelLabel: pick(lang, NOT_NOW),
    aside: { label: pick(lang, DELETE_HERE_ONLY), run: eraseHereOnly },
  });
  if (again) await withdrawAccount(services, startOver, view);
}

/** Everything of the account leaves this device; the person starts over at onboarding. */
async function eraseDevice(
  services: DeletionServices,
  startOver: () => void,
  view: DeletionView,
  outcome: Text,
): Promise<void> {
  await forgetThisDevice(services);
  if (!view.isShown()) return;
  services.ui.showMessage({
    text: pick(services.lang(), outcome),
    tone: outcome === ACCOUNT_DELETED ? 'success' : 'caution',
    durationMs: 4000,
  });
  startOver();
}
