import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { type Lang, pick } from '../../../common/text';
import type { DiagnosticStep } from '../../diagnostic/diagnosticState';
import { STATUS_COLORS } from '../../ui/theme';
import { ONBOARDING_TEXTS as T } from './onboardingTexts';

/** Which label is lit: the welcome, the profile and questions together, or the tea. */
function litLabel(step: DiagnosticStep): 0 | 1 | 2 {
  if (step === 0) return 0;
  return step === 3 ? 2 : 1;
}

const LABELS = [T.step0, T.step1, T.step2] as const;

export function StepIndicator({
  lang,
  step,
}: {
  readonly lang: Lang;
  readonly step: DiagnosticStep;
}) {
  const lit = litLabel(step);
  return (
    <Box
      component="ol"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexWrap: 'wrap',
        columnGap: 0.25,
        m: 0,
        px: 2,
        py: 1.25,
        listStyle: 'none',
      }}
    >
      {LABELS.map((label, index) => (
        <Fragment key={label.en}>
          {index > 0 && (
            <Box component="li" aria-hidden sx={{ display: 'flex', color: 'text.disabled' }}>
              <ChevronRight fontSize="small" />
            </Box>
          )}
          <Typography
            component="li"
            variant="body2"
            aria-current={index === lit ? 'step' : undefined}
            sx={{
              fontSize: { xs: 13, sm: 14 },
              fontWeight: index === lit ? 700 : 500,
              color: index === lit ? STATUS_COLORS.accent : 'text.secondary',
            }}
          >
            {pick(lang, label)}
          </Typography>
        </Fragment>
      ))}
    </Box>
  );
}
