import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useEffect, useId, useRef, useState } from 'react';
import { pick } from '../../../common/text';
import { BusyButton } from '../../diagnostic/BusyButton';
import { useLang, useServices } from '../../services/context';
import { useBackHandler } from '../../ui/navigation';
import { FIELD_LABELS } from './registrationForm';
import { REGISTRATION_TEXTS as T } from './registrationTexts';
import {
  type RestoreDialogHandle,
  resendRestoreCode,
  restoreAccount,
  restoreWithCode,
} from './restoreAccount';
import { RESTORE_CODE_TEXTS as C, codeSentText, resendInText } from './restoreCodeTexts';
import { useCountdown } from './useCountdown';

/** The backend mails a new code at most once a minute; the button waits as long. */
export const RESEND_PAUSE_SECONDS = 60;

export interface RestoreDialogProps {
  readonly open: boolean;
  /** Filled in when the dialog opens (the e-mail a registration found taken); empty otherwise. */
  readonly initialEmail?: string;
  readonly onClose: () => void;
  readonly openHome: () => void;
}

/**
 * "Restore Account": finds an earlier registration by its e-mail. When the backend asks for proof
 * that the address is the user's, a second step takes the code it mailed there.
 */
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
  // The address the code went to; set, the dialog shows the code step.
  const [codeFor, setCodeFor] = useState<string | undefined>();
  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState<string | undefined>();
  const resendPause = useCountdown();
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

  const handle: RestoreDialogHandle = {
    isShown: () => shown.current,
    setError,
    setBusy,
    close: onClose,
    openHome,
    askForCode: (address) => {
      setCodeFor(address);
      setCodeError(undefined);
      resendPause.start(RESEND_PAUSE_SECONDS);
    },
    setCodeError,
  };

  const submit = () => {
    if (busy) return;
    if (codeFor === undefined) void restoreAccount(services, email, handle);
    else void restoreWithCode(services, codeFor, code, handle);
  };
  const resend = () => {
    if (busy || codeFor === undefined || resendPause.left > 0) return;
    setCode('');
    void resendRestoreCode(services, codeFor, handle);
  };
  const onEnter = (event: React.KeyboardEvent) => {
    if (event.key === 'Enter') submit();
  };

  return (
    <Dialog open={open} onClose={dismiss} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{pick(lang, T.restoreTitle)}</DialogTitle>
      <DialogContent>
        {codeFor === undefined ? (
          <>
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
              onKeyDown={onEnter}
            />
          </>
        ) : (
          <>
            <DialogContentText sx={{ mb: 2, overflowWrap: 'anywhere' }} role="status">
              {pick(lang, codeSentText(codeFor))}
            </DialogContentText>
            <TextField
              autoFocus
              fullWidth
              label={pick(lang, C.codeLabel)}
              value={code}
              error={codeError !== undefined}
              helperText={codeError}
              slotProps={{
                htmlInput: {
                  inputMode: 'numeric',
                  autoComplete: 'one-time-code',
                  maxLength: 20,
                },
              }}
              onChange={(event) => setCode(event.target.value)}
              onKeyDown={onEnter}
            />
            <Button sx={{ mt: 1, px: 0 }} onClick={resend} disabled={busy || resendPause.left > 0}>
              {resendPause.left > 0
                ? pick(lang, resendInText(resendPause.left))
                : pick(lang, C.resend)}
            </Button>
          </>
        )}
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
