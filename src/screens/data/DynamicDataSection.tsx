import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import SyncIcon from '@mui/icons-material/Sync';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useStore } from '@nanostores/react';
import { useId, useState } from 'react';
import { pick } from '../../../common/text';
import { syncSmartwatch } from '../../health/syncSmartwatch';
import { useFormats, useLang, useServices } from '../../services/context';
import { sleepDataState, watchType } from '../../store/cells';
import { TOO_NARROW_FOR_FOUR_TILES } from '../../ui/dashboardRoom';
import { PulseHeartbeatIcon } from '../../ui/icons';
import { SectionFrame } from '../../ui/SectionFrame';
import { STATUS_COLORS } from '../../ui/theme';
import { BiometricCard } from './BiometricCard';
import { biometricCards, needsCorrection } from './biometricCards';
import { CorrectionDialog } from './CorrectionDialog';
import {
  DYNAMIC_DATA_TITLE,
  HRV_MISSING_NOTICE,
  SYNC_SMARTWATCH,
  XIAOMI_NOTICE,
} from './dataTexts';
import { nightOriginText, notSharedText } from './nightOrigin';
import { useHrvComparison } from './useHrvComparison';

export interface DynamicDataSectionProps {
  /** With its own heading row, as a card of its own; without, inside a host card. */
  readonly header?: boolean;
  /** The phone layout: two columns of wider tiles instead of four. */
  readonly narrow: boolean;
}

interface OpenCorrection {
  readonly open: boolean;
  readonly metric: string;
}

/** Last night's metrics as ten tiles, with the watch sync and the correction notice. */
export function DynamicDataSection({ header = true, narrow }: DynamicDataSectionProps) {
  const lang = useLang();
  const formats = useFormats();
  const services = useServices();
  const sleep = useStore(sleepDataState);
  const watch = useStore(watchType);
  const headingId = useId();
  const origin = nightOriginText(sleep);
  const notShared = notSharedText(sleep.notShared);
  const hrvComparison = useHrvComparison()?.text;
  const spokenComparison =
    hrvComparison === undefined
      ? undefined
      : [hrvComparison.verdict, hrvComparison.detail].filter(Boolean).join(', ');
  // The metric stays while the dialog closes, so its texts do not change during the fade.
  const [correction, setCorrection] = useState<OpenCorrection>({ open: false, metric: '' });

  const syncButton = (
    <Button
      size="small"
      variant="outlined"
      startIcon={<SyncIcon />}
      onClick={() => {
        void syncSmartwatch(services);
      }}
      sx={{ flexShrink: 0, borderRadius: '999px' }}
    >
      {pick(lang, SYNC_SMARTWATCH)}
    </Button>
  );

  const body = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {header ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <PulseHeartbeatIcon size={22} color={STATUS_COLORS.accent} />
          <Typography
            id={headingId}
            component="h3"
            sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: '1.0625rem' }}
          >
            {pick(lang, DYNAMIC_DATA_TITLE)}
          </Typography>
          {syncButton}
        </Box>
      ) : (
        <Box>{syncButton}</Box>
      )}
      {origin !== undefined && (
        <Typography data-night-origin variant="body2" sx={{ color: 'text.secondary', mt: -0.5 }}>
          {origin}
        </Typography>
      )}
      {notShared !== undefined && (
        <Typography data-not-shared variant="body2" sx={{ color: STATUS_COLORS.caution }}>
          {pick(lang, notShared)}
        </Typography>
      )}
      {needsCorrection(sleep, watch) && (
        <Box
          role="note"
          sx={{
            display: 'flex',
            gap: 1,
            alignItems: 'flex-start',
            p: 1.25,
            borderRadius: '12px',
            border: `1px solid ${STATUS_COLORS.caution}`,
            bgcolor: 'rgba(210, 183, 112, 0.1)',
          }}
        >
          <InfoOutlinedIcon
            aria-hidden
            fontSize="small"
            sx={{ color: STATUS_COLORS.caution, mt: 0.125 }}
          />
          <Typography variant="body2" sx={{ color: STATUS_COLORS.caution }}>
            {pick(lang, watch === 'xiaomi' ? XIAOMI_NOTICE : HRV_MISSING_NOTICE)}
          </Typography>
        </Box>
      )}
      <Box
        data-testid="biometric-grid"
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(${narrow ? 2 : 4}, minmax(0, 1fr))`,
          gap: 1,
          '& > *': { aspectRatio: narrow ? '2.5' : '2.2', minWidth: 0 },
          [TOO_NARROW_FOR_FOUR_TILES]: {
            gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
            '& > *': { aspectRatio: '2.5' },
          },
        }}
      >
        {biometricCards(sleep, watch, formats).map((card) => (
          <Box key={card.key} data-card={card.key}>
            <BiometricCard
              label={card.label}
              value={card.value}
              attention={card.attention}
              spokenNote={card.key === 'hrv' ? spokenComparison : undefined}
              onTap={
                card.opensCorrection
                  ? () => setCorrection({ open: true, metric: card.label })
                  : undefined
              }
            />
          </Box>
        ))}
      </Box>
      {hrvComparison !== undefined && (
        // Read out with the HRV tile already; drawn here, where there is room for the figures.
        <Typography data-hrv-baseline aria-hidden variant="body2" sx={{ color: 'text.secondary' }}>
          <Box component="span" sx={{ color: 'text.primary', fontWeight: 700 }}>
            {hrvComparison.headline}
          </Box>
          {hrvComparison.detail === undefined ? '' : ` · ${hrvComparison.detail}`}
        </Typography>
      )}
      <CorrectionDialog
        open={correction.open}
        metric={correction.metric}
        onClose={() => setCorrection((shown) => ({ ...shown, open: false }))}
      />
    </Box>
  );

  return header ? (
    <SectionFrame framed labelledBy={headingId}>
      {body}
    </SectionFrame>
  ) : (
    body
  );
}
