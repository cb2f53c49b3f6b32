import { dateKeyText, formatsFor } from '../../../common/formatting';
import { pick } from '../../../common/text';
import type { Services } from '../../services/services';
import { nightsUploaded } from '../../store/cells';
import { KEYS } from '../../store/keys';
import { failureMessage } from '../../ui/failureMessage';
import { type ExportFileContents, NotAnExport, readExportFile } from './exportFileReader';
import {
  CANCEL,
  IMPORT,
  IMPORT_FAILED,
  IMPORT_TITLE,
  IMPORTING,
  importedText,
  importQuestion,
  NO_ACCOUNT_TO_IMPORT,
  NOT_AN_EXPORT,
} from './importTexts';

export type ImportServices = Pick<
  Services,
  'ui' | 'lang' | 'deviceLocale' | 'openStore' | 'backend' | 'log'
>;

const count = (body: Readonly<Record<string, unknown>>, key: string): number => {
  const value = body[key];
  return typeof value === 'number' ? value : 0;
};

function question(services: ImportServices, contents: ExportFileContents): string {
  const formats = formatsFor(services.lang(), services.deviceLocale());
  const { firstDay, lastDay } = contents;
  const range =
    firstDay === undefined || lastDay === undefined
      ? undefined
      : `${dateKeyText(firstDay, formats)} – ${dateKeyText(lastDay, formats)}`;
  return pick(services.lang(), importQuestion(contents.nights, contents.recipes, range));
}

/**
 * "Import my data": reads the file's text through and through first; a file that is not an
 * export changes nothing. Then it says what the file holds and asks; on yes the backend adds the
 * days the account lacks, and the counts are reported.
 */
export async function importMyData(services: ImportServices, text: string): Promise<void> {
  const { ui } = services;
  const lang = services.lang();
  const userId = (await services.openStore()).getInt(KEYS.userId);
  if (userId === undefined) {
    ui.showMessage({ text: pick(lang, NO_ACCOUNT_TO_IMPORT), tone: 'error' });
    return;
  }
  let contents: ExportFileContents;
  try {
    contents = readExportFile(text);
  } catch (error) {
    if (!(error instanceof NotAnExport)) throw error;
    services.log.line(`Import refused: ${error.where}`);
    ui.showMessage({ text: pick(lang, NOT_AN_EXPORT), tone: 'error' });
    return;
  }
  const yes = await ui.confirm({
    title: pick(lang, IMPORT_TITLE),
    body: question(services, contents),
    confirmLabel: pick(lang, IMPORT),
    cancelLabel: pick(lang, CANCEL),
  });
  if (!yes) return;
  ui.showMessage({ text: pick(lang, IMPORTING), untilReplaced: true });
  try {
    const answer = await services.backend.importData(userId, contents.body);
    // The cards read the backend again: what they show may have changed.
    if (count(answer, 'nights_added') > 0) nightsUploaded.set(nightsUploaded.get() + 1);
    const outcome = importedText(
      count(answer, 'nights_added'),
      count(answer, 'nights_skipped'),
      count(answer, 'recipes_added'),
      count(answer, 'recipes_skipped'),
    );
    ui.showMessage({ text: pick(lang, outcome), tone: 'success' });
  } catch (error) {
    ui.showMessage(failureMessage(lang, IMPORT_FAILED, error));
  }
}
