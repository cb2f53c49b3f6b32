import type { Lang } from '../../common/text';
import type { BackendClient } from '../backend/contract';
import type { Log } from '../platform/log/contract';
import type { CreateWebView, WebViewController } from '../platform/webView/contract';
import type { DiagnosticStep } from './diagnosticState';

/** The channel the diagnostic page posts on when the person is to register. */
export const BRIDGE_CHANNEL = 'FlutterBridge';

/**
 * The channel a page may post its step on ("0" to "3", as the onboarding screen counts them), so
 * that the step indicator follows the page. A page that posts nothing keeps the screen's own step.
 */
export const STEP_CHANNEL = 'DormivelStep';

/** A step as the page posts it; undefined for anything else, which is ignored. */
export function pageStep(message: string): DiagnosticStep | undefined {
  return /^[0-3]$/.test(message.trim()) ? (Number(message.trim()) as DiagnosticStep) : undefined;
}

/** The screen's dark background, painted behind the page too. */
export const DIAGNOSTIC_BACKGROUND = '#0D1F1C';

/** What the page changes on its screen; a load error changes both in one step. */
export interface PageState {
  readonly pageLoading?: boolean;
  readonly nativeMode?: true;
  /** The step the page says it shows. */
  readonly step?: DiagnosticStep;
}

export interface DiagnosticWebPageDeps {
  readonly createWebView: CreateWebView;
  readonly backend: Pick<BackendClient, 'diagnosticPageUrl'>;
  readonly log: Log;
  /** The screen language the page opens in. */
  readonly lang: Lang;
  /** What assistive technology calls the page. */
  readonly title: string;
  readonly setPageState: (change: PageState) => void;
  readonly openRegistration: () => void;
}

/** The backend's diagnostic page inside the onboarding screen. */
export interface DiagnosticWebPage {
  readonly controller: WebViewController;
  /** Loads the page for another language in the same view. */
  reloadForLanguage(lang: Lang): void;
  dispose(): void;
}

/**
 * Creates the page's web view, already loading the page. Any message on the bridge, whatever it
 * says, sends the person to registration; nothing from the page is passed on. Every load error
 * gives up on the page for good: the screen shows the native questionnaire instead.
 */
export function createDiagnosticWebPage(deps: DiagnosticWebPageDeps): DiagnosticWebPage {
  const { log, backend, setPageState } = deps;
  const controller = deps.createWebView({
    title: deps.title,
    backgroundColor: DIAGNOSTIC_BACKGROUND,
    channels: {
      [BRIDGE_CHANNEL]: (message) => {
        log.line(`WebView JavaScript Message Received: ${message}`);
        deps.openRegistration();
      },
      [STEP_CHANNEL]: (message) => {
        const step = pageStep(message);
        if (step !== undefined) setPageState({ step });
      },
    },
    onPageStarted: () => setPageState({ pageLoading: true }),
    onPageFinished: () => setPageState({ pageLoading: false }),
    onLoadError: (description) => {
      log.line(`WebView Error: ${description}`);
      setPageState({ pageLoading: false, nativeMode: true });
    },
  });
  controller.loadUrl(backend.diagnosticPageUrl(deps.lang));
  return {
    controller,
    reloadForLanguage: (lang) => controller.loadUrl(backend.diagnosticPageUrl(lang)),
    dispose: () => controller.dispose(),
  };
}
