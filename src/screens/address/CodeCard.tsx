/*
 * Renders the form for a mailed code and leaves the meaning of the code to its caller. The typed
 * text, the error under the field and the busy flag live here; onCode receives the text with a
 * setter for that error and decides what to say. Submitting and resending go through the same run
 * helper, so one busy flag covers both.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { pick } from '../../../common/text';
import { BusyButton } from '../../diagnostic/BusyButton';
import { useLang } from '../../services/context';
import { STATUS_COLORS } from '../../ui/theme';
import { RESTORE_CODE_TEXTS as C } from '../onboarding/restoreCodeTexts';
import type { CodeField } from './addressProof';
import { CONFIRM } from './addressProofTexts';

/**
 * Leaving onResend out removes the resend button altogether, as the card for a changed address
 * does.
 */
export interface CodeCardProps {
  readonly title: string;
  readonly body: string;
  /** Sends the code; says under the field what was wrong with it. */
  readonly onCode: (code: string, field: CodeField) => Promise<void>;
  /** Asks for another code, where one can be asked for here. */
  readonly onResend?: () => Promise<void>;
}

/** A framed card that asks for a code mailed to an address, and says why. */
export function CodeCard({ title, body, onCode, onResend }: CodeCardProps) {
  const lang = useLang();
  // Gives each mounted card its own id, so the region is labelled by its own title even when two
  // cards are on the page.
  const titleId = useId();
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  // The finally clears the flag whether the work resolves or rejects; otherwise a failure would
  // leave the buttons busy for good.
  const run = async (work: () => Promise<void>) => {
    setBusy(true);
    try {
      await work();
    } finally {
      setBusy(false);
    }
  };
  // The code is passed on exactly as typed, blanks included, because checking and trimming belong
  // to the handler. Handing over setError lets it write under the field, and undefined clears the
  // message.
  const submit = () => void run(() => onCode(code, { setError }));
  return (
    <Box
      role="region"
      aria-labelledby={titleId}
      sx={{
        border: '1px solid',
        borderColor: STATUS_COLORS.caution,
        borderRadius: 3,
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <Typography id={titleId} component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>{body}</Typography>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', flexWrap: 'wrap' }}>
        <TextField
          size="small"
          label={pick(lang, C.codeLabel)}
          value={code}
          error={error !== undefined}
          helperText={error}
          sx={{ flex: '1 1 10rem' }}
          slotProps={{
            htmlInput: { inputMode: 'numeric', autoComplete: 'one-time-code', maxLength: 20 },
          }}
          onChange={(event) => setCode(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') submit();
          }}
        />
        <BusyButton variant="contained" label={pick(lang, CONFIRM)} busy={busy} onClick={submit} />
      </Box>
      {onResend !== undefined && (
        <Button
          sx={{ alignSelf: 'flex-start', px: 0 }}
          disabled={busy}
          onClick={() => void run(onResend)}
        >
          {pick(lang, C.resend)}
        </Button>
      )}
    </Box>
  );
}
