import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { renderToString } from 'react-dom/server';
import { LANGS, type Lang, pick, type Text } from '../common/text';
import { AppShell, firstScreenOf } from '../src/app/AppRoot';
import { HomeScreen } from '../src/screens/home/HomeScreen';
import { OnboardingScreen } from '../src/screens/onboarding/OnboardingScreen';
import { memoryServices } from '../src/services/testing/memoryServices';
import { FONT_FACES } from '../src/ui/fonts';
import { LOAD_FAILED, LOADING } from '../src/ui/lazy/lazyScreen';
import { manualSystemBack, type ScreenFactory } from '../src/ui/navigation';
import { PageNotice, TRY_AGAIN } from '../src/ui/PageNotice';
import { STYLE_ENGINE_KEY } from '../src/ui/styleEngine';
import { appTheme } from '../src/ui/theme';

/** The first screens' first frames, as a phone draws them before anything has happened. */
export interface FirstScreenRender {
  /** Class rules and keyframes by the name the style engine gives each, in the order written. */
  readonly styles: ReadonlyMap<string, string>;
  /** The page-wide rules (the baseline), by name. */
  readonly globals: ReadonlyMap<string, string>;
  /** The font faces, naming the files as the build emitted them. */
  readonly fontFaces: string;
  /**
   * The diagnostic's markup in each language, as the app's root holds it after its first frame,
   * in the form the app can take over without drawing it again.
   */
  readonly onboarding: Readonly<Record<Lang, string>>;
  /** What a screen still loading is called, in each language. */
  readonly loading: Text;
  /**
   * The notice that the app's own code did not come, in each language, its button still to be
   * given its action: drawn by the page itself, as nothing of the app is there to draw it.
   */
  readonly loadFailed: Readonly<Record<Lang, string>>;
}

function app(screen: ScreenFactory, locale: string): ReactElement {
  return (
    <AppShell
      services={memoryServices({ locale })}
      systemBack={manualSystemBack()}
      initial={screen}
    />
  );
}

/**
 * Renders on the server side of the style engine, which hands back each rule instead of writing it
 * into a page, and keeps it in `inserted` rather than inline beside its element. Onboarding is the
 * app's own first screen, as start-up shows it: its code already here.
 */
export async function renderFirstScreens(): Promise<FirstScreenRender> {
  const cache = createCache({ key: STYLE_ENGINE_KEY });
  cache.compat = true;
  const render = (element: ReactElement) =>
    renderToString(<CacheProvider value={cache}>{element}</CacheProvider>);
  await OnboardingScreen.preload();
  const onboarding = Object.fromEntries(
    LANGS.map((lang) => [lang, render(app(firstScreenOf({ first: 'onboarding' }), lang))]),
  ) as Record<Lang, string>;
  render(app(() => <HomeScreen />, 'en'));
  const loadFailed = Object.fromEntries(
    LANGS.map((lang) => [
      lang,
      render(
        <ThemeProvider theme={appTheme}>
          <PageNotice
            message={pick(lang, LOAD_FAILED)}
            actionLabel={pick(lang, TRY_AGAIN)}
            onAction={() => {}}
          />
        </ThemeProvider>,
      ),
    ]),
  ) as Record<Lang, string>;

  const styles = new Map<string, string>();
  const globals = new Map<string, string>();
  for (const [name, rules] of Object.entries(cache.inserted)) {
    if (typeof rules !== 'string') continue;
    // A class's rules always name their own class, keyframes their own name; page-wide rules
    // name neither.
    const selectsItself =
      rules.includes(`.${STYLE_ENGINE_KEY}-${name}`) || rules.includes(`@keyframes ${name}`);
    (selectsItself ? styles : globals).set(name, rules);
  }
  return { styles, globals, fontFaces: FONT_FACES, onboarding, loading: LOADING, loadFailed };
}
