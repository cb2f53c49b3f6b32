import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Container from '@mui/material/Container';
import Paper from '@mui/material/Paper';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { type Lang, pick } from '../../../common/text';
import { errorText } from '../../backend/errors';
import {
  type DiagnosticChange,
  type DiagnosticState,
  type DiagnosticStep,
  INITIAL_DIAGNOSTIC,
} from '../../diagnostic/diagnosticState';
import {
  createDiagnosticWebPage,
  DIAGNOSTIC_BACKGROUND,
  type DiagnosticWebPage,
} from '../../diagnostic/diagnosticWebPage';
import { followedLocale, languageChoice } from '../../locale/languageChoice';
import { diagnosticLanguageCode } from '../../locale/locale';
import type { CreateWebView } from '../../platform/webView/contract';
import { WebViewFrame } from '../../platform/webView/WebViewFrame';
import { useServices } from '../../services/context';
import { FEMALE, MALE } from '../../store/canonical';
import { chooseLanguage } from '../../store/languageSetting';
import { LOADING } from '../../ui/lazy/lazyScreen';
import { usePreloadWhenIdle } from '../../ui/lazy/preloadWhenIdle';
import { useNavigator } from '../../ui/navigation';
import { SURFACES } from '../../ui/theme';
import { useRememberedFirstScreen } from '../../ui/useRememberedFirstScreen';
import { LanguageMenu } from './LanguageMenu';
import { LazyRegistrationScreen } from './lazyRegistrationScreen';
import { NativeQuestionnaire } from './NativeQuestionnaire';
import { ONBOARDING_TEXTS as T } from './onboardingTexts';
import { StepIndicator } from './StepIndicator';
import { WelcomeStep } from './WelcomeStep';

export interface OnboardingScreenProps {
  /** How the diagnostic page is embedded; the services' web view unless given. */
  readonly createWebView?: CreateWebView;
}

/**
 * The diagnostic onboarding screen: the backend's diagnostic page, or the native questionnaire
 * once the page has failed to load, framed by its own language menu and the way to register.
 */
export function DiagnosticOnboarding(props: OnboardingScreenProps) {
  const services = useServices();
  const createWebView = props.createWebView ?? services.webView;
  const navigator = useNavigator();
  useRememberedFirstScreen('onboarding');
  // The screen keeps the language it was created with until its own menu changes it.
  const [lang, setLang] = useState<Lang>(() =>
    diagnosticLanguageCode(followedLocale(languageChoice.get(), services.deviceLocale())),
  );
  const [diagnostic, setDiagnostic] = useState<DiagnosticState>(INITIAL_DIAGNOSTIC);
  const [webPage, setWebPage] = useState<DiagnosticWebPage | 'pending' | 'absent'>('pending');
  const [nativeMode, setNativeMode] = useState(false);
  const [pageLoading, setPageLoading] = useState(true);
  // The step the page reports; undefined while it reports none (the screen's own step shows).
  const [pageStepShown, setPageStep] = useState<DiagnosticStep | undefined>(undefined);

  const update = (change: DiagnosticChange) => setDiagnostic((old) => ({ ...old, ...change }));
  // Over the diagnostic, so back returns to it as it was; what its profile step asked is carried.
  const carried =
    (nativeMode || webPage === 'absent') && diagnostic.step >= 2
      ? { gender: diagnostic.gender === 'female' ? FEMALE : MALE, age: diagnostic.age }
      : undefined;
  const openRegistration = () => navigator.push(() => <LazyRegistrationScreen carried={carried} />);
  // After the diagnostic's first frame, so the form's download does not delay it.
  usePreloadWhenIdle(LazyRegistrationScreen);

  // The page's callbacks outlive renders; they reach the current ones through these.
  const latest = useRef({ lang, openRegistration });
  latest.current = { lang, openRegistration };

  useEffect(() => {
    let page: DiagnosticWebPage;
    try {
      page = createDiagnosticWebPage({
        createWebView,
        backend: services.backend,
        log: services.log,
        lang: latest.current.lang,
        title: pick(latest.current.lang, T.appBarTitle),
        setPageState: (change) => {
          if (change.pageLoading !== undefined) setPageLoading(change.pageLoading);
          if (change.nativeMode) setNativeMode(true);
          if (change.step !== undefined) setPageStep(change.step);
        },
        openRegistration: () => latest.current.openRegistration(),
      });
    } catch (error) {
      // No web view on this device: the native steps are all there is.
      services.log.line(`WebView Error: ${errorText(error)}`);
      setWebPage('absent');
      return undefined;
    }
    setWebPage(page);
    return () => page.dispose();
  }, [createWebView, services]);

  // The menu picks the app's language too: registration and everything after it follow.
  const reloadForLanguage = (code: Lang) => {
    setLang(code);
    void chooseLanguage(services, code);
    if (typeof webPage === 'object') webPage.reloadForLanguage(code);
  };

  const native = nativeMode || webPage === 'absent';
  const shownStep = native ? diagnostic.step : (pageStepShown ?? diagnostic.step);

  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: DIAGNOSTIC_BACKGROUND,
      }}
    >
      <AppBar
        position="static"
        color="transparent"
        elevation={0}
        sx={{ borderBottom: `1px solid ${SURFACES.outline}` }}
      >
        <Toolbar sx={{ gap: 0.5, px: { xs: 1.5, sm: 3 } }}>
          <Typography
            component="h1"
            sx={{
              flex: 1,
              minWidth: 0,
              fontWeight: 700,
              lineHeight: 1.25,
              fontSize: { xs: 15, sm: 18 },
            }}
          >
            {pick(lang, T.appBarTitle)}
          </Typography>
          <LanguageMenu lang={lang} onPick={reloadForLanguage} />
          <Button
            color="primary"
            onClick={openRegistration}
            sx={{ flexShrink: 0, px: 1, fontSize: { xs: 13, sm: 14 } }}
          >
            {pick(lang, T.btnLogin)}
          </Button>
        </Toolbar>
      </AppBar>
      <StepIndicator lang={lang} step={shownStep} />
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {typeof webPage === 'object' && (
          <WebViewFrame controller={webPage.controller} hidden={native} />
        )}
        {!native && pageLoading && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label={pick(lang, LOADING)} />
          </Box>
        )}
        {native && (
          // A new scroll box per step: each step starts at its top, not where the last one was left.
          <Box key={diagnostic.step} sx={{ flex: 1, overflowY: 'auto', py: 2 }}>
            <Container maxWidth="sm">
              {diagnostic.step === 0 ? (
                <WelcomeStep lang={lang} onStart={() => update({ step: 1 })} />
              ) : (
                <NativeQuestionnaire
                  lang={lang}
                  state={diagnostic}
                  update={update}
                  disclaimer={pick(lang, T.disclaimer)}
                  registerLabel={pick(lang, T.btnRegistration)}
                  onRegister={openRegistration}
                />
              )}
            </Container>
          </Box>
        )}
      </Box>
      <Paper
        component="footer"
        square
        elevation={0}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          px: 2,
          py: 1.5,
          borderTop: `1px solid ${SURFACES.outline}`,
          bgcolor: SURFACES.card,
        }}
      >
        {/* With the result on screen the diagnostic is complete: only the way on remains. */}
        <Typography variant="body2" color="text.secondary" sx={{ flex: 1 }}>
          {shownStep === 3 ? '' : pick(lang, T.bottomText)}
        </Typography>
        <Button variant="contained" onClick={openRegistration} sx={{ flexShrink: 0 }}>
          {pick(lang, T.btnBottomRegister)}
        </Button>
      </Paper>
    </Box>
  );
}
