import type { RegistrationProfile } from '../../health/requestBodies';
import type { ProfileStore } from '../../store/contract';
import { KEYS } from '../../store/keys';

/** What registration and restore store: the account's id and its profile. */
export interface StoredAccount extends RegistrationProfile {
  readonly userId: number;
}

/** Writes the account's profile keys, one after the other in this order. */
export async function storeAccount(store: ProfileStore, account: StoredAccount): Promise<void> {
  await store.setInt(KEYS.userId, account.userId);
  await store.setText(KEYS.userName, account.name);
  await store.setText(KEYS.userEmail, account.email);
  await store.setText(KEYS.userSyncedEmail, account.email);
  await store.setInt(KEYS.userAge, account.age);
  await store.setText(KEYS.userGender, account.gender);
  await store.setReal(KEYS.userHeight, account.heightCm);
  await store.setReal(KEYS.userWeight, account.weightKg);
  await store.setText(KEYS.userConditions, account.conditions);
  await store.setText(KEYS.userMedications, account.medications);
}
