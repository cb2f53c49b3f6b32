import { NIGHT_FIELDS } from '../../../common/night';
import { jsonValueText } from '../../backend/valueText';

/**
 * The columns: the biometrics upload's fields, in the order the upload sends them, then which of
 * the day's answers the person gave ("caffeine_intake alcohol_intake"); an answer not named there
 * is the value the app starts from, not one the person chose. Empty for a night whose app did not
 * say.
 */
export const NIGHT_CSV_COLUMNS = [...NIGHT_FIELDS, 'answered'] as const;

/** A field a spreadsheet reads back as written: quoted when it holds a separator, quote or break. */
function field(value: unknown): string {
  const text =
    value === undefined || value === null
      ? ''
      : Array.isArray(value)
        ? value.join(' ')
        : jsonValueText(value);
  return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/**
 * The nights as CSV: a header row, then one row per night, CRLF line ends. Numbers keep the
 * JSON's form (a dot before the decimals, whatever the display language); dates stay YYYY-MM-DD.
 */
export function nightsCsv(nights: readonly Readonly<Record<string, unknown>>[]): string {
  const rows = [
    NIGHT_CSV_COLUMNS.join(','),
    ...nights.map((night) => NIGHT_CSV_COLUMNS.map((column) => field(night[column])).join(',')),
  ];
  return `${rows.join('\r\n')}\r\n`;
}
