import { BackendError } from '../../backend/errors';

/** The reference backend's `detail` when a registration's e-mail already has an account. */
export const EMAIL_TAKEN_DETAIL = 'This e-mail address is already registered.';

/** The registration failed only because the e-mail is in use: restoring is the way on. */
export function isEmailTaken(error: unknown): boolean {
  return error instanceof BackendError && error.message === EMAIL_TAKEN_DETAIL;
}
