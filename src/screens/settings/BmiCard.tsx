import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { pick } from '../../../common/text';
import { useFormats, useLang } from '../../services/context';
import { STATUS_COLORS, SURFACES } from '../../ui/theme';
import { type BmiCategory, bmiReading, bmiStandardFor } from './bmi';
import { BMI_CATEGORY_LABELS, BMI_LABEL, BMI_STANDARD_NAMES } from './settingsTexts';

const CATEGORY_COLORS: Readonly<Record<BmiCategory, string>> = {
  underweight: STATUS_COLORS.caution,
  normal: STATUS_COLORS.done,
  overweight: STATUS_COLORS.caution,
  obese: STATUS_COLORS.danger,
};

export interface BmiCardProps {
  readonly weightKg: number;
  readonly heightCm: number;
}

/** The body-mass index of the profile as it stands, with its category badge. */
export function BmiCard({ weightKg, heightCm }: BmiCardProps) {
  const lang = useLang();
  const formats = useFormats();
  const labelId = useId();
  const standard = bmiStandardFor(lang);
  const reading = bmiReading(weightKg, heightCm, standard);
  const color = reading ? CATEGORY_COLORS[reading.category] : STATUS_COLORS.waiting;
  return (
    <Box
      role="group"
      aria-labelledby={labelId}
      data-testid="bmi-card"
      sx={{
        px: 1.75,
        py: 1.25,
        borderRadius: 2,
        bgcolor: SURFACES.field,
        border: `1px solid ${color}55`,
      }}
    >
      <Typography id={labelId} variant="caption" sx={{ color: 'text.secondary' }}>
        {pick(lang, BMI_LABEL)}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 22, lineHeight: 1.3, color }}>
          {reading ? formats.decimal(reading.value, 1) : '–'}
        </Typography>
        {reading && (
          <Box
            component="span"
            sx={{
              px: 1.25,
              py: 0.375,
              borderRadius: 10,
              fontSize: 13,
              fontWeight: 700,
              bgcolor: color,
              color: SURFACES.onLight,
            }}
          >
            {pick(lang, BMI_CATEGORY_LABELS[reading.category])}
          </Box>
        )}
      </Box>
      {reading && (
        <Typography data-bmi-standard sx={{ color: 'text.secondary', fontSize: 12 }}>
          {pick(lang, BMI_STANDARD_NAMES[standard])}
        </Typography>
      )}
    </Box>
  );
}
