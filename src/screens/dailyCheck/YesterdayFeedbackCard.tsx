import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useStore } from '@nanostores/react';
import { useId } from 'react';
import { pick } from '../../../common/text';
import { useLang } from '../../services/context';
import { refreshedScore } from '../../store/cells';
import { giveAnswer } from '../../store/givenAnswers';
import { SectionFrame, SectionHeading } from '../../ui/SectionFrame';
import { STATUS_COLORS, SURFACES, TARGET } from '../../ui/theme';
import { FEEDBACK_TICKS, RATINGS } from './answers';
import { TickList } from './TickList';
import { T } from './texts';

/** This morning's 1-10 rating and the symptom ticks. A rating can be changed, not cleared. */
export function YesterdayFeedbackCard({ framed }: { readonly framed: boolean }) {
  const lang = useLang();
  const headingId = useId();
  const questionId = useId();
  const score = useStore(refreshedScore);
  return (
    <SectionFrame framed={framed} labelledBy={headingId}>
      <SectionHeading id={headingId}>{pick(lang, T.feedbackHeading)}</SectionHeading>
      <Typography id={questionId} sx={{ color: 'text.secondary', fontSize: '0.9375rem', mb: 1.25 }}>
        {pick(lang, T.refreshedQuestion)}
      </Typography>
      <Box
        role="group"
        aria-labelledby={questionId}
        sx={{
          display: 'grid',
          // Two rows of five: ten in one row are too narrow for a thumb on a phone.
          gridTemplateColumns: 'repeat(5, minmax(0, 1fr))',
          gap: 0.75,
          mb: 1.5,
        }}
      >
        {RATINGS.map((rating) => {
          const selected = rating === score;
          return (
            <ButtonBase
              key={rating}
              aria-pressed={selected}
              focusRipple
              onClick={() => giveAnswer(refreshedScore, 'feedback_score', rating)}
              sx={{
                height: TARGET,
                borderRadius: '8px',
                bgcolor: selected ? STATUS_COLORS.accent : SURFACES.field,
                color: selected ? SURFACES.onLight : 'text.secondary',
                fontWeight: selected ? 700 : 500,
                fontSize: '0.875rem',
              }}
            >
              {rating}
            </ButtonBase>
          );
        })}
      </Box>
      <TickList lang={lang} items={FEEDBACK_TICKS} />
    </SectionFrame>
  );
}
