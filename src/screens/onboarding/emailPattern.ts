/**
 * The e-mail check of registration and restore. It is anchored at the start only, so characters
 * after a valid address are accepted ("a@b.co," passes), and "+-/" in the first class is the range
 * from "+" to "/" (so it also admits a comma). Registration and restore share it, so an address
 * that registered can always be restored.
 */
export const EMAIL_PATTERN =
  /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9.-]+\.[a-zA-Z]+/;

export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text.trim());
}
