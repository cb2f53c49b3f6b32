import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { pick, type Text } from '../../../common/text';
import { useLang } from '../../services/context';
import { GENERATING_RECIPE } from '../texts';

const GENERATE: Text = {
  ko: '오늘의 레시피 생성',
  en: "Generate Today's Recipe",
  de: 'Heutiges Rezept erstellen',
};

const REGENERATE: Text = {
  ko: '오늘의 레시피 다시 생성',
  en: "Regenerate Today's Recipe",
  de: 'Heutiges Rezept neu erstellen',
};

export interface GenerateRecipeButtonProps {
  /** A recipe is shown already: the button regenerates it. */
  readonly hasRecipe: boolean;
  readonly generating: boolean;
  readonly onGenerate: () => void;
}

/** Full width; while a generation runs it shows a spinner, is dimmed and does nothing. */
export function GenerateRecipeButton({
  hasRecipe,
  generating,
  onGenerate,
}: GenerateRecipeButtonProps) {
  const lang = useLang();
  const label = generating ? GENERATING_RECIPE : hasRecipe ? REGENERATE : GENERATE;
  return (
    <Button
      fullWidth
      variant="contained"
      size="large"
      disabled={generating}
      onClick={generating ? undefined : onGenerate}
      startIcon={generating ? <CircularProgress size={18} color="inherit" /> : <AutoAwesomeIcon />}
      sx={{ py: 1.5, fontWeight: 700 }}
    >
      {pick(lang, label)}
    </Button>
  );
}
