import { type Lang, pick, type Text } from '../../common/text';
import { BackendUnreachable, errorText, SignedOutError } from './errors';

export const SIGNED_OUT: Text = {
  ko: '이 기기의 계정 로그인이 끝났습니다. 이 기기에서 계정을 복원해 주세요.',
  en: 'this phone is no longer signed in to your account. Restore your account on this phone.',
  de: 'Dieses Gerät ist nicht mehr bei Ihrem Konto angemeldet. Stellen Sie Ihr Konto auf diesem Gerät wieder her.',
};

const UNREACHABLE: Text = {
  ko: '지금은 서버에 연결할 수 없습니다. 잠시 후 다시 시도해 주세요.',
  en: 'the server cannot be reached right now. Try again later.',
  de: 'Der Server ist gerade nicht erreichbar. Versuchen Sie es später erneut.',
};

/** A failure message holds one short line: never a page, never a body's second line. */
const MAX_LENGTH = 160;

/** The first line of a text, cut to `maxLength` characters; "..." marks anything left out. */
export function oneLine(text: string, maxLength: number): string {
  const line = text.split(/\r?\n/, 1)[0] ?? '';
  const characters = Array.from(line);
  return characters.length > maxLength || line !== text
    ? `${characters.slice(0, maxLength).join('')}...`
    : text;
}

/**
 * What a failure message says after its localised prefix: a signed-out device and a backend that
 * was not reached are said in the person's language; any other failure by its text form, cut to
 * its first line.
 */
export function failureText(lang: Lang, error: unknown): string {
  if (error instanceof SignedOutError) return pick(lang, SIGNED_OUT);
  if (error instanceof BackendUnreachable) return pick(lang, UNREACHABLE);
  return oneLine(errorText(error), MAX_LENGTH);
}
