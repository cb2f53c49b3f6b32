import SensorsRoundedIcon from '@mui/icons-material/SensorsRounded';
import WatchRoundedIcon from '@mui/icons-material/WatchRounded';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { type ReactNode, useId } from 'react';
import { pick } from '../../../common/text';
import { useLang } from '../../services/context';
import { PulseHeartbeatIcon } from '../../ui/icons';
import { STATUS_COLORS, SURFACES } from '../../ui/theme';
import type { DeviceCard, DeviceKind } from './deviceCards';

/**
 * The waiting grey as text: the status grey itself is too dark to read on a card, so the words
 * take a lighter shade of it while the dot keeps the status colour.
 */
const WAITING_TEXT = '#8FA39C';

function KindIcon({ kind, color }: { readonly kind: DeviceKind; readonly color: string }) {
  const icons: Readonly<Record<DeviceKind, ReactNode>> = {
    healthPlatform: <PulseHeartbeatIcon size={26} color={color} />,
    watch: <WatchRoundedIcon aria-hidden sx={{ color, fontSize: 28 }} />,
    sensor: <SensorsRoundedIcon aria-hidden sx={{ color, fontSize: 28 }} />,
  };
  return icons[kind];
}

/** One data source: what it is, what the phone reports of it, what it measures. */
export function DeviceCardView({ card }: { readonly card: DeviceCard }) {
  const lang = useLang();
  const titleId = useId();
  const { connected } = card;
  return (
    <Box
      component="article"
      aria-labelledby={titleId}
      data-kind={card.kind}
      sx={{
        bgcolor: SURFACES.card,
        border: `1px solid ${connected ? SURFACES.outline : 'rgba(255, 255, 255, 0.08)'}`,
        borderRadius: '16px',
        p: 2,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          aria-hidden
          sx={{
            width: 48,
            height: 48,
            flexShrink: 0,
            borderRadius: 3,
            display: 'grid',
            placeItems: 'center',
            bgcolor: connected ? STATUS_COLORS.accent : SURFACES.field,
          }}
        >
          <KindIcon kind={card.kind} color={connected ? SURFACES.onLight : WAITING_TEXT} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography id={titleId} component="h3" sx={{ fontWeight: 700, fontSize: 16 }}>
            {card.title}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
            <Box
              aria-hidden
              sx={{
                width: 8,
                height: 8,
                borderRadius: '50%',
                bgcolor: connected ? STATUS_COLORS.done : STATUS_COLORS.waiting,
                boxShadow: connected ? `0 0 6px 1px ${STATUS_COLORS.done}99` : undefined,
              }}
            />
            <Typography
              variant="body2"
              sx={{ color: connected ? STATUS_COLORS.done : WAITING_TEXT, fontWeight: 600 }}
            >
              {pick(lang, card.status)}
            </Typography>
          </Box>
        </Box>
      </Box>
      <Divider sx={{ my: 1.5 }} />
      <Box component="ul" sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, m: 0, p: 0 }}>
        {card.chips.map((chip) => (
          <Box component="li" key={chip.en} sx={{ listStyle: 'none' }}>
            <Chip label={pick(lang, chip)} size="small" variant="outlined" />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
