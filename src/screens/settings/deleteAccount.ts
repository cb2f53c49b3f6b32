import type { Services } from '../../app/services';
import { pick } from '../../app/text';
import { errorText } from '../../backend/errors';
import { KEYS } from '../../store/keys';
import type { Navigator } from '../../ui/navigation';
import {
  ACCOUNT_DELETED,
  CANCEL,
  DELETE_CONSEQUENCES,
  DELETE_EVERYTHING,
  DELETE_FAILED,
  DELETE_NOTICE_TITLE,
  DELETE_QUESTION,
} from './deleteTexts';
import { type ExportServices, exportMyData } from './exportData';
import { EXPORT_FIRST } from './exportTexts';
import { forgetThisDevice } from './forgetDevice';
import { freshOnboarding } from './freshOnboarding';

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
 * with nothing to go back to. The server's answer does not matter: a device whose server is gone
 * must still be able to forget its user. The dialog offers the export first: afterwards there is
 * nothing left to take along.
 */
export async function deleteAccount(
  services: DeletionServices,
  navigator: Pick<Navigator, 'replaceAll'>,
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

  view.working?.(true);
  try {
    const store = await services.openStore();
    const userId = store.getInt(KEYS.userId);
    if (userId !== undefined) {
      try {
        await services.backend.withdraw(userId);
      } catch (error) {
        services.log.line(
          `Server withdrawal warning (proceeding with local cleanup): ${errorText(error)}`,
        );
      }
    }
    await forgetThisDevice(services);
    if (!view.isShown()) return;
    services.ui.showMessage({
      text: pick(services.lang(), ACCOUNT_DELETED),
      tone: 'success',
      durationMs: 4000,
    });
    navigator.replaceAll(freshOnboarding);
  } catch (error) {
    if (!view.isShown()) return;
    services.ui.showMessage({
      text: pick(services.lang(), DELETE_FAILED) + errorText(error),
      tone: 'error',
      durationMs: 4000,
    });
  } finally {
    view.working?.(false);
  }
}
