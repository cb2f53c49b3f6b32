import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { renderToString } from 'react-dom/server';
import { ServicesProvider } from '../src/app/context';
import { memoryServices } from '../src/app/testing/memoryServices';
import { HomeScreen } from '../src/screens/home/HomeScreen';
import { DiagnosticOnboarding } from '../src/screens/onboarding/DiagnosticOnboarding';
import { manualSystemBack, NavigatorHost, type ScreenFactory } from '../src/ui/navigation';
import { appTheme } from '../src/ui/theme';

/** The screens a start can show first, as a phone draws them before anything has happened. */
const FIRST_SCREENS: readonly ScreenFactory[] = [
  () => <DiagnosticOnboarding />,
  () => <HomeScreen />,
];

/**
 * The style rules the first screens' first frames write, by the name the style engine gives each
 * (the class `css-<name>`, or a keyframes block), in the order they were written. Rendered on the
 * server side of the style engine, which hands back each rule instead of writing it into a page.
 */
export function firstScreenStyles(): ReadonlyMap<string, string> {
  const cache = createCache({ key: 'css' });
  // Keeps each rule in `inserted` rather than rendering it inline beside its element.
  cache.compat = true;
  for (const screen of FIRST_SCREENS) {
    renderToString(
      <CacheProvider value={cache}>
        <ServicesProvider services={memoryServices()}>
          <ThemeProvider theme={appTheme}>
            <NavigatorHost initial={screen} systemBack={manualSystemBack()} />
          </ThemeProvider>
        </ServicesProvider>
      </CacheProvider>,
    );
  }
  const styles = new Map<string, string>();
  for (const [name, rules] of Object.entries(cache.inserted)) {
    // Global styles are not cached by name; they stay with the page's run-time styles.
    if (typeof rules === 'string') styles.set(name, rules);
  }
  return styles;
}
