import SpaIcon from '@mui/icons-material/Spa';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { pick, type Text } from '../../../common/text';
import { useLang, useServices } from '../../services/context';
import { TeaBlendIcon } from '../../ui/icons';
import { STATUS_COLORS } from '../../ui/theme';
import type { RitualRecipe } from '../records';
import { saveTodayRecipe } from '../saveTodayRecipe';
import { SAVE_TODAYS_RECIPE } from '../texts';
import { GenerateRecipeButton } from './GenerateRecipeButton';
import { HerbRow } from './HerbRow';
import { RecipeCautionLine } from './RecipeCautionLine';
import { ReportSection } from './ReportSection';
import { tintedNoteSx } from './tintedNote';

const HEADING: Text = {
  ko: '⑥ 오늘의 레시피 (1단계 블렌딩 비율)',
  en: "⑥ Today's Recipe (Phase 1 Blending Ratio)",
  de: '⑥ Heutiges Rezept (Mischverhältnis Phase 1)',
};

export interface RecipeSectionProps {
  /** Already translated for display. */
  readonly recipe: RitualRecipe;
  /** The profile's medications exactly as stored, for the caution line above the herbs. */
  readonly medications: string;
  readonly generating: boolean;
  readonly onRegenerate: () => void;
  readonly framed: boolean;
}

/**
 * Tonight's blend by name, the caution line when one is due, the herbs, the brewing instruction,
 * then the two things to do with it: save it (as the side panel's button does) or regenerate it.
 */
export function RecipeSection(props: RecipeSectionProps) {
  const { recipe, medications, generating, onRegenerate, framed } = props;
  const lang = useLang();
  const services = useServices();
  return (
    <ReportSection framed={framed} heading={pick(lang, HEADING)} icon={<TeaBlendIcon size={20} />}>
      <Typography
        data-blend-name
        sx={{ fontWeight: 700, fontSize: '1.0625rem', color: STATUS_COLORS.accent, mb: 1.5 }}
      >
        {`🌙 ${recipe.blendName}`}
      </Typography>
      <RecipeCautionLine recipe={recipe} medications={medications} />
      <Box component="ul" sx={{ display: 'grid', gap: 1, m: 0, p: 0, listStyle: 'none' }}>
        {recipe.herbs.map((herb, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a blend may list one herb twice
          <li key={index}>
            <HerbRow herb={herb} />
          </li>
        ))}
      </Box>
      <Divider sx={{ my: 2 }} />
      <Box role="note" sx={tintedNoteSx(STATUS_COLORS.done, 'rgba(60, 209, 164, 0.08)')}>
        <SpaIcon fontSize="small" aria-hidden />
        <Typography sx={{ fontSize: 14, color: 'inherit', whiteSpace: 'pre-line' }}>
          {recipe.ritualGuide}
        </Typography>
      </Box>
      <Box sx={{ display: 'grid', gap: 1.5, mt: 2 }}>
        <Button
          fullWidth
          variant="outlined"
          size="large"
          onClick={() => void saveTodayRecipe(services)}
          sx={{ fontWeight: 700 }}
        >
          {pick(lang, SAVE_TODAYS_RECIPE)}
        </Button>
        <GenerateRecipeButton hasRecipe generating={generating} onGenerate={onRegenerate} />
      </Box>
    </ReportSection>
  );
}
