import type { Lang } from '../../common/text';
import { useServices } from '../services/context';
import type { DiagnosticChange, DiagnosticState } from './diagnosticState';
import { finishDiagnostic } from './finishDiagnostic';
import { ProfileStep } from './ProfileStep';
import { QuestionsStep } from './QuestionsStep';
import { ResultStep } from './ResultStep';

export interface DiagnosticQuestionnaireProps {
  /** The onboarding screen's own language. */
  readonly lang: Lang;
  readonly state: DiagnosticState;
  readonly update: (change: DiagnosticChange) => void;
  /** The onboarding frame's texts in the screen language. */
  readonly disclaimer: string;
  readonly registerLabel: string;
  readonly onRegister: () => void;
}

/** The native diagnostic's steps 1 to 3; the welcome step belongs to the onboarding screen. */
export function DiagnosticQuestionnaire({
  lang,
  state,
  update,
  disclaimer,
  registerLabel,
  onRegister,
}: DiagnosticQuestionnaireProps) {
  const services = useServices();
  switch (state.step) {
    case 0:
      return null;
    case 1:
      return <ProfileStep lang={lang} state={state} update={update} />;
    case 2:
      return (
        <QuestionsStep
          lang={lang}
          state={state}
          onAnswer={(question, answer) =>
            update({
              answers: state.answers.map((old, index) => (index === question ? answer : old)),
            })
          }
          onFinish={() => {
            if (!state.submitting) void finishDiagnostic(services, state, update);
          }}
        />
      );
    case 3:
      return (
        <ResultStep
          lang={lang}
          state={state}
          disclaimer={disclaimer}
          registerLabel={registerLabel}
          onRegister={onRegister}
        />
      );
  }
}
