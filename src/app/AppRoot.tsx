import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useState } from 'react';
import { pick } from '../../common/text';
import { ServicesProvider, useLang } from '../services/context';
import type { Services } from '../services/services';
import type { FirstScreen } from '../store/firstScreenHint';
import { showStoredProfile } from '../store/profileActions';
import { LOADING } from '../ui/lazy/lazyScreen';
import { createMessageFloor, MessageFloorProvider } from '../ui/messageFloor';
import {
  type Navigator,
  NavigatorHost,
  type ScreenFactory,
  type SystemBack,
} from '../ui/navigation';
import { RoutesContext } from '../ui/navigation/routes';
import { appTheme } from '../ui/theme';
import { type UiChannel, UiHost } from '../ui/UiHost';
import { AccountGoneWatch } from './AccountGoneWatch';
import type { AppServices } from './createServices';
import { followRouteLinks, SCREEN_ROUTES } from './routes';
import { StoreUnavailableScreen } from './StoreUnavailableScreen';
import type { StartupChoice } from './startup';

export const APP_TITLE = 'Dormivel';

const { Onboarding, Home } = SCREEN_ROUTES;

/** Each loads its own code when shown, so start-up fetches only the one it chose. */
const FIRST_SCREENS: Readonly<Record<FirstScreen, ScreenFactory>> = {
  onboarding: () => <Onboarding />,
  home: () => <Home />,
  storeUnavailable: ({ navigator }) => (
    <StoreUnavailableScreen onOpen={(next) => navigator.replace(firstScreenOf(next))} />
  ),
};

/** Each first screen's code: resolves true once it is here, false when it failed to come. */
const FIRST_SCREEN_CODE: Readonly<Record<FirstScreen, () => Promise<boolean>>> = {
  onboarding: Onboarding.preload,
  home: Home.preload,
  storeUnavailable: () => Promise.resolve(true),
};

/**
 * What each first screen needs before its first frame: its code, and the dashboard its profile.
 * Each resolves true once the screen can draw as itself, false when its code failed to come.
 */
const FIRST_SCREEN_READY: Readonly<
  Record<FirstScreen, (services: Pick<Services, 'openStore'>) => Promise<boolean>>
> = {
  ...FIRST_SCREEN_CODE,
  home: async (services) =>
    (await Promise.all([FIRST_SCREEN_CODE.home(), showStoredProfile(services)]))[0],
};

/**
 * Loads the code of the screen the device last showed at the root, before start-up has chosen;
 * resolves once it is here or has failed to come (which that screen then says). The page's boot
 * script fetched its files already. Start-up waits for it rather than running beside it: on a
 * slow phone the browser's steps from a finished download to code that has run took longest when
 * they shared the main thread with start-up's own, and the screen start-up then shows needs that
 * code anyway. A stale hint costs one screen's code loaded in vain; start-up still shows the
 * screen it chooses.
 */
export async function loadHintedFirstScreen(hint: FirstScreen | undefined): Promise<void> {
  if (hint !== undefined) await FIRST_SCREEN_CODE[hint]();
}

/**
 * Fetches the first screen's code before anything is drawn, so the page goes from its own boot
 * spinner (index.html) straight to the screen: a spinner drawn by React first would cost a render
 * and a layout on a slow phone's busiest moment. The dashboard's first frame also already holds
 * the stored profile, rather than being drawn again once it is read. Meanwhile the boot spinner
 * is labelled in the app's language. A failed download resolves too, with false; the screen says
 * so.
 */
export async function loadFirstScreen(
  { first }: StartupChoice,
  services: Pick<Services, 'openStore' | 'lang'>,
): Promise<boolean> {
  // The page's spinner, or the progress bar beside a pre-rendered frame.
  document
    .querySelector('[role="progressbar"][aria-busy="true"]')
    ?.setAttribute('aria-label', pick(services.lang(), LOADING));
  return FIRST_SCREEN_READY[first](services);
}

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
  const [messageFloor] = useState(createMessageFloor);

  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  useEffect(() => {
    document.documentElement.lang = lang;
  }, [lang]);

  return (
    // One theme for every language: the toolkit's own translations cover only components this
    // app does not use (pagination, ratings and the like), and the time picker brings its own.
    <ThemeProvider theme={appTheme}>
      <CssBaseline enableColorScheme />
      <MessageFloorProvider floor={messageFloor}>
        <RoutesContext value={SCREEN_ROUTES}>
          <NavigatorHost initial={initial} systemBack={systemBack} attach={attach} />
        </RoutesContext>
        {uiChannel && <UiHost ui={uiChannel} />}
      </MessageFloorProvider>
    </ThemeProvider>
  );
}

export interface AppRootProps {
  readonly services: AppServices;
  readonly choice: StartupChoice;
  /** Called as the app's first frame is committed to the page, before it is painted. */
  readonly onFirstFrame?: () => void;
}

/** The root of the app, opened on the screen start-up chose. */
export function AppRoot({ services, choice, onFirstFrame }: AppRootProps) {
  // Before the paint: the first frame the app paints is live, not a moment later.
  useLayoutEffect(() => onFirstFrame?.(), [onFirstFrame]);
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
