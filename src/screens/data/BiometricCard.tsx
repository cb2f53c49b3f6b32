import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { STATUS_COLORS, SURFACES } from '../../ui/theme';

export interface BiometricCardProps {
  readonly label: string;
  readonly value: string;
  /** Draws the value and the border in amber. */
  readonly attention: boolean;
  /** Makes the tile a button; without it the tile does not react. */
  readonly onTap?: (() => void) | undefined;
  /** Words that belong to the value for a screen reader (tonight's HRV against the normal). */
  readonly spokenNote?: string | undefined;
}

const NEAR_WHITE = '#F4F1E8';

/** One metric tile: a label cut with an ellipsis, and a value scaled down to fit the tile. */
export function BiometricCard({ label, value, attention, onTap, spokenNote }: BiometricCardProps) {
  const name =
    spokenNote === undefined ? `${label}: ${value}` : `${label}: ${value}, ${spokenNote}`;
  const tile = {
    width: '100%',
    height: '100%',
    minWidth: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-start',
    justifyContent: 'center',
    gap: 0.25,
    px: 1.25,
    borderRadius: '12px',
    border: `1px solid ${attention ? STATUS_COLORS.caution : SURFACES.outline}`,
    bgcolor: SURFACES.field,
    textAlign: 'left',
    // The value's size follows the tile's width.
    containerType: 'inline-size',
  } as const;
  const content = (
    <>
      <Typography
        component="span"
        noWrap
        sx={{ width: '100%', fontSize: '0.75rem', color: 'text.secondary' }}
      >
        {label}
      </Typography>
      {/* Not drawn between flex items, but it keeps the label and the value apart as words, so
          the visible text reads as the start of the accessible name. */}{' '}
      <Typography
        component="span"
        data-value
        sx={{
          width: '100%',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          fontWeight: 700,
          fontSize: 'min(1.25rem, 13cqi)',
          lineHeight: 1.2,
          color: attention ? STATUS_COLORS.caution : NEAR_WHITE,
        }}
      >
        {value}
      </Typography>
    </>
  );
  if (onTap === undefined) {
    return (
      <Box role="group" aria-label={name} sx={tile}>
        {content}
      </Box>
    );
  }
  return (
    <ButtonBase
      aria-label={name}
      aria-haspopup="dialog"
      onClick={onTap}
      sx={{
        ...tile,
        '&.Mui-focusVisible': { outline: `2px solid ${STATUS_COLORS.accent}`, outlineOffset: 2 },
        '&:hover': { borderColor: attention ? STATUS_COLORS.caution : STATUS_COLORS.accent },
      }}
    >
      {content}
    </ButtonBase>
  );
}
