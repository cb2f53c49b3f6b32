/*
 * Shows a modal spinner with a status text for as long as the parent keeps open true. The Modal
 * gets no onClose, so Escape or a click on the backdrop does not dismiss it. The inner box has
 * tabIndex -1 so that the modal can move focus onto it.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Modal from '@mui/material/Modal';
import Typography from '@mui/material/Typography';
import { pick } from '../../../common/text';
import { useLang } from '../../services/context';
import { DELETING } from './deleteTexts';

/** Covers the screen while the account is being withdrawn, so nothing else can be started. */
export function DeletionProgress({ open }: { readonly open: boolean }) {
  const lang = useLang();
  return (
    <Modal open={open} aria-label={pick(lang, DELETING)}>
      <Box
        tabIndex={-1}
        sx={{
          position: 'fixed',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          outline: 'none',
        }}
      >
        <CircularProgress color="inherit" aria-hidden />
        <Typography role="status">{pick(lang, DELETING)}</Typography>
      </Box>
    </Modal>
  );
}
