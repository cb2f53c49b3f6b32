import { type JsonBody, real } from '../../common/json';
import { type Answers, CATEGORIES, type Category, type CategoryScores } from './scoring';

/** The basic profile of the native questionnaire, sent anonymously with the answers. */
export interface DiagnosticProfile {
  readonly gender: string;
  readonly age: number;
  readonly bmi: number;
}

/** The answers as a compact JSON array text: [1,1,2,3,0,1,2,1]. */
export function answersJson(answers: Answers): string {
  return `[${answers.join(',')}]`;
}

/**
 * The anonymous submission body, keys in the order the backend reads them. The person has no
 * account yet, so `user_id` is always null.
 */
export function diagnosticBody(
  profile: DiagnosticProfile,
  answers: Answers,
  scores: CategoryScores,
  cause: Category,
): JsonBody {
  const scoreBody: Record<string, ReturnType<typeof real>> = {};
  for (const category of CATEGORIES) scoreBody[category] = real(scores[category]);
  return {
    user_id: null,
    gender: profile.gender,
    age: profile.age,
    bmi: real(profile.bmi),
    scores: scoreBody,
    primary_cause: cause,
    answers_json: answersJson(answers),
  };
}
