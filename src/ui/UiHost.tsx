import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import { useId, useState, useSyncExternalStore } from 'react';
import { type MessageFloor, useMessageFloorContext } from './messageFloor';
import { useBackHandler } from './navigation';
import { STATUS_COLORS, SURFACES } from './theme';
import type { MessageTone } from './uiPort';
import {
  type AskedConfirmation,
  DEFAULT_MESSAGE_MS,
  type ShownMessage,
  type UiChannel,
} from './uiQueue';

export { createUiPort, DEFAULT_MESSAGE_MS, type UiChannel } from './uiQueue';

const TONE_COLORS: Readonly<Record<MessageTone, { readonly fill: string; readonly text: string }>> =
  {
    success: { fill: STATUS_COLORS.done, text: SURFACES.onLight },
    error: { fill: STATUS_COLORS.danger, text: SURFACES.onLight },
    caution: { fill: STATUS_COLORS.caution, text: SURFACES.onLight },
    accent: { fill: STATUS_COLORS.accent, text: SURFACES.onLight },
    info: { fill: '#2B3A36', text: '#FFFFFF' },
  };

const NO_FLOOR: MessageFloor = {
  register: () => () => undefined,
  subscribe: () => () => undefined,
  height: () => 0,
};

/** Pixels the bar must keep clear at the bottom: the highest pinned control showing. */
function useFloorHeight(): number {
  const floor = useMessageFloorContext() ?? NO_FLOOR;
  return useSyncExternalStore(floor.subscribe, floor.height);
}

function MessageBar({ shown, onGone }: { shown: ShownMessage; onGone: () => void }) {
  const [open, setOpen] = useState(true);
  const floor = useFloorHeight();
  const { message } = shown;
  const colors = TONE_COLORS[message.tone ?? 'info'];
  const close = (_event: unknown, reason?: SnackbarCloseReason) => {
    // A tap elsewhere on the screen is not meant for the message.
    if (reason === 'clickaway') return;
    setOpen(false);
  };
  const { action } = message;
  return (
    <Snackbar
      open={open}
      autoHideDuration={message.untilReplaced ? null : (message.durationMs ?? DEFAULT_MESSAGE_MS)}
      onClose={close}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      message={message.text}
      action={
        action && (
          <Button
            color="inherit"
            size="small"
            sx={{ fontWeight: 700 }}
            onClick={() => {
              action.run();
              setOpen(false);
            }}
          >
            {action.label}
          </Button>
        )
      }
      sx={(theme) => ({
        // The toolkit's own gaps to the bottom edge, kept above whatever is pinned there.
        bottom: 8 + floor,
        [theme.breakpoints.up('sm')]: { bottom: 24 + floor },
        mb: floor > 0 ? 0 : 'env(safe-area-inset-bottom)',
      })}
      slotProps={{
        transition: { onExited: onGone },
        content: {
          sx: { bgcolor: colors.fill, color: colors.text, fontWeight: 500, whiteSpace: 'pre-line' },
        },
      }}
    />
  );
}

function ConfirmDialog({
  asked,
  onAnswer,
  onGone,
}: {
  asked: AskedConfirmation;
  onAnswer: (confirmed: boolean) => void;
  onGone: () => void;
}) {
  const [open, setOpen] = useState(true);
  const titleId = useId();
  const bodyId = useId();
  const { request } = asked;
  const answer = (confirmed: boolean) => {
    onAnswer(confirmed);
    setOpen(false);
  };
  useBackHandler(open, () => answer(false));
  return (
    <Dialog
      open={open}
      onClose={() => answer(false)}
      aria-labelledby={titleId}
      aria-describedby={bodyId}
      slotProps={{ transition: { onExited: onGone } }}
    >
      <DialogTitle id={titleId} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {request.destructive && (
          <WarningAmberRoundedIcon aria-hidden sx={{ color: STATUS_COLORS.danger }} />
        )}
        {request.title}
      </DialogTitle>
      <DialogContent>
        <DialogContentText id={bodyId} sx={{ whiteSpace: 'pre-line' }}>
          {request.body}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 1 }}>
        {request.aside && (
          <Button
            sx={{ mr: 'auto' }}
            onClick={() => {
              answer(false);
              request.aside?.run();
            }}
          >
            {request.aside.label}
          </Button>
        )}
        <Button color="inherit" onClick={() => answer(false)}>
          {request.cancelLabel}
        </Button>
        <Button
          variant="contained"
          color={request.destructive ? 'error' : 'primary'}
          onClick={() => answer(true)}
          autoFocus
        >
          {request.confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Renders what actions ask through the `UiPort`: the newest message bar at the bottom, above any
 * pinned control registered with the `MessageFloor`, and confirmation dialogs, one after another.
 * Mount it once, inside the theme.
 */
export function UiHost({ ui }: { ui: UiChannel }) {
  const { message, confirmation } = useSyncExternalStore(ui.subscribe, ui.snapshot, ui.snapshot);
  return (
    <>
      {message && (
        <MessageBar key={message.key} shown={message} onGone={() => ui.messageGone(message.key)} />
      )}
      {confirmation && (
        <ConfirmDialog
          key={confirmation.key}
          asked={confirmation}
          onAnswer={(confirmed) => ui.answer(confirmation.key, confirmed)}
          onGone={() => ui.confirmationGone(confirmation.key)}
        />
      )}
    </>
  );
}
