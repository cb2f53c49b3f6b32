import { type Lang, pick, type Text } from '../../common/text';
import { SignedOutError } from '../backend/errors';
import { failureText, SIGNED_OUT } from '../backend/failureText';
import { restoreDialogOpen } from '../store/cells';
import type { Message, UiPort } from './uiPort';

export const RESTORE: Text = { ko: '복원', en: 'Restore', de: 'Wiederherstellen' };

/** Long enough to read and reach the button. */
const RESTORE_OFFER_MS = 10_000;

const SIGNED_OUT_HERE: Text = {
  ko: SIGNED_OUT.ko,
  en: 'This phone is no longer signed in to your account. Restore your account on this phone.',
  de: SIGNED_OUT.de,
};

function restoreOffer(lang: Lang, text: string): Message {
  return {
    text,
    tone: 'caution',
    durationMs: RESTORE_OFFER_MS,
    action: { label: pick(lang, RESTORE), run: () => restoreDialogOpen.set(true) },
  };
}

/**
 * The message bar of a failed action: its localised prefix and what went wrong. A backend that
 * no longer takes this device's token makes it the restore offer: the only way on from there is
 * to restore the account on this phone.
 */
export function failureMessage(lang: Lang, prefix: Text, error: unknown): Message {
  const text = pick(lang, prefix) + failureText(lang, error);
  if (error instanceof SignedOutError) return restoreOffer(lang, text);
  return { text, tone: 'error', durationMs: 4000 };
}

/**
 * For a load that says nothing of its own failures (a dashboard card, the history check): a
 * refused token still leads to the restore offer, since nothing else will work until then.
 */
export function offerRestoreIfSignedOut(ui: UiPort, lang: Lang, error: unknown): void {
  if (error instanceof SignedOutError)
    ui.showMessage(restoreOffer(lang, pick(lang, SIGNED_OUT_HERE)));
}
