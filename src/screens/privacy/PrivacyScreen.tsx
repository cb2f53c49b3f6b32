import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PRIVACY_POLICY } from '../../../common/accountTexts';
import { PRIVACY_LEAD, PRIVACY_SECTIONS } from '../../../common/privacyTexts';
import { pick } from '../../../common/text';
import { useLang } from '../../services/context';
import { ScreenTopBar } from '../../ui/ScreenTopBar';
import { STATUS_COLORS, SURFACES } from '../../ui/theme';
import { BACK } from '../trends/historyTexts';

/** What is stored where, on the phone and on the server, and how deletion works. */
export function PrivacyScreen() {
  const lang = useLang();
  return (
    <>
      <ScreenTopBar
        title={pick(lang, PRIVACY_POLICY)}
        backLabel={pick(lang, BACK)}
        backIcon={<ArrowBackIcon />}
        surface={SURFACES.card}
        belowStatusBar
      />
      <Box
        component="main"
        sx={{ flex: 1, width: '100%', maxWidth: 720, mx: 'auto', px: 2.5, py: 3 }}
      >
        <Typography sx={{ color: 'text.secondary', lineHeight: 1.6, mb: 3 }}>
          {pick(lang, PRIVACY_LEAD)}
        </Typography>
        {PRIVACY_SECTIONS.map((section) => (
          <Box component="section" key={section.key} aria-labelledby={`privacy-${section.key}`}>
            <Typography
              id={`privacy-${section.key}`}
              component="h2"
              sx={{ fontWeight: 700, fontSize: '1.0625rem', color: STATUS_COLORS.accent, mb: 1 }}
            >
              {pick(lang, section.heading)}
            </Typography>
            <Box component="ul" sx={{ m: 0, mb: 3, pl: 2.5, display: 'grid', gap: 1 }}>
              {section.points.map((point) => (
                <Typography component="li" key={point.en} sx={{ lineHeight: 1.6 }}>
                  {pick(lang, point)}
                </Typography>
              ))}
            </Box>
          </Box>
        ))}
      </Box>
    </>
  );
}
