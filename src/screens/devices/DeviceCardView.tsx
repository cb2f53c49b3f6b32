import SensorsRoundedIcon from '@mui/icons-material/SensorsRounded';
import WatchRoundedIcon from '@mui/icons-material/WatchRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { type ReactNode, useId } from 'react';
import { pick } from '../../../common/text';
import { useLang } from '../../services/context';
import { PulseHeartbeatIcon } from '../../ui/icons';
import { STATUS_COLORS, SURFACES } from '../../ui/theme';
import type { DeviceCard, DeviceKind } from './deviceCards';
import { HUB_TEXTS } from './deviceTexts';

/** A calmer green for the firmware line of a connected device. */
const MUTED_GREEN = '#8CCFB9';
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

/** One data source: what it is, whether it is connected, what it measures, its version. */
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
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, mt: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{
              fontSize: 11,
              letterSpacing: 0.8,
              textTransform: 'uppercase',
              color: 'text.secondary',
            }}
          >
            {pick(lang, card.footerLabel)}
          </Typography>
          <Typography
            sx={{
              fontSize: 14,
              fontWeight: 600,
              color: connected ? MUTED_GREEN : STATUS_COLORS.caution,
            }}
          >
            {pick(lang, card.footerValue)}
          </Typography>
        </Box>
        {!connected && (
          // Updating firmware over the air is announced, not offered yet: the button does nothing.
          <Button size="small" variant="outlined" color="warning">
            {pick(lang, HUB_TEXTS.otaUpdate)}
          </Button>
        )}
      </Box>
    </Box>
  );
}
