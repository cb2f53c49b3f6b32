import type { JsonObject } from '../backend/contract';
import { type Answers, type Category, INITIAL_ANSWERS } from './scoring';

/** 0 welcome, 1 basic profile, 2 questionnaire, 3 result. Steps only move forward. */
export type DiagnosticStep = 0 | 1 | 2 | 3;

/** Everything the native diagnostic keeps while the onboarding screen lives. */
export interface DiagnosticState {
  readonly step: DiagnosticStep;
  /** Sent as it is; the questionnaire offers "male" and "female". */
  readonly gender: string;
  readonly age: number;
  readonly bmi: number;
  readonly answers: Answers;
  readonly submitting: boolean;
  /** The backend's starter blend after a successful submission, shown as it came. */
  readonly preliminaryRecipe: JsonObject | undefined;
  /** The cause shown on the result step: the one computed here, whatever the backend says. */
  readonly resultCategory: Category;
}

export const INITIAL_AGE = 35;
export const INITIAL_BMI = 23.5;

export const INITIAL_DIAGNOSTIC: DiagnosticState = {
  step: 0,
  gender: 'male',
  age: INITIAL_AGE,
  bmi: INITIAL_BMI,
  answers: INITIAL_ANSWERS,
  submitting: false,
  preliminaryRecipe: undefined,
  resultCategory: 'COG',
};

export type DiagnosticChange = Partial<DiagnosticState>;
