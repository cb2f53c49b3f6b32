import type { ClockTime } from '../../common/formatting';

/** The day-period words a person may type after (or, in Korean, before) a 12-hour time. */
const MORNING = /(?<![a-z])a\.?\s?m\.?(?=\s|$)|오전|\bmorgens\b|\bvormittags\b/u;
const EVENING = /(?<![a-z])p\.?\s?m\.?(?=\s|$)|오후|\babends\b|\bnachmittags\b/u;
/** Words that say a lone number is an hour: "22 Uhr", "6시". */
const HOUR_WORD = /\buhr\b|시/u;

/** Hour and minutes with a colon or a point between ("22:30", "22.30"), or the hour alone. */
const CLOCK = /^(\d{1,2})(?:\s*[:.]\s*(\d{1,2}))?$/;

/**
 * A time of day as a person types it in their language: "22:30", "7:5", "10:30 PM", "10 pm",
 * "오후 10:30", "오후 10시 30분", "22.30 Uhr". Undefined when it is no time of day. A day period
 * makes the hour a 12-hour one (1 to 12; 12 AM is midnight); without one the hour is 0 to 23.
 */
export function readTypedTime(typed: string): ClockTime | undefined {
  let text = typed.trim().toLowerCase();
  const morning = MORNING.test(text);
  const evening = EVENING.test(text);
  const hourNamed = HOUR_WORD.test(text);
  if (morning && evening) return undefined;
  text = text
    .replace(MORNING, ' ')
    .replace(EVENING, ' ')
    .replace(/\buhr\b/u, ' ')
    // Korean writes "10시 30분" for 10:30.
    .replace(/(\d)\s*시\s*(\d)/u, '$1:$2')
    .replace(/[시분]/gu, ' ')
    .trim();
  const parts = CLOCK.exec(text);
  if (!parts) return undefined;
  let hour = Number(parts[1]);
  const minute = parts[2] === undefined ? 0 : Number(parts[2]);
  if (minute > 59) return undefined;
  if (morning || evening) {
    if (hour < 1 || hour > 12) return undefined;
    hour = (hour % 12) + (evening ? 12 : 0);
  } else if (hour > 23 || (parts[2] === undefined && !hourNamed)) {
    // A bare number without a day period ("2300", "7") is too unclear to take as a time.
    return undefined;
  }
  return { hour, minute };
}
