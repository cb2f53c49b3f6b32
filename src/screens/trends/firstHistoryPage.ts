import type { Services } from '../../services/services';
import { HISTORY_PAGE_SIZE } from './historyPages';
import { storedUserId } from './storedUserId';

/**
 * Asks for the newest page of the history, for the user stored now. The tap that opens the
 * history asks for it at once, so the answer travels while the screen is being drawn.
 */
export function requestFirstHistoryPage(
  services: Pick<Services, 'openStore' | 'backend'>,
): Promise<string[]> {
  const page = storedUserId(services).then((id) =>
    services.backend.fetchHistoryDates(id, { limit: HISTORY_PAGE_SIZE }),
  );
  // The screen takes the outcome once it is drawn; a failure before that is not left unhandled.
  page.catch(() => {});
  return page;
}
