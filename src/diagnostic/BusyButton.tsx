import Button, { type ButtonProps } from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';

export interface BusyButtonProps extends Omit<ButtonProps, 'children' | 'disabled'> {
  readonly label: string;
  readonly busy: boolean;
}

/** A button that shows a spinner instead of its label and refuses taps while its action runs. */
export function BusyButton({ label, busy, ...props }: BusyButtonProps) {
  return (
    <Button {...props} disabled={busy} aria-busy={busy} aria-label={label}>
      {busy ? <CircularProgress size={22} color="inherit" /> : label}
    </Button>
  );
}
