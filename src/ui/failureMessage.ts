import { type Lang, pick, type Text } from '../../common/text';
import { SignedOutError } from '../backend/errors';
import { failureText } from '../backend/failureText';
import { restoreDialogOpen, signInEnded } from '../store/cells';
import type { Message } from './uiPort';

export const RESTORE: Text = { ko: '복원', en: 'Restore', de: 'Wiederherstellen' };

/** Long enough to read and reach the button. */
const RESTORE_OFFER_MS = 10_000;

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
 * refused token still leads to the restore offer, since nothing else will work until then. It is
 * the dashboard's one offer (`signInEnded`), so that the start-up check and every card that
 * meets the same refusal make one message, not one each.
 */
export function offerRestoreIfSignedOut(error: unknown): void {
  if (error instanceof SignedOutError) signInEnded.set(true);
}
