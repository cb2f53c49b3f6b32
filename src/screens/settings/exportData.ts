import { pick } from '../../../common/text';
import type { JsonObject } from '../../backend/contract';
import { todayDateKey } from '../../locale/calendar';
import type { ExportFile } from '../../platform/fileExport/contract';
import type { Services } from '../../services/services';
import { KEYS } from '../../store/keys';
import { failureMessage } from '../../ui/failureMessage';
import {
  EXPORT_CANCELED,
  EXPORT_FAILED,
  EXPORTED,
  EXPORTING,
  NO_ACCOUNT_TO_EXPORT,
} from './exportTexts';
import { nightsCsv } from './nightsCsv';

export type ExportServices = Pick<
  Services,
  'ui' | 'lang' | 'openStore' | 'backend' | 'files' | 'clock'
>;

export type ExportFormat = 'json' | 'csv';

function nightsOf(everything: JsonObject): Readonly<Record<string, unknown>>[] {
  const nights = everything.nights;
  if (!Array.isArray(nights)) throw new TypeError('The export holds no list of nights');
  return nights as Readonly<Record<string, unknown>>[];
}

/** The file of one format, named for the app and the day it was made. */
export function exportFile(everything: JsonObject, format: ExportFormat, day: string): ExportFile {
  if (format === 'csv') {
    return {
      name: `dormivel-nights-${day}.csv`,
      mimeType: 'text/csv',
      text: nightsCsv(nightsOf(everything)),
    };
  }
  return {
    name: `dormivel-export-${day}.json`,
    mimeType: 'application/json',
    text: `${JSON.stringify(everything, null, 2)}\n`,
  };
}

/**
 * Fetches everything the backend keeps of the person and offers it as one file. Progress shows
 * until the outcome replaces it.
 */
export async function exportMyData(services: ExportServices, format: ExportFormat): Promise<void> {
  const { ui } = services;
  const userId = (await services.openStore()).getInt(KEYS.userId);
  if (userId === undefined) {
    ui.showMessage({ text: pick(services.lang(), NO_ACCOUNT_TO_EXPORT), tone: 'error' });
    return;
  }
  ui.showMessage({ text: pick(services.lang(), EXPORTING), untilReplaced: true });
  try {
    const everything = await services.backend.fetchExport(userId);
    const day = todayDateKey(services.clock);
    const offered = await services.files.offer(exportFile(everything, format, day));
    ui.showMessage(
      offered
        ? { text: pick(services.lang(), EXPORTED), tone: 'success' }
        : { text: pick(services.lang(), EXPORT_CANCELED), tone: 'info' },
    );
  } catch (error) {
    ui.showMessage(failureMessage(services.lang(), EXPORT_FAILED, error));
  }
}
