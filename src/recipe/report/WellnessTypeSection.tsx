import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { pick, type Text } from '../../../common/text';
import { useLang } from '../../services/context';
import { STATUS_COLORS } from '../../ui/theme';
import type { RitualRecipe } from '../records';
import { ReportSection } from './ReportSection';

const HEADING: Text = {
  ko: '⑤ 오늘의 웰니스 타입',
  en: "⑤ Today's Wellness Type",
  de: '⑤ Heutiger Wellness-Typ',
};

export interface WellnessTypeSectionProps {
  /** Already translated for display. */
  readonly recipe: RitualRecipe;
  readonly framed: boolean;
}

/** The wellness types as chips; a text without ", " is one chip, an empty text one empty chip. */
export function WellnessTypeSection({ recipe, framed }: WellnessTypeSectionProps) {
  const lang = useLang();
  const types = recipe.primaryType.split(', ');
  return (
    <ReportSection framed={framed} heading={pick(lang, HEADING)}>
      <Box component="ul" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, m: 0, p: 0 }}>
        {types.map((type, index) => (
          // Types may repeat, so the position tells the chips apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is rebuilt whole from one text
          <Box component="li" key={index} sx={{ listStyle: 'none' }}>
            <Chip
              label={type}
              variant="outlined"
              sx={{
                color: STATUS_COLORS.accent,
                fontWeight: 700,
                borderColor: STATUS_COLORS.accent,
                bgcolor: 'rgba(247, 225, 161, 0.08)',
              }}
            />
          </Box>
        ))}
      </Box>
    </ReportSection>
  );
}
