import { CssBaseline, ThemeProvider } from '@mui/material';
import { deDE, enUS, koKR } from '@mui/material/locale';
import { createTheme } from '@mui/material/styles';
import { useEffect, useMemo } from 'react';
import { HomeScreen } from '../screens/home/HomeScreen';
import { OnboardingScreen } from '../screens/onboarding/OnboardingScreen';
import { NavigatorHost, type ScreenFactory } from '../ui/navigation';
import { appTheme } from '../ui/theme';
import { UiHost } from '../ui/UiHost';
import { ServicesProvider, useLang } from './context';
import type { AppServices } from './createServices';
import type { FirstScreen } from './startup';
import type { Lang } from './text';

export const APP_TITLE = 'Dormivel';

/** The toolkit's own texts (pagination, pickers' labels and the like) in the display language. */
const TOOLKIT_LOCALES = { ko: koKR, en: enUS, de: deDE } as const satisfies Record<Lang, unknown>;

const FIRST_SCREENS: Readonly<Record<FirstScreen, ScreenFactory>> = {
  onboarding: () => <OnboardingScreen />,
  home: () => <HomeScreen />,
};

export interface AppRootProps {
  readonly services: AppServices;
  readonly firstScreen: FirstScreen;
}

/** The root of the app: one dark theme, the message host, and the screen stack. */
export function AppRoot({ services, firstScreen }: AppRootProps) {
  return (
    <ServicesProvider services={services}>
      <ThemedApp services={services} firstScreen={firstScreen} />
    </ServicesProvider>
  );
}

function ThemedApp({ services, firstScreen }: AppRootProps) {
  const lang = useLang();
  const theme = useMemo(() => createTheme(appTheme, TOOLKIT_LOCALES[lang]), [lang]);

  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  useEffect(() => {
    document.documentElement.lang = lang;
  }, [lang]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline enableColorScheme />
      <NavigatorHost initial={FIRST_SCREENS[firstScreen]} systemBack={services.systemBack} />
      <UiHost ui={services.uiChannel} />
    </ThemeProvider>
  );
}
