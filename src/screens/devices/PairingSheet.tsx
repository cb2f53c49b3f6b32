import CheckRoundedIcon from '@mui/icons-material/CheckRounded';
import SensorsRoundedIcon from '@mui/icons-material/SensorsRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { type Lang, pick } from '../../../common/text';
import { useLang } from '../../services/context';
import { BottomSheet } from '../../ui/BottomSheet';
import { STATUS_COLORS, SURFACES } from '../../ui/theme';
import { SENSOR_NAME } from './deviceCards';
import { HUB_TEXTS, PAIRING_TEXTS as T } from './deviceTexts';

export type PairingPhase = 'scanning' | 'found' | 'pairing' | 'success';

/** How long each simulated step takes, in milliseconds. */
export const PAIRING_TIMINGS = {
  /** From opening the sheet until the sensor is "found". */
  scanMs: 2200,
  /** From "Pair & Connect Device" until the connection succeeds. */
  pairMs: 1800,
  /** How long the success is shown before the sheet closes by itself. */
  successMs: 1200,
} as const;

/**
 * Timers that only act while the sheet is open: each step checks again when it fires, and every
 * pending step is dropped the moment the sheet closes, however it closed.
 */
function useTimersWhileOpen(open: boolean) {
  const openNow = useRef(open);
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    openNow.current = open;
    const timers = pending.current;
    return () => {
      openNow.current = false;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, [open]);

  return useCallback((ms: number, step: () => void) => {
    if (!openNow.current) return;
    const timer = setTimeout(() => {
      pending.current.delete(timer);
      if (openNow.current) step();
    }, ms);
    pending.current.add(timer);
  }, []);
}

export interface PairingSheetProps {
  readonly open: boolean;
  /** Dragged down, tapped outside, Escape or back: nothing follows. */
  readonly onClose: () => void;
  /** The simulated pairing has run to its end; the sheet is to close with the good news. */
  readonly onConnected: () => void;
}

/** A timed simulation of finding and pairing the precision sensor; it changes nothing else. */
export function PairingSheet({ open, onClose, onConnected }: PairingSheetProps) {
  const lang = useLang();
  const [phase, setPhase] = useState<PairingPhase>('scanning');
  const [wasOpen, setWasOpen] = useState(open);
  // Every opening starts again at the scan.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setPhase('scanning');
  }
  const later = useTimersWhileOpen(open);
  const connected = useRef(onConnected);
  connected.current = onConnected;

  useEffect(() => {
    if (open) later(PAIRING_TIMINGS.scanMs, () => setPhase('found'));
  }, [open, later]);

  const pair = () => {
    setPhase('pairing');
    later(PAIRING_TIMINGS.pairMs, () => {
      setPhase('success');
      later(PAIRING_TIMINGS.successMs, () => connected.current());
    });
  };

  return (
    <BottomSheet open={open} onClose={onClose} title={pick(lang, HUB_TEXTS.search)}>
      <Box aria-live="polite" sx={{ minHeight: 220, display: 'flex', pb: 1 }}>
        {phase === 'scanning' && (
          <Progress color={STATUS_COLORS.accent}>
            <Headline>{pick(lang, T.scanning)}</Headline>
            <Detail>{pick(lang, T.scanningHint)}</Detail>
          </Progress>
        )}
        {phase === 'found' && <FoundSensor lang={lang} onPair={pair} />}
        {phase === 'pairing' && (
          <Progress color={STATUS_COLORS.done}>
            <Headline>{pick(lang, T.pairing)}</Headline>
            <Detail>{pick(lang, T.pairingHint)}</Detail>
          </Progress>
        )}
        {phase === 'success' && (
          <Centered>
            <Box
              aria-hidden
              sx={{
                width: 64,
                height: 64,
                borderRadius: '50%',
                bgcolor: STATUS_COLORS.done,
                color: SURFACES.onLight,
                display: 'grid',
                placeItems: 'center',
              }}
            >
              <CheckRoundedIcon sx={{ fontSize: 40 }} />
            </Box>
            <Headline color={STATUS_COLORS.done}>{pick(lang, T.success)}</Headline>
            <Detail>{pick(lang, T.streaming)}</Detail>
          </Centered>
        )}
      </Box>
    </BottomSheet>
  );
}

function Centered({ children }: { readonly children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        textAlign: 'center',
        py: 2,
      }}
    >
      {children}
    </Box>
  );
}

function Progress({ color, children }: { readonly color: string; readonly children: ReactNode }) {
  return (
    <Centered>
      <CircularProgress aria-hidden size={48} sx={{ color }} />
      {children}
    </Centered>
  );
}

function Headline({ color, children }: { readonly color?: string; readonly children: string }) {
  return <Typography sx={{ fontWeight: 700, fontSize: 17, color }}>{children}</Typography>;
}

function Detail({ children }: { readonly children: string }) {
  return (
    <Typography variant="body2" sx={{ color: 'text.secondary' }}>
      {children}
    </Typography>
  );
}

function FoundSensor({ lang, onPair }: { readonly lang: Lang; readonly onPair: () => void }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2, py: 1 }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 2,
          borderRadius: 3,
          bgcolor: SURFACES.field,
          border: `1px solid ${SURFACES.outline}`,
        }}
      >
        <SensorsRoundedIcon aria-hidden sx={{ color: STATUS_COLORS.accent, fontSize: 36 }} />
        <Box>
          <Typography sx={{ fontWeight: 700 }}>{SENSOR_NAME}</Typography>
          <Typography variant="body2" sx={{ color: STATUS_COLORS.done }}>
            {pick(lang, T.signal)}
          </Typography>
        </Box>
      </Box>
      <Button variant="contained" fullWidth onClick={onPair} sx={{ height: 54, fontSize: 16 }}>
        {pick(lang, T.pair)}
      </Button>
    </Box>
  );
}
