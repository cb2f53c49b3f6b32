import { describe, expect, it } from 'vitest';
import { writeJson } from '../../common/json';
import { type Answers, categoryScores, INITIAL_ANSWERS, primaryCause } from './scoring';
import { answersJson, type DiagnosticProfile, diagnosticBody } from './submission';

function bodyText(profile: DiagnosticProfile, answers: Answers): string {
  const scores = categoryScores(answers);
  return writeJson(diagnosticBody(profile, answers, scores, primaryCause(scores)));
}

describe('diagnosticBody', () => {
  it.each<[string, DiagnosticProfile, Answers, string]>([
    [
      'untouched questionnaire',
      { gender: 'male', age: 35, bmi: 23.5 },
      INITIAL_ANSWERS,
      '{"user_id":null,"gender":"male","age":35,"bmi":23.5,' +
        '"scores":{"PHYS":4.2,"COG":4.2,"CIVIL":4.2,"NARR":4.2},' +
        '"primary_cause":"PHYS","answers_json":"[1,1,1,1,1,1,1,1]"}',
    ],
    [
      'clamped, minimal and unrounded scores with a whole BMI',
      { gender: 'female', age: 52, bmi: 27 },
      [0, 0, 3, 3, 2, 1, 1, 0],
      '{"user_id":null,"gender":"female","age":52,"bmi":27.0,' +
        '"scores":{"PHYS":1.0,"COG":10.0,"CIVIL":5.800000000000001,"NARR":2.6},' +
        '"primary_cause":"COG","answers_json":"[0,0,3,3,2,1,1,0]"}',
    ],
  ])('writes the %s byte for byte', (_case, profile, answers, expected) => {
    expect(bodyText(profile, answers)).toBe(expected);
  });

  it('keeps the answers text free of blanks', () => {
    expect(answersJson([1, 1, 2, 3, 0, 1, 2, 1])).toBe('[1,1,2,3,0,1,2,1]');
  });
});
