import { errorText } from '../../backend/errors';
import { todayDateKey } from '../../locale/calendar';
import type { Services } from '../../services/services';
import { storedUserId } from '../trends/storedUserId';
import { type EveningFindings, eveningFindings, readEveningRows } from './eveningRows';

/** The findings, or the text of the failure that kept them away. */
export type LoadedEveningFindings =
  | { readonly findings: EveningFindings; readonly failure?: undefined }
  | { readonly findings?: undefined; readonly failure: string };

export async function loadEveningFindings(
  services: Pick<Services, 'openStore' | 'backend' | 'log' | 'clock'>,
): Promise<LoadedEveningFindings> {
  try {
    const userId = await storedUserId(services);
    const today = todayDateKey(services.clock);
    const body = await services.backend.fetchEveningDifferences(userId, today);
    return { findings: eveningFindings(readEveningRows(body)) };
  } catch (error) {
    const failure = errorText(error);
    services.log.line(`Evening differences failed: ${failure}`);
    return { failure };
  }
}
