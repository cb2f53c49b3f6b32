import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import Typography from '@mui/material/Typography';
import { type ReactNode, useId, useState } from 'react';
import { SURFACES } from '../../ui/theme';

export interface CollapsibleSectionProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle?: string | undefined;
  readonly initiallyExpanded: boolean;
  /**
   * While it stays the same the section keeps its open or closed state; a new identity makes a
   * new section that takes `initiallyExpanded` afresh.
   */
  readonly identity?: string | undefined;
  readonly children: ReactNode;
}

/** A card whose heading row opens and closes its content. */
export function CollapsibleSection({ identity, ...card }: CollapsibleSectionProps) {
  return <SectionCard key={identity ?? ''} {...card} />;
}

function SectionCard({
  icon,
  title,
  subtitle,
  initiallyExpanded,
  children,
}: Omit<CollapsibleSectionProps, 'identity'>) {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const contentId = useId();
  const titleId = useId();
  return (
    <Box
      component="section"
      aria-labelledby={titleId}
      sx={{
        bgcolor: SURFACES.card,
        border: `1px solid ${SURFACES.outline}`,
        borderRadius: 3,
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        aria-expanded={expanded}
        // The content exists only while open.
        aria-controls={expanded ? contentId : undefined}
        onClick={() => setExpanded((open) => !open)}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          textAlign: 'left',
          gap: 1.5,
          px: 2,
          py: 1.5,
          '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main' },
        }}
      >
        <Box sx={{ display: 'flex', color: 'primary.main', flexShrink: 0 }} aria-hidden>
          {icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography id={titleId} component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
            {title}
          </Typography>
          {subtitle !== undefined && (
            <Typography variant="body2" sx={{ color: 'text.secondary' }}>
              {subtitle}
            </Typography>
          )}
        </Box>
        <ExpandMoreIcon
          aria-hidden
          sx={{
            color: 'text.secondary',
            transition: 'transform 150ms',
            transform: expanded ? 'rotate(180deg)' : 'none',
          }}
        />
      </ButtonBase>
      {/* A closed section renders nothing: the first screen does not build what it hides. */}
      <Collapse in={expanded} id={contentId} unmountOnExit>
        <Box sx={{ px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {children}
        </Box>
      </Collapse>
    </Box>
  );
}
