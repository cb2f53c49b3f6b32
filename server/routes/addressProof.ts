import type { Store } from '../data/store';

/**
 * The first proof of an account's mailbox: whoever registered the address may not have been its
 * owner, so every token issued before the proof ends, but the one of the device that gave it.
 */
export async function proveAddress(
  store: Store,
  userId: number,
  provingToken: string | undefined,
): Promise<void> {
  await store.tokens.revokeAllBut(userId, provingToken);
  await store.users.markVerified(userId);
}
