/*
 * Offers two sign-out actions as buttons built from one list and started through one runner. The
 * runner notes which action is under way; that single value disables both buttons and puts the
 * spinner on the one pressed. The sign-out work itself is done by the functions from signOut.
 */
import DevicesOtherOutlinedIcon from '@mui/icons-material/DevicesOtherOutlined';
import LogoutIcon from '@mui/icons-material/Logout';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useState } from 'react';
import { pick, type Text } from '../../../common/text';
import { useLang, useServices } from '../../services/context';
import { useNavigator } from '../../ui/navigation';
import { useRoutes } from '../../ui/navigation/routes';
import { SettingsGroup } from './SettingsGroup';
import { signOutOtherDevices, signOutThisDevice } from './signOut';
import { DEVICES, SIGN_OUT_OTHER_DEVICES, SIGN_OUT_THIS_DEVICE } from './signOutTexts';

type Which = 'others' | 'this';

/** "Devices": sign out every other device signed in to the account, or this one. */
export function DeviceSessionsSection() {
  const services = useServices();
  const lang = useLang();
  const navigator = useNavigator();
  const { Onboarding } = useRoutes();
  // Undefined means idle. Holding the action's name instead of a boolean lets the spinner appear
  // on the right button.
  const [running, setRunning] = useState<Which | undefined>(undefined);
  const actions: readonly {
    which: Which;
    label: Text;
    icon: ReactNode;
    work: () => Promise<void>;
  }[] = [
    {
      which: 'others',
      label: SIGN_OUT_OTHER_DEVICES,
      icon: <DevicesOtherOutlinedIcon />,
      work: () => signOutOtherDevices(services),
    },
    {
      which: 'this',
      label: SIGN_OUT_THIS_DEVICE,
      icon: <LogoutIcon />,
      // Navigation is handed over as a callback, so signOutThisDevice decides when it happens.
      // replaceAll swaps out the whole screen stack instead of putting Onboarding on top of it.
      work: () => signOutThisDevice(services, () => navigator.replaceAll(() => <Onboarding />)),
    },
  ];
  const run = async (which: Which, work: () => Promise<void>) => {
    setRunning(which);
    try {
      await work();
    } finally {
      // Runs after a failure too; otherwise both buttons would stay disabled.
      setRunning(undefined);
    }
  };
  return (
    <SettingsGroup title={pick(lang, DEVICES)}>
      {actions.map(({ which, label, icon, work }) => (
        <Button
          key={which}
          variant="outlined"
          size="small"
          disabled={running !== undefined}
          aria-busy={running === which}
          startIcon={running === which ? <CircularProgress size={16} color="inherit" /> : icon}
          onClick={() => void run(which, work)}
        >
          {pick(lang, label)}
        </Button>
      ))}
    </SettingsGroup>
  );
}
