/*
 * Renders a finished sleep score as a breakdown: one row per part in the order of score.parts,
 * then the total, then the counting rule. Wording and number formats come from the helpers in
 * scoreTexts. Nothing is added up here; the total shown is score.score as it was passed in, so the
 * caller must supply parts and total that belong together.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { pick } from '../../../common/text';
import type { SleepScore } from '../../health/sleepScoreParts';
import { useFormats, useLang } from '../../services/context';
import { partLabel, partPoints, SCORE_RULE, scoreTotal } from './scoreTexts';

/** Each figure of the night with the points it gave, their sum, and how the points are counted. */
export function SleepScorePartsList({ score }: { readonly score: SleepScore }) {
  // The language picks the words and the formats write the numbers; the row and total helpers need
  // both.
  const lang = useLang();
  const formats = useFormats();
  return (
    <Box data-score-parts>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 0.5 }}>
        {score.parts.map((part) => (
          <Box
            component="li"
            key={part.part}
            data-score-part={part.part}
            sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, fontSize: 14 }}
          >
            <span>{partLabel(part, lang, formats)}</span>
            <Box component="span" sx={{ fontWeight: 700, whiteSpace: 'nowrap' }}>
              {partPoints(part, lang, formats)}
            </Box>
          </Box>
        ))}
      </Box>
      <Typography data-score-total sx={{ fontWeight: 700, mt: 1, fontSize: 15 }}>
        {scoreTotal(score.score, lang, formats)}
      </Typography>
      <Typography sx={{ color: 'text.secondary', fontSize: 12, mt: 0.5 }}>
        {pick(lang, SCORE_RULE)}
      </Typography>
    </Box>
  );
}
