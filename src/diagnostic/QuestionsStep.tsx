import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { type Lang, pick } from '../../common/text';
import { STATUS_COLORS, SURFACES } from '../ui/theme';
import { BusyButton } from './BusyButton';
import type { DiagnosticState } from './diagnosticState';
import { QUESTIONS, SCALE, STEP2 } from './questionnaireTexts';
import { StepHeading } from './StepHeading';
import type { Answer } from './scoring';

export interface QuestionsStepProps {
  readonly lang: Lang;
  readonly state: DiagnosticState;
  readonly onAnswer: (question: number, answer: Answer) => void;
  readonly onFinish: () => void;
}

/** Step 2: the eight questions, each answered on the four-step scale. */
export function QuestionsStep({ lang, state, onAnswer, onFinish }: QuestionsStepProps) {
  return (
    <Stack spacing={2}>
      <StepHeading title={pick(lang, STEP2.heading)} lead={pick(lang, STEP2.lead)} />
      {QUESTIONS.map((question, index) => (
        <QuestionCard
          key={question.ko}
          lang={lang}
          number={index + 1}
          question={pick(lang, question)}
          answer={state.answers[index]}
          onAnswer={(answer) => onAnswer(index, answer)}
        />
      ))}
      <BusyButton
        variant="contained"
        color="secondary"
        size="large"
        fullWidth
        busy={state.submitting}
        onClick={onFinish}
        label={pick(lang, STEP2.finish)}
        sx={{ minHeight: 48 }}
      />
    </Stack>
  );
}

interface QuestionCardProps {
  readonly lang: Lang;
  readonly number: number;
  readonly question: string;
  readonly answer: Answer | undefined;
  readonly onAnswer: (answer: Answer) => void;
}

function QuestionCard({ lang, number, question, answer, onAnswer }: QuestionCardProps) {
  const headingId = useId();
  return (
    <Paper variant="outlined" sx={{ p: 2, borderColor: SURFACES.outline }}>
      <Typography id={headingId} sx={{ fontWeight: 600, mb: 1.5 }}>
        {`Q${number}. ${question}`}
      </Typography>
      <Box role="group" aria-labelledby={headingId} sx={{ display: 'flex', gap: 1 }}>
        {SCALE.map((step) => {
          const selected = step.value === answer;
          return (
            <Chip
              key={step.value}
              label={pick(lang, step.label)}
              clickable
              aria-pressed={selected}
              variant={selected ? 'filled' : 'outlined'}
              onClick={() => onAnswer(step.value)}
              sx={{
                flex: 1,
                minWidth: 0,
                fontSize: { xs: 13, sm: 14 },
                '& .MuiChip-label': { px: 0.5 },
                fontWeight: selected ? 700 : 500,
                ...(selected
                  ? {
                      bgcolor: STATUS_COLORS.accent,
                      color: SURFACES.onLight,
                      '&:hover': { bgcolor: STATUS_COLORS.accent },
                    }
                  : { color: '#E6EEEB', borderColor: SURFACES.outline }),
              }}
            />
          );
        })}
      </Box>
    </Paper>
  );
}
