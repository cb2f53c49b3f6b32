import { DATE_KEY_PATTERN } from '../../common/dateKey';
import type { DaysWindow } from '../data/rememberedDays';

/** A YYYY-MM-DD day is 12 bytes of JSON with its quotes, 13 with the comma after it. */
const DAY_BYTES = 13;
const DAY = new RegExp(DATE_KEY_PATTERN);
const EMPTY = Buffer.from('[]');
const OPEN = Buffer.from('[');
const CLOSE = Buffer.from(']');

interface Encoded {
  readonly whole: Buffer;
  /** Every day is one YYYY-MM-DD text, so each sits at a fixed place in `whole`. */
  readonly fixedWidth: boolean;
}

/**
 * The history route's answers as JSON bytes. A list the store keeps (frozen, the same array until
 * the user's days change) is encoded once, and every page of it is cut from that text: at years
 * of days, encoding is most of an answer's cost. Forgotten with the list.
 */
export class HistoryAnswers {
  readonly #encoded = new WeakMap<readonly string[], Encoded>();

  answer({ list, start, end }: DaysWindow): Buffer {
    if (end <= start) return EMPTY;
    const { whole, fixedWidth } = this.#encode(list);
    if (start === 0 && end === list.length) return whole;
    if (!fixedWidth) return Buffer.from(JSON.stringify(list.slice(start, end)), 'utf8');
    // Without the comma after the last day of the page.
    const days = whole.subarray(1 + start * DAY_BYTES, end * DAY_BYTES);
    return Buffer.concat([OPEN, days, CLOSE], days.length + 2);
  }

  #encode(list: readonly string[]): Encoded {
    const known = this.#encoded.get(list);
    if (known !== undefined) return known;
    const encoded = {
      whole: Buffer.from(JSON.stringify(list), 'utf8'),
      fixedWidth: list.every((day) => DAY.test(day)),
    };
    if (Object.isFrozen(list)) this.#encoded.set(list, encoded);
    return encoded;
  }
}
