import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { SURFACES } from './theme';

export interface SectionFrameProps {
  /** Framed: a card of its own. Embedded: the same content without the card, for a host card. */
  readonly framed: boolean;
  /** The id of the section's heading, which names the section for assistive technology. */
  readonly labelledBy: string;
  readonly children: ReactNode;
}

/** The card that dashboard sections draw when they stand alone: faint gold outline, rounded. */
export function SectionFrame({ framed, labelledBy, children }: SectionFrameProps) {
  return (
    <Box
      component="section"
      aria-labelledby={labelledBy}
      sx={
        framed
          ? {
              bgcolor: SURFACES.card,
              border: `1px solid ${SURFACES.outline}`,
              borderRadius: '16px',
              p: 2.5,
            }
          : undefined
      }
    >
      {children}
    </Box>
  );
}

export interface SectionHeadingProps {
  /** Referenced by the section's `labelledBy`. */
  readonly id: string;
  readonly icon?: ReactNode;
  /** The heading's text colour; white when absent. */
  readonly color?: string;
  readonly children: ReactNode;
}

/** A section's heading row: an optional icon and a bold title. */
export function SectionHeading({ id, icon, color, children }: SectionHeadingProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
      {icon}
      <Typography
        id={id}
        component="h3"
        sx={{ fontWeight: 700, fontSize: '1.0625rem', color: color ?? 'text.primary' }}
      >
        {children}
      </Typography>
    </Box>
  );
}
