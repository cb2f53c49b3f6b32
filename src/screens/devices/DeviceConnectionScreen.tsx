import ArrowBackRoundedIcon from '@mui/icons-material/ArrowBackRounded';
import CheckCircleRoundedIcon from '@mui/icons-material/CheckCircleRounded';
import SearchRoundedIcon from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import { useStore } from '@nanostores/react';
import { type ReactNode, useState } from 'react';
import { pick } from '../../../common/text';
import { useLang } from '../../services/context';
import { watchType } from '../../store/cells';
import { ScreenTopBar } from '../../ui/ScreenTopBar';
import { STATUS_COLORS, SURFACES } from '../../ui/theme';
import { DeviceCardView } from './DeviceCardView';
import { healthPlatformCard, SENSOR_CARD, watchCard } from './deviceCards';
import { HUB_TEXTS as T } from './deviceTexts';
import { PairingSheet } from './PairingSheet';
import { usePlatformStates } from './usePlatformStates';

/** How long the good news stays after a simulated pairing. */
export const CONNECTED_MESSAGE_MS = 3000;

function SectionLabel({ children }: { readonly children: ReactNode }) {
  return (
    <Typography
      component="h2"
      sx={{
        mt: 3,
        mb: 1.25,
        fontSize: 12.5,
        fontWeight: 700,
        letterSpacing: 1.2,
        textTransform: 'uppercase',
        color: 'text.secondary',
      }}
    >
      {children}
    </Typography>
  );
}

/**
 * "Connectivity Hub": the data sources the app works with, each in the state the phone reports
 * when the hub opens; the watch follows the dashboard's watch choice, the sensor is simulated.
 */
export function DeviceConnectionScreen() {
  const lang = useLang();
  const states = usePlatformStates();
  const watch = watchCard(useStore(watchType), states);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [connectedShown, setConnectedShown] = useState(false);

  const hideMessage = (_event: unknown, reason?: SnackbarCloseReason) => {
    // A tap elsewhere on the screen is not meant for the message.
    if (reason !== 'clickaway') setConnectedShown(false);
  };

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <ScreenTopBar
        title={pick(lang, T.title)}
        backLabel={pick(lang, T.back)}
        backIcon={<ArrowBackRoundedIcon />}
        surface={SURFACES.page}
        divided
        belowStatusBar
      />
      <Box
        component="main"
        sx={{
          flex: 1,
          width: '100%',
          maxWidth: 720,
          mx: 'auto',
          px: 2,
          pb: 'calc(32px + env(safe-area-inset-bottom))',
        }}
      >
        <SectionLabel>{pick(lang, T.activeHub)}</SectionLabel>
        <Box sx={{ display: 'grid', gap: 1.5 }}>
          <DeviceCardView card={healthPlatformCard(states)} />
          <DeviceCardView card={watch} />
        </Box>
        <SectionLabel>{pick(lang, T.availableSensors)}</SectionLabel>
        <DeviceCardView card={SENSOR_CARD} />
        <Button
          fullWidth
          variant="outlined"
          startIcon={<SearchRoundedIcon />}
          onClick={() => setSheetOpen(true)}
          sx={{ mt: 2.5, height: 60, fontSize: 15, borderRadius: 3 }}
        >
          {pick(lang, T.search)}
        </Button>
      </Box>
      <PairingSheet
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onConnected={() => {
          setSheetOpen(false);
          setConnectedShown(true);
        }}
      />
      <Snackbar
        open={connectedShown}
        autoHideDuration={CONNECTED_MESSAGE_MS}
        onClose={hideMessage}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        message={
          <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <CheckCircleRoundedIcon aria-hidden sx={{ color: STATUS_COLORS.done }} />
            {pick(lang, T.connected)}
          </Box>
        }
        sx={{ mb: 'env(safe-area-inset-bottom)' }}
        slotProps={{ content: { sx: { bgcolor: '#2B3A36', color: '#FFFFFF', fontWeight: 600 } } }}
      />
    </Box>
  );
}
