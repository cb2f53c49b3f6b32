import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { gramsText } from '../../../common/doses';
import { useFormats } from '../../services/context';
import { SURFACES } from '../../ui/theme';
import { doseDisplay } from '../herbs';
import type { HerbPortion } from '../records';

/** The unfilled bars of the gauge: the accent at 20/255 opacity. */
const EMPTY_BAR = 'rgba(247, 225, 161, 0.078)';
const BARS = [1, 2, 3] as const;

export interface HerbRowProps {
  /** Already translated for display. */
  readonly herb: HerbPortion;
}

/**
 * One herb: icon and name at the left, dose label with its grams and a three-bar gauge at the
 * right. A long name (German compounds) takes a second line before it is cut; the dose is never
 * cut, its grams taking a line of their own on a narrow row.
 */
export function HerbRow({ herb }: HerbRowProps) {
  const formats = useFormats();
  const dose = doseDisplay(herb.level, formats.lang);
  return (
    <Box
      sx={{
        // Icon and name, then dose and gauge; where both do not fit on one line the dose moves
        // under the name, kept at the right, so that neither a name nor a dose is broken.
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        columnGap: 1,
        rowGap: 0.5,
        px: 1.5,
        py: 1.25,
        bgcolor: SURFACES.field,
        border: `1px solid ${SURFACES.outline}`,
        borderRadius: 2,
      }}
    >
      <Typography component="span" aria-hidden>
        {herb.icon}
      </Typography>
      <Typography
        data-herb-name
        sx={{
          flex: '1 1 auto',
          minWidth: 0,
          fontWeight: 700,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
          overflowWrap: 'break-word',
          hyphens: 'auto',
        }}
      >
        {herb.name}
      </Typography>
      <Box sx={{ ml: 'auto', display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography
          data-herb-dose
          sx={{ fontWeight: 700, fontSize: 13, color: dose.color, textAlign: 'right' }}
        >
          <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
            {dose.label}
          </Box>{' '}
          <Box component="span" sx={{ whiteSpace: 'nowrap', color: 'text.secondary' }}>
            · {gramsText(herb.amountG, formats)}
          </Box>
        </Typography>
        <Box
          role="img"
          aria-label={`${dose.filledBars}/3`}
          sx={{ display: 'flex', alignItems: 'flex-end', gap: '3px' }}
        >
          {BARS.map((bar) => (
            <Box
              key={bar}
              data-filled={bar <= dose.filledBars}
              sx={{
                width: 5,
                height: 6 + bar * 3,
                borderRadius: 1,
                bgcolor: bar <= dose.filledBars ? dose.color : EMPTY_BAR,
              }}
            />
          ))}
        </Box>
      </Box>
    </Box>
  );
}
