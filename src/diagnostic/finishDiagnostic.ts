import type { JsonObject } from '../backend/contract';
import { isJsonObject } from '../backend/decodeJson';
import { errorText } from '../backend/errors';
import type { Services } from '../services/services';
import type { DiagnosticChange, DiagnosticState } from './diagnosticState';
import { categoryScores, primaryCause } from './scoring';
import { diagnosticBody } from './submission';

function preliminaryRecipeOf(answer: JsonObject): JsonObject | undefined {
  const recipe = answer.preliminary_recipe;
  if (recipe === undefined || recipe === null) return undefined;
  if (!isJsonObject(recipe)) throw new TypeError('"preliminary_recipe" is not an object');
  return recipe;
}

/**
 * The questionnaire's submit button: scores the answers, sends them anonymously and, on a 200
 * answer, shows the result. A refused or failed submission changes nothing on screen (the person
 * may press again); a failure leaves only its log line.
 */
export async function finishDiagnostic(
  services: Pick<Services, 'backend' | 'log'>,
  state: DiagnosticState,
  apply: (change: DiagnosticChange) => void,
): Promise<void> {
  apply({ submitting: true });
  try {
    const scores = categoryScores(state.answers);
    const cause = primaryCause(scores);
    const answer = await services.backend.submitDiagnostic(
      diagnosticBody(state, state.answers, scores, cause),
    );
    if (answer !== undefined) {
      apply({ preliminaryRecipe: preliminaryRecipeOf(answer), resultCategory: cause, step: 3 });
    }
  } catch (error) {
    services.log.line(`Native diagnostic submit error: ${errorText(error)}`);
  } finally {
    apply({ submitting: false });
  }
}
