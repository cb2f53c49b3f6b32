import { atom, type WritableAtom } from 'nanostores';
import { ANSWER_FIELDS, type AnswerField } from '../../common/night';

/**
 * Which of the day's answers the person actually gave. The answer cells hold their initial values
 * until then, and those values are sent all the same, so this cell is what tells "3 pts, chosen"
 * from "3 pts, never asked". Like the answers it lives only as long as the process.
 */
export const givenAnswers = atom<ReadonlySet<AnswerField>>(new Set());

/** Records the answers as given (a choice made, or values confirmed as shown). */
export function markGiven(...fields: readonly AnswerField[]): void {
  const given = givenAnswers.get();
  if (fields.every((field) => given.has(field))) return;
  givenAnswers.set(new Set([...given, ...fields]));
}

/** Writes an answer's cell and records the answer as given. */
export function giveAnswer<V>(cell: WritableAtom<V>, field: AnswerField, value: V): void {
  cell.set(value);
  markGiven(field);
}

/** The given answers' names in the upload's order. */
export function givenAnswerNames(given: ReadonlySet<AnswerField>): AnswerField[] {
  return ANSWER_FIELDS.filter((field) => given.has(field));
}
