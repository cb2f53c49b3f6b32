import { errorText } from '../../backend/errors';
import type { HrvNight } from '../../health/hrvBaseline';
import type { Services } from '../../services/services';
import { offerRestoreIfSignedOut } from '../../ui/failureMessage';
import { storedUserId } from './storedUserId';
import { OFFLINE_SAMPLE, readHrvNights, readTrends, type TrendSeries } from './trendSeries';

export interface LoadedTrends {
  readonly series: TrendSeries;
  /** 'sample' when the backend's trends could not be used and the offline week stands in. */
  readonly source: 'server' | 'sample';
  /** The nights behind the personal HRV baseline; undefined without the backend's answer. */
  readonly hrvNights: readonly HrvNight[] | undefined;
}

/** The user's trends from the backend; on any failure the offline sample, with a log line. */
export async function loadTrends(
  services: Pick<Services, 'openStore' | 'backend' | 'log' | 'ui' | 'lang'>,
): Promise<LoadedTrends> {
  try {
    const body = await services.backend.fetchTrends(await storedUserId(services));
    return { series: readTrends(body), source: 'server', hrvNights: readHrvNights(body) };
  } catch (error) {
    services.log.line(`Trends API failed, using premium offline fallback: ${errorText(error)}`);
    offerRestoreIfSignedOut(error);
    return { series: OFFLINE_SAMPLE, source: 'sample', hrvNights: undefined };
  }
}
