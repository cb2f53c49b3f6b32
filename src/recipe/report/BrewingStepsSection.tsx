import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { pick, type Text } from '../../../common/text';
import { useLang } from '../../services/context';
import { SectionHeading } from '../../ui/SectionFrame';
import { STATUS_COLORS, SURFACES } from '../../ui/theme';

const HEADING: Text = {
  ko: '⑦ 달이는 법 및 우려내기',
  en: '⑦ Brewing & Steeping Method',
  de: '⑦ Zubereitung & Ziehzeit',
};

// The same for every recipe: they do not come from the recipe's own guide.
const STEPS: readonly Text[] = [
  {
    ko: '물 500ml를 중불로 끓입니다.',
    en: 'Boil 500ml water over medium heat.',
    de: '500 ml Wasser bei mittlerer Hitze zum Kochen bringen.',
  },
  {
    ko: '허브를 넣고 약불에서 15분간 달입니다.',
    en: 'Add herbs and simmer over low heat for 15 minutes.',
    de: 'Kräuter hinzufügen und 15 Minuten bei schwacher Hitze köcheln lassen.',
  },
  {
    ko: '걸러서 취침 60분 전에 마십니다.',
    en: 'Strain and drink 60 minutes before bedtime.',
    de: 'Abseihen und 60 Minuten vor dem Schlafengehen trinken.',
  },
];

export interface BrewingStepsSectionProps {
  /** Without today's recipe there are no steps to show, and no section. */
  readonly hasRecipe: boolean;
}

export function BrewingStepsSection({ hasRecipe }: BrewingStepsSectionProps) {
  const lang = useLang();
  const headingId = useId();
  if (!hasRecipe) return null;
  return (
    <Box component="section" aria-labelledby={headingId}>
      <SectionHeading id={headingId}>{pick(lang, HEADING)}</SectionHeading>
      <Box component="ol" sx={{ display: 'grid', gap: 1.25, m: 0, p: 0, listStyle: 'none' }}>
        {STEPS.map((step, index) => (
          <Box
            component="li"
            key={step.en}
            sx={{ display: 'flex', gap: 1.25, alignItems: 'center' }}
          >
            <Box
              aria-hidden
              sx={{
                width: 24,
                height: 24,
                flexShrink: 0,
                borderRadius: '50%',
                display: 'grid',
                placeItems: 'center',
                bgcolor: STATUS_COLORS.accent,
                color: SURFACES.onLight,
                fontSize: 12,
                fontWeight: 700,
              }}
            >
              {index + 1}
            </Box>
            <Typography sx={{ fontSize: 14 }}>{pick(lang, step)}</Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
