import type { AnswerField } from '../../common/night';
import type { Night } from '../data/nights';
import { QUIET_NIGHT } from '../testing/nights';

/** Every answer of the checklist and the morning, as an app that was told them sends. */
export const ALL_ANSWERS: readonly AnswerField[] = [
  'feedback_score',
  'caffeine_intake',
  'alcohol_intake',
  'subjective_stress',
];

/** A stored night of user 1 on `date`, every answer given unless `changes` says otherwise. */
export function storedNight(date: string, changes: Partial<Night> = {}): Night {
  return { ...QUIET_NIGHT, user_id: 1, date, answered: ALL_ANSWERS, ...changes };
}
