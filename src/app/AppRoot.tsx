import { CssBaseline, ThemeProvider } from '@mui/material';
import { deDE, enUS, koKR } from '@mui/material/locale';
import { createTheme } from '@mui/material/styles';
import { useEffect, useMemo, useState } from 'react';
import { OnboardingScreen } from '../screens/onboarding/OnboardingScreen';
import { createMessageFloor, MessageFloorProvider } from '../ui/messageFloor';
import {
  type Navigator,
  NavigatorHost,
  type ScreenFactory,
  type SystemBack,
} from '../ui/navigation';
import { appTheme } from '../ui/theme';
import { type UiChannel, UiHost } from '../ui/UiHost';
import { AccountGoneWatch } from './AccountGoneWatch';
import { ServicesProvider, useLang } from './context';
import type { AppServices } from './createServices';
import { LazyHomeScreen } from './lazyHomeScreen';
import { followRouteLinks } from './routes';
import { StoreUnavailableScreen } from './StoreUnavailableScreen';
import type { Services } from './services';
import type { FirstScreen, StartupChoice } from './startup';
import type { Lang } from './text';

export const APP_TITLE = 'Dormivel';

/** The toolkit's own texts (pagination, pickers' labels and the like) in the display language. */
const TOOLKIT_LOCALES = { ko: koKR, en: enUS, de: deDE } as const satisfies Record<Lang, unknown>;

/** Each loads its own code when shown, so start-up fetches only the one it chose. */
const FIRST_SCREENS: Readonly<Record<FirstScreen, ScreenFactory>> = {
  onboarding: () => <OnboardingScreen />,
  home: () => <LazyHomeScreen />,
  storeUnavailable: ({ navigator }) => (
    <StoreUnavailableScreen onOpen={(next) => navigator.replace(firstScreenOf(next))} />
  ),
};

/** The screen start-up chose, watching the account check that runs beside it, if any. */
export function firstScreenOf({ first, check }: StartupChoice): ScreenFactory {
  const screen = FIRST_SCREENS[first];
  if (check === undefined) return screen;
  return (context) => (
    <>
      <AccountGoneWatch check={check} />
      {screen(context)}
    </>
  );
}

export interface AppShellProps {
  readonly services: Services;
  readonly systemBack: SystemBack;
  /** The queue behind `services.ui`; absent where the ui port only records (component tests). */
  readonly uiChannel?: UiChannel;
  readonly initial: ScreenFactory;
  /** Given the screen stack once it exists: links into the app open their screens through it. */
  readonly attach?: (navigator: Navigator) => () => void;
}

/** Everything around the screens: services, one dark theme, the message host, the screen stack. */
export function AppShell(props: AppShellProps) {
  return (
    <ServicesProvider services={props.services}>
      <ThemedShell {...props} />
    </ServicesProvider>
  );
}

function ThemedShell({ systemBack, uiChannel, initial, attach }: AppShellProps) {
  const lang = useLang();
  const theme = useMemo(() => createTheme(appTheme, TOOLKIT_LOCALES[lang]), [lang]);
  const [messageFloor] = useState(createMessageFloor);

  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  useEffect(() => {
    document.documentElement.lang = lang;
  }, [lang]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline enableColorScheme />
      <MessageFloorProvider floor={messageFloor}>
        <NavigatorHost initial={initial} systemBack={systemBack} attach={attach} />
        {uiChannel && <UiHost ui={uiChannel} />}
      </MessageFloorProvider>
    </ThemeProvider>
  );
}

export interface AppRootProps {
  readonly services: AppServices;
  readonly choice: StartupChoice;
}

/** The root of the app, opened on the screen start-up chose. */
export function AppRoot({ services, choice }: AppRootProps) {
  return (
    <AppShell
      services={services}
      systemBack={services.systemBack}
      uiChannel={services.uiChannel}
      initial={firstScreenOf(choice)}
      attach={followRouteLinks}
    />
  );
}
