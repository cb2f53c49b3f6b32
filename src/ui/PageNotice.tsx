import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Text } from '../../common/text';
import { SURFACES } from './theme';

export const TRY_AGAIN: Text = { ko: '다시 시도', en: 'Try again', de: 'Erneut versuchen' };

/** A whole page on the page colour with its content centred: start-up's waits and notices. */
export const CENTRED_PAGE = {
  minHeight: '100dvh',
  display: 'grid',
  placeItems: 'center',
  alignContent: 'center',
  gap: 2,
  px: 3,
  bgcolor: SURFACES.page,
} as const;

export interface PageNoticeProps {
  /** Announced as an alert: the page has nothing else to show. */
  readonly message: ReactNode;
  readonly actionLabel: string;
  readonly onAction: () => void;
  readonly busy?: boolean;
}

/** A page that says why nothing else can be shown, with the one action that may help. */
export function PageNotice({ message, actionLabel, onAction, busy = false }: PageNoticeProps) {
  return (
    <Box sx={CENTRED_PAGE}>
      <Typography role="alert" sx={{ textAlign: 'center', maxWidth: 360 }}>
        {message}
      </Typography>
      <Button variant="contained" onClick={onAction} loading={busy}>
        {actionLabel}
      </Button>
    </Box>
  );
}
