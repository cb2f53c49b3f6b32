import type { Services } from '../../services/services';
import { KEYS } from '../../store/keys';

/** The stored user id, read afresh on every load; 1 while none is stored. */
export async function storedUserId(services: Pick<Services, 'openStore'>): Promise<number> {
  return (await services.openStore()).getInt(KEYS.userId) ?? 1;
}
