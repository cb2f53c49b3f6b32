import { NIGHT_FIELDS } from '../../../common/night';
import { jsonValueText } from '../../backend/valueText';

/** A field a spreadsheet reads back as written: quoted when it holds a separator, quote or break. */
function field(value: unknown): string {
  const text = value === undefined || value === null ? '' : jsonValueText(value);
  return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/**
 * The nights as CSV: a header row, then one row per night, CRLF line ends. Numbers keep the
 * JSON's form (a dot before the decimals, whatever the display language); dates stay YYYY-MM-DD.
 */
export function nightsCsv(nights: readonly Readonly<Record<string, unknown>>[]): string {
  const rows = [
    NIGHT_FIELDS.join(','),
    ...nights.map((night) => NIGHT_FIELDS.map((column) => field(night[column])).join(',')),
  ];
  return `${rows.join('\r\n')}\r\n`;
}
