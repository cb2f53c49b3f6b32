import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { type Lang, pick } from '../../../common/text';
import { STATUS_COLORS, SURFACES } from '../../ui/theme';
import { ONBOARDING_TEXTS as T } from './onboardingTexts';

export interface WelcomeStepProps {
  readonly lang: Lang;
  readonly onStart: () => void;
}

const FEATURES = [
  [T.feat1Title, T.feat1Desc],
  [T.feat2Title, T.feat2Desc],
  [T.feat3Title, T.feat3Desc],
] as const;

/** The native diagnostic's welcome: what the test finds and what it keeps private. */
export function WelcomeStep({ lang, onStart }: WelcomeStepProps) {
  return (
    <Stack spacing={2}>
      <Paper variant="outlined" sx={{ p: 2.5, borderColor: SURFACES.outline }}>
        <Typography component="h2" variant="h5" sx={{ fontWeight: 800, lineHeight: 1.35 }}>
          {pick(lang, T.welcomeTitle)}
        </Typography>
        <Typography color="text.secondary" sx={{ mt: 1.5, lineHeight: 1.7 }}>
          {pick(lang, T.welcomeDesc)}
        </Typography>
      </Paper>
      <Typography component="h3" variant="h6" sx={{ fontWeight: 700, pt: 1 }}>
        {pick(lang, T.whyTitle)}
      </Typography>
      {FEATURES.map(([title, description]) => (
        <Paper key={title.en} variant="outlined" sx={{ p: 2, borderColor: SURFACES.outline }}>
          <Typography sx={{ fontWeight: 700, color: STATUS_COLORS.accent }}>
            {pick(lang, title)}
          </Typography>
          <Typography variant="body2" color="text.secondary" sx={{ mt: 0.75, lineHeight: 1.6 }}>
            {pick(lang, description)}
          </Typography>
        </Paper>
      ))}
      <Box
        sx={{
          p: 2,
          borderRadius: 3,
          border: `1px solid ${STATUS_COLORS.done}`,
          bgcolor: 'rgba(60, 209, 164, 0.08)',
        }}
      >
        <Typography variant="body2" sx={{ lineHeight: 1.6 }}>
          {pick(lang, T.privacyBox)}
        </Typography>
      </Box>
      <Button variant="contained" size="large" fullWidth onClick={onStart} sx={{ minHeight: 52 }}>
        {pick(lang, T.btnStartWelcome)}
      </Button>
    </Stack>
  );
}
