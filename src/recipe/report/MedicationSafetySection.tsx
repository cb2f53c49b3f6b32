import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { pick } from '../../../common/text';
import { useLang } from '../../services/context';
import { HerbalLeafIcon } from '../../ui/icons';
import { STATUS_COLORS } from '../../ui/theme';
import { medicationAdvisories } from '../engine/medicationAdvisories';
import { ReportSection } from './ReportSection';
import { INGREDIENT_SAFETY_HEADING } from './texts';

const LABEL_COLOR = '#8EADA4';

export interface MedicationSafetySectionProps {
  /** The profile's medications exactly as stored. */
  readonly medications: string;
  readonly framed: boolean;
}

/** The five advisory rows for the user's medicines; the colour carries the verdict. */
export function MedicationSafetySection({ medications, framed }: MedicationSafetySectionProps) {
  const lang = useLang();
  return (
    <ReportSection
      framed={framed}
      heading={pick(lang, INGREDIENT_SAFETY_HEADING)}
      icon={<HerbalLeafIcon size={20} />}
    >
      <Box component="ul" data-safety-rows sx={{ m: 0, p: 0, display: 'grid', gap: 1 }}>
        {medicationAdvisories(medications, lang).map((row) => (
          <Box
            component="li"
            key={row.label}
            // Zero-minimum tracks: a long label or verdict wraps inside its column rather than
            // widening the host, and a safety line is never cut.
            sx={{
              display: 'grid',
              gridTemplateColumns: 'minmax(0, 3fr) minmax(0, 2fr)',
              gap: 1,
              listStyle: 'none',
            }}
          >
            <Typography sx={{ color: LABEL_COLOR, fontSize: 14, overflowWrap: 'break-word' }}>
              {row.label}
            </Typography>
            <Typography
              sx={{
                textAlign: 'right',
                overflowWrap: 'break-word',
                fontWeight: 700,
                fontSize: 14,
                color: row.flagged ? STATUS_COLORS.caution : STATUS_COLORS.done,
              }}
            >
              {row.verdict}
            </Typography>
          </Box>
        ))}
      </Box>
    </ReportSection>
  );
}
