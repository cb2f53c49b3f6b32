/*
 * Checks which age and BMI texts the profile check accepts, and that a refused field gets its
 * message in the language asked for.
 */
import { describe, expect, it } from 'vitest';
import { checkDiagnosticProfile } from './profileChecks';

const AGE = 'Age must be a whole number between 1 and 120';
const BMI = 'BMI must be a number between 10 and 80';

describe('checkDiagnosticProfile', () => {
  // An empty object means both fields pass. "22,5" shows that a decimal comma is accepted, and the
  // last row that both errors are reported together.
  it.each([
    ['35', '23.5', {}],
    ['35', '22,5', {}],
    ['200', '23.5', { age: AGE }],
    ['-1', '23.5', { age: AGE }],
    ['35.5', '23.5', { age: AGE }],
    ['35', '250', { bmi: BMI }],
    ['35', '', { bmi: BMI }],
    ['', 'abc', { age: AGE, bmi: BMI }],
  ])('age %j and BMI %j: %o', (age, bmi, errors) => {
    expect(checkDiagnosticProfile(age, bmi, 'en')).toEqual(errors);
  });

  it('says it in the screen language', () => {
    expect(checkDiagnosticProfile('200', '250', 'de')).toEqual({
      age: 'Das Alter muss eine ganze Zahl zwischen 1 und 120 sein',
      bmi: 'Der BMI muss eine Zahl zwischen 10 und 80 sein',
    });
  });
});
