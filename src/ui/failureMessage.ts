import { type Lang, pick, type Text } from '../../common/text';
import { SignedOutError } from '../backend/errors';
import { failureText } from '../backend/failureText';
import { restoreDialogOpen } from '../store/cells';
import type { Message } from './uiPort';

export const RESTORE: Text = { ko: '복원', en: 'Restore', de: 'Wiederherstellen' };

/** Long enough to read and reach the button. */
const RESTORE_OFFER_MS = 10_000;

/**
 * The message bar of a failed action: its localised prefix and what went wrong. A backend that
 * no longer takes this device's token makes it the restore offer: the only way on from there is
 * to restore the account on this phone.
 */
export function failureMessage(lang: Lang, prefix: Text, error: unknown): Message {
  const text = pick(lang, prefix) + failureText(lang, error);
  if (!(error instanceof SignedOutError)) return { text, tone: 'error', durationMs: 4000 };
  return {
    text,
    tone: 'caution',
    durationMs: RESTORE_OFFER_MS,
    action: { label: pick(lang, RESTORE), run: () => restoreDialogOpen.set(true) },
  };
}
