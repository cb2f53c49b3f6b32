import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import {
  type ComponentType,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  Suspense,
  useEffect,
  useState,
} from 'react';
import { pick, type Text } from '../../../common/text';
import { errorText } from '../../backend/errors';
import { useLang, useServices } from '../../services/context';
import { CENTRED_PAGE, PageNotice, TRY_AGAIN } from '../PageNotice';

export const LOADING: Text = { ko: '불러오는 중', en: 'Loading', de: 'Wird geladen' };

/** Said when a screen's code, or the app's own, did not come. */
export const LOAD_FAILED: Text = {
  ko: '화면을 불러오지 못했습니다. 연결을 확인하고 다시 시도해 주세요.',
  en: 'This screen could not be loaded. Check the connection and try again.',
  de: 'Dieser Bildschirm konnte nicht geladen werden. Prüfen Sie die Verbindung und versuchen Sie es erneut.',
};

/** While a screen's code is on the way: a small spinner, centred on the page colour. */
export function ScreenLoading() {
  const lang = useLang();
  return (
    <Box sx={CENTRED_PAGE}>
      <CircularProgress size={32} aria-label={pick(lang, LOADING)} />
    </Box>
  );
}

/**
 * The screen's code did not arrive (offline, or a newer build replaced the files). Loading the
 * page again fetches the current files; a failed download is not retried by the loader itself.
 */
function ScreenLoadFailed({ error }: { readonly error: unknown }) {
  const lang = useLang();
  const { log } = useServices();
  useEffect(() => {
    log.line(`Dormivel: Screen code failed to load: ${errorText(error)}`);
  }, [log, error]);
  return (
    <PageNotice
      message={pick(lang, LOAD_FAILED)}
      actionLabel={pick(lang, TRY_AGAIN)}
      onAction={() => window.location.reload()}
    />
  );
}

/** A screen whose code comes on its first showing, or earlier through `preload`. */
export interface LazyScreen<P extends object> {
  (props: P): ReactNode;
  /**
   * Starts the download, if it has not started; resolves once it has ended: true with the code
   * here, false when it failed (which the screen then says). A screen first shown after this
   * draws at once, without the spinner.
   */
  preload(): Promise<boolean>;
  /** Whether the download has ended, so that the screen draws without waiting. */
  here(): boolean;
}

interface ScreenCode<P extends object> {
  /** Set once the download has ended. */
  arrived?: ComponentType<P>;
  readonly suspending: LazyExoticComponent<ComponentType<P>>;
}

function LazyScreenView<P extends object>({
  code,
  props,
}: {
  readonly code: ScreenCode<P>;
  readonly props: P;
}) {
  // Chosen once per showing: switching from one to the other later would remount the screen.
  const [Code] = useState<ComponentType<P>>(() => code.arrived ?? code.suspending);
  return <Code {...props} />;
}

/**
 * A screen whose code is downloaded the first time it is rendered; render it inside
 * `ScreenSuspense`. Make one per screen at module level, so the download happens once.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let downloading: Promise<ComponentType<P>> | undefined;
  let failed = false;
  const download = () => {
    downloading ??= load()
      .catch((error: unknown): ComponentType<P> => {
        failed = true;
        return () => <ScreenLoadFailed error={error} />;
      })
      .then((component) => {
        code.arrived = component;
        return component;
      });
    return downloading;
  };
  const code: ScreenCode<P> = {
    suspending: lazy(() => download().then((component) => ({ default: component }))),
  };
  const screen = (props: P) => <LazyScreenView code={code} props={props} />;
  return Object.assign(screen, {
    preload: () => download().then(() => !failed),
    here: () => code.arrived !== undefined,
  });
}

/** Shows `ScreenLoading` until the lazy screens inside have their code. */
export function ScreenSuspense({ children }: { readonly children: ReactNode }) {
  return <Suspense fallback={<ScreenLoading />}>{children}</Suspense>;
}

function SuspendedScreenView<P extends object>({
  Screen,
  props,
}: {
  readonly Screen: LazyScreen<P>;
  readonly props: P;
}) {
  // A screen whose code is here has nothing to wait for, and no boundary: a frame the page
  // pre-rendered is then taken over in one pass, where a boundary's part would be taken over
  // later, at the lowest priority. Chosen once per showing, like the code itself.
  const [here] = useState(Screen.here);
  const screen = <Screen {...props} />;
  return here ? screen : <ScreenSuspense>{screen}</ScreenSuspense>;
}

/** A lazy screen inside its own `ScreenSuspense`, ready to be pushed onto the screen stack as it is. */
export function suspendedScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyScreen<P> {
  const Screen = lazyScreen(load);
  const suspended = (props: P) => <SuspendedScreenView Screen={Screen} props={props} />;
  return Object.assign(suspended, { preload: Screen.preload, here: Screen.here });
}
