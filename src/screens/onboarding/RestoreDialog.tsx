import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  TextField,
} from '@mui/material';
import { useEffect, useId, useRef, useState } from 'react';
import { useLang, useServices } from '../../app/context';
import { pick } from '../../app/text';
import { BusyButton } from '../../diagnostic/BusyButton';
import { useBackHandler } from '../../ui/navigation';
import { FIELD_LABELS } from './registrationForm';
import { REGISTRATION_TEXTS as T } from './registrationTexts';
import { restoreAccount } from './restoreAccount';

export interface RestoreDialogProps {
  readonly open: boolean;
  /** Filled in when the dialog opens (the e-mail a registration found taken); empty otherwise. */
  readonly initialEmail?: string;
  readonly onClose: () => void;
  readonly openHome: () => void;
}

/** "Restore Account": finds an earlier registration by its e-mail. */
export function RestoreDialog({ open, initialEmail = '', onClose, openHome }: RestoreDialogProps) {
  const services = useServices();
  const lang = useLang();
  const titleId = useId();
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    if (open && initialEmail !== '') setEmail(initialEmail);
  }, [open, initialEmail]);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // A running restore cannot be dismissed: its outcome still has to close or keep the dialog.
  const dismiss = () => {
    if (!busy) onClose();
  };
  useBackHandler(open, dismiss);

  const submit = () => {
    if (busy) return;
    void restoreAccount(services, email, {
      isShown: () => shown.current,
      setError,
      setBusy,
      close: onClose,
      openHome,
    });
  };

  return (
    <Dialog open={open} onClose={dismiss} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{pick(lang, T.restoreTitle)}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ mb: 2 }}>{pick(lang, T.restoreLead)}</DialogContentText>
        <TextField
          autoFocus
          fullWidth
          label={pick(lang, FIELD_LABELS.email)}
          value={email}
          error={error !== undefined}
          helperText={error}
          slotProps={{
            htmlInput: { inputMode: 'email', autoComplete: 'email', autoCapitalize: 'none' },
          }}
          onChange={(event) => setEmail(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') submit();
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} disabled={busy}>
          {pick(lang, T.cancel)}
        </Button>
        <BusyButton
          variant="contained"
          onClick={submit}
          busy={busy}
          label={pick(lang, T.restore)}
        />
      </DialogActions>
    </Dialog>
  );
}
