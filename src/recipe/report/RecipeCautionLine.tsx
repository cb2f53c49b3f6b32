import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { pick, type Text } from '../../../common/text';
import { useLang } from '../../services/context';
import { STATUS_COLORS } from '../../ui/theme';
import { type RecipeCaution, recipeCautions } from '../engine/recipeCautions';
import type { RitualRecipe } from '../records';
import { tintedNoteSx } from './tintedNote';

const CAUTION_TITLE: Text = {
  ko: '이 블렌드를 마시기 전에 확인하세요',
  en: 'Check before you drink this blend',
  de: 'Vor dem Trinken dieser Mischung prüfen',
};

function cautionText(caution: RecipeCaution): string {
  if (caution.kind === 'note') return caution.text;
  return `${caution.herbName}: ${caution.advisory} (${caution.medicineClass})`;
}

export interface RecipeCautionLineProps {
  /** Already translated for display. */
  readonly recipe: RitualRecipe;
  /** The profile's medications exactly as stored. */
  readonly medications: string;
}

/** Above the herbs, in amber: why this blend needs a second look, or nothing when it does not. */
export function RecipeCautionLine({ recipe, medications }: RecipeCautionLineProps) {
  const lang = useLang();
  const titleId = useId();
  const cautions = recipeCautions(recipe, medications, lang);
  if (cautions.length === 0) return null;
  return (
    <Box
      role="note"
      aria-labelledby={titleId}
      sx={tintedNoteSx(STATUS_COLORS.caution, 'rgba(210, 183, 112, 0.1)')}
    >
      <WarningAmberIcon fontSize="small" aria-hidden sx={{ mt: 0.25 }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography id={titleId} sx={{ fontSize: 14, fontWeight: 700, color: 'inherit' }}>
          {pick(lang, CAUTION_TITLE)}
        </Typography>
        <Box component="ul" sx={{ m: 0, pl: 2.5 }}>
          {cautions.map((caution) => (
            <Typography
              component="li"
              key={cautionText(caution)}
              sx={{ fontSize: 14, color: 'inherit', overflowWrap: 'anywhere' }}
            >
              {cautionText(caution)}
            </Typography>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
