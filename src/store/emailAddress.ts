import type { Text } from '../../common/text';

/**
 * The e-mail check of registration, restore and the profile editor. It is anchored at both ends:
 * an address with characters after it ("a@b.co," or "a@b.co.") would register, and a restore
 * with the real address would then find nobody. "+-/" in the first class is the range from "+" to
 * "/" (so it also admits a comma). Everything that registers goes through it, so an address that
 * registered can always be restored.
 */
export const EMAIL_PATTERN =
  /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9.-]+\.[a-zA-Z]+$/;

export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text.trim());
}

/** The e-mail as it is registered, stored and restored: without blanks around it, lower case. */
export function accountEmail(text: string): string {
  return text.trim().toLowerCase();
}

export const INVALID_EMAIL: Text = {
  ko: '올바른 이메일 주소를 입력해 주세요.',
  en: 'Please enter a valid email address.',
  de: 'Bitte geben Sie eine gültige E-Mail-Adresse ein.',
};
