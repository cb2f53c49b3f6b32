import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Link from '@mui/material/Link';
import Modal from '@mui/material/Modal';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useLang, useServices } from '../../app/context';
import { pick } from '../../app/text';
import { useBackHandler, useNavigator } from '../../ui/navigation';
import { TARGET } from '../../ui/theme';
import { deleteAccount } from './deleteAccount';
import { DELETING } from './deleteTexts';
import { ACCOUNT_LINKS, DELETE_ACCOUNT, PRIVACY_POLICY } from './settingsTexts';

/** Small type, but a whole thumb's target around it. */
const linkStyle = {
  fontSize: 13,
  color: 'text.secondary',
  verticalAlign: 'baseline',
  minHeight: TARGET,
  px: 1,
} as const;

export interface SideLinksProps {
  /** Opens the privacy screen (closing the drawer first, where the panel is one). */
  readonly onPrivacy: () => void;
}

/** "Privacy Policy" | "Delete Account", small, under the side panel's save button. */
export function SideLinks({ onPrivacy }: SideLinksProps) {
  const services = useServices();
  const lang = useLang();
  const navigator = useNavigator();
  const [deleting, setDeleting] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // While the account is being deleted, back must neither close the panel nor leave the screen.
  useBackHandler(deleting, () => undefined);

  const startDeletion = () => {
    if (deleting) return;
    void deleteAccount(services, navigator, {
      isShown: () => mounted.current,
      working: (busy) => {
        if (mounted.current) setDeleting(busy);
      },
    });
  };

  return (
    <Box
      component="nav"
      aria-label={pick(lang, ACCOUNT_LINKS)}
      sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1 }}
    >
      <Link component="button" type="button" underline="hover" sx={linkStyle} onClick={onPrivacy}>
        {pick(lang, PRIVACY_POLICY)}
      </Link>
      <Typography aria-hidden component="span" sx={{ fontSize: 13, color: 'text.disabled' }}>
        |
      </Typography>
      <Link
        component="button"
        type="button"
        underline="hover"
        sx={linkStyle}
        onClick={startDeletion}
        disabled={deleting}
      >
        {pick(lang, DELETE_ACCOUNT)}
      </Link>
      <Modal open={deleting} aria-label={pick(lang, DELETING)}>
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
    </Box>
  );
}
