import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import TipsAndUpdatesOutlinedIcon from '@mui/icons-material/TipsAndUpdatesOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { pick } from '../../../common/text';
import { useLang } from '../../services/context';
import { useBackHandler } from '../../ui/navigation';
import { STATUS_COLORS, SURFACES } from '../../ui/theme';
import {
  CONFIRM,
  CORRECTION_ACTIVE,
  correctionBody,
  correctionTitle,
  GENERAL_TIP,
  HRV_TIP,
} from './dataTexts';

export interface CorrectionDialogProps {
  readonly open: boolean;
  /** The tapped card's label in the display language. */
  readonly metric: string;
  readonly onClose: () => void;
}

/** Why a metric is missing and what the recipe relies on instead. */
export function CorrectionDialog({ open, metric, onClose }: CorrectionDialogProps) {
  const lang = useLang();
  const titleId = useId();
  const bodyId = useId();
  useBackHandler(open, onClose);
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby={titleId}
      aria-describedby={bodyId}
      slotProps={{
        paper: {
          sx: { bgcolor: SURFACES.card, border: `1px solid ${SURFACES.outline}`, maxWidth: 460 },
        },
      }}
    >
      <DialogTitle
        id={titleId}
        sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 700 }}
      >
        <InfoOutlinedIcon aria-hidden sx={{ color: STATUS_COLORS.caution }} />
        {pick(lang, correctionTitle(metric))}
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography sx={{ color: STATUS_COLORS.caution, fontWeight: 600 }}>
          {pick(lang, CORRECTION_ACTIVE)}
        </Typography>
        <Typography id={bodyId} sx={{ whiteSpace: 'pre-line', color: 'text.primary' }}>
          {pick(lang, correctionBody(metric))}
        </Typography>
        <Box
          sx={{
            display: 'flex',
            gap: 1.5,
            alignItems: 'flex-start',
            p: 1.5,
            borderRadius: '12px',
            bgcolor: SURFACES.field,
            border: `1px solid ${SURFACES.outline}`,
          }}
        >
          <TipsAndUpdatesOutlinedIcon aria-hidden sx={{ color: STATUS_COLORS.accent, mt: 0.25 }} />
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {pick(lang, metric === 'HRV' ? HRV_TIP : GENERAL_TIP)}
          </Typography>
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button variant="contained" onClick={onClose} autoFocus>
          {pick(lang, CONFIRM)}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
