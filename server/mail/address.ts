/**
 * One plain address, blanks around it allowed: letters, digits and the few marks mail allows
 * before the "@", a domain of dot-separated names after it. No control character, comma, bracket,
 * quote or second "@": such text would forge log lines or add recipients to a mail.
 */
export const MAIL_ADDRESS_PATTERN =
  "^ *[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+ *$";

const MAIL_ADDRESS = new RegExp(MAIL_ADDRESS_PATTERN);

/** Whether the text is exactly one address in the form the routes accept. */
export function isMailAddress(text: string): boolean {
  return text.length <= 254 && MAIL_ADDRESS.test(text);
}
