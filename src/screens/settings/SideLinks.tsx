import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { PRIVACY_POLICY } from '../../../common/accountTexts';
import { pick } from '../../../common/text';
import { useLang, useServices } from '../../services/context';
import { useBackHandler, useNavigator } from '../../ui/navigation';
import { useRoutes } from '../../ui/navigation/routes';
import { TARGET } from '../../ui/theme';
import { DeletionProgress } from './DeletionProgress';
import { deleteAccount } from './deleteAccount';
import { ACCOUNT_LINKS, DELETE_ACCOUNT } from './settingsTexts';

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
  const { Onboarding } = useRoutes();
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
    void deleteAccount(services, () => navigator.replaceAll(() => <Onboarding />), {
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
      <DeletionProgress open={deleting} />
    </Box>
  );
}
