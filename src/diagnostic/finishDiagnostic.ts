/*
 * Carries the questionnaire from its answers to a result: they become category scores, the scores
 * give a cause, and profile, scores and cause go out in one body. Nothing is returned; the caller
 * learns of progress through partial changes handed to `apply`, and of failures through the UI
 * message. The cause shown is the one computed here, as only the recipe is read from the answer.
 */
import { pick, type Text } from '../../common/text';
import type { JsonObject } from '../backend/contract';
import { isJsonObject } from '../backend/decodeJson';
import { errorText } from '../backend/errors';
import type { Services } from '../services/services';
import { failureMessage } from '../ui/failureMessage';
import type { DiagnosticChange, DiagnosticState } from './diagnosticState';
import { categoryScores, primaryCause } from './scoring';
import { diagnosticBody } from './submission';

function preliminaryRecipeOf(answer: JsonObject): JsonObject | undefined {
  const recipe = answer.preliminary_recipe;
  if (recipe === undefined || recipe === null) return undefined;
  // Thrown inside the caller's `try`, so a malformed recipe counts as a failed submission.
  if (!isJsonObject(recipe)) throw new TypeError('"preliminary_recipe" is not an object');
  return recipe;
}

const REFUSED: Text = {
  ko: '서버가 진단 답변을 받지 않았습니다. 나이와 BMI를 확인한 뒤 다시 보내 주세요.',
  en: 'The server did not accept the answers. Check your age and BMI and send them again.',
  de: 'Der Server hat die Antworten nicht angenommen. Prüfen Sie Alter und BMI und senden Sie sie erneut.',
};

/**
 * Each text ends in a colon and a blank because the error's text follows it.
 */
const NOT_SENT: Text = {
  ko: '진단 답변을 보내지 못했습니다: ',
  en: 'The answers could not be sent: ',
  de: 'Die Antworten konnten nicht gesendet werden: ',
};

/**
 * The questionnaire's submit button: scores the answers, sends them anonymously and, on a 200
 * answer, shows the result. A refused or failed submission keeps the questions on screen (the
 * person may press again) and says what happened.
 */
export async function finishDiagnostic(
  services: Pick<Services, 'backend' | 'log' | 'ui' | 'lang'>,
  state: DiagnosticState,
  apply: (change: DiagnosticChange) => void,
): Promise<void> {
  apply({ submitting: true });
  try {
    // Inside the `try` because `categoryScores` throws when there are not exactly eight answers.
    const scores = categoryScores(state.answers);
    const cause = primaryCause(scores);
    const answer = await services.backend.submitDiagnostic(
      diagnosticBody(state, state.answers, scores, cause),
    );
    if (answer === undefined) {
      services.log.line('Native diagnostic submit refused by the server');
      services.ui.showMessage({ text: pick(services.lang(), REFUSED), tone: 'error' });
      return;
    }
    // The recipe is read before `apply` runs, so a malformed one leaves the step unchanged.
    apply({ preliminaryRecipe: preliminaryRecipeOf(answer), resultCategory: cause, step: 3 });
  } catch (error) {
    services.log.line(`Native diagnostic submit error: ${errorText(error)}`);
    services.ui.showMessage(failureMessage(services.lang(), NOT_SENT, error));
  } finally {
    // Also runs after the early return above.
    apply({ submitting: false });
  }
}
