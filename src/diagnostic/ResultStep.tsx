import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { type Lang, pick } from '../../common/text';
import { STATUS_COLORS, SURFACES } from '../ui/theme';
import type { DiagnosticState } from './diagnosticState';
import { BENEFITS, CAUSES, RESULT } from './questionnaireTexts';
import { starterBlend } from './starterBlend';

export interface ResultStepProps {
  readonly lang: Lang;
  readonly state: DiagnosticState;
  /** The frame's texts, in the screen language. */
  readonly disclaimer: string;
  readonly registerLabel: string;
  readonly onRegister: () => void;
}

const cardSx = { p: 2.5, borderColor: SURFACES.outline } as const;

/** Step 3: the main cause, the backend's starter blend and what members get. */
export function ResultStep({
  lang,
  state,
  disclaimer,
  registerLabel,
  onRegister,
}: ResultStepProps) {
  const cause = CAUSES[state.resultCategory];
  const blend = starterBlend(state.preliminaryRecipe, lang);
  return (
    <Stack spacing={2}>
      <Paper variant="outlined" sx={cardSx}>
        <Typography
          component="h2"
          variant="h6"
          sx={{ color: STATUS_COLORS.accent, fontWeight: 700 }}
        >
          {pick(lang, cause.title)}
        </Typography>
        <Typography sx={{ mt: 1.5, lineHeight: 1.7 }}>{pick(lang, cause.mechanism)}</Typography>
        <Box sx={{ mt: 2, p: 1.5, borderRadius: 2, bgcolor: SURFACES.field }}>
          <Typography variant="body2" sx={{ lineHeight: 1.7 }}>
            {RESULT.evidencePrefix}
            <Box component="span" sx={{ fontWeight: 700 }}>
              {pick(lang, RESULT.evidenceLabel)}
            </Box>
            {pick(lang, cause.evidence)}
          </Typography>
        </Box>
      </Paper>

      <Paper variant="outlined" sx={cardSx}>
        {/* The backend's blend is written in Korean; marked so, it is read out as Korean. */}
        <Typography
          component="h3"
          variant="h6"
          lang={blend.namedByBackend ? 'ko' : undefined}
          sx={{ fontWeight: 700 }}
        >
          {`${RESULT.blendPrefix}${blend.name}`}
        </Typography>
        <Divider sx={{ my: 1.5 }} />
        <Typography sx={{ fontWeight: 600 }}>{pick(lang, RESULT.herbsHeading)}</Typography>
        {blend.herbLines.map((line, index) => (
          // The lines are shown as they come; two herbs may read the same.
          <Typography
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed once the result is shown
            key={index}
            variant="body2"
            lang="ko"
            sx={{ whiteSpace: 'pre-wrap', mt: 0.75 }}
          >
            {line}
          </Typography>
        ))}
      </Paper>

      <Paper variant="outlined" sx={{ ...cardSx, borderColor: STATUS_COLORS.accent }}>
        <Typography component="h3" sx={{ fontWeight: 700, color: STATUS_COLORS.accent }}>
          {pick(lang, RESULT.benefitsHeading)}
        </Typography>
        <Divider sx={{ my: 1.5 }} />
        <Stack spacing={1.5}>
          {BENEFITS.map((benefit) => (
            <Box key={benefit.emoji} sx={{ display: 'flex', gap: 1.5 }}>
              <Typography aria-hidden sx={{ fontSize: 22, lineHeight: 1.2 }}>
                {benefit.emoji}
              </Typography>
              <Box>
                <Typography sx={{ fontWeight: 700 }}>{pick(lang, benefit.title)}</Typography>
                <Typography variant="body2" color="text.secondary">
                  {pick(lang, benefit.description)}
                </Typography>
              </Box>
            </Box>
          ))}
        </Stack>
        <Typography
          variant="caption"
          component="p"
          color="text.secondary"
          sx={{ mt: 2, lineHeight: 1.6 }}
        >
          {disclaimer}
        </Typography>
      </Paper>

      <Button variant="contained" size="large" fullWidth onClick={onRegister}>
        {registerLabel}
      </Button>
    </Stack>
  );
}
