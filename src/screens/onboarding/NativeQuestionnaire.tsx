import type { DiagnosticQuestionnaireProps } from '../../diagnostic/DiagnosticQuestionnaire';
import { suspendedScreen } from '../../ui/lazy/lazyScreen';

/**
 * The questionnaire drawn by the app itself, for when the diagnostic page cannot be shown: its
 * form fields are a download of their own, which the framed page, the usual case, never needs.
 */
export const NativeQuestionnaire = suspendedScreen<DiagnosticQuestionnaireProps>(() =>
  import('../../diagnostic/DiagnosticQuestionnaire').then(
    (module) => module.DiagnosticQuestionnaire,
  ),
);
