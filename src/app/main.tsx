import { CacheProvider } from '@emotion/react';
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { readFirstScreenHint } from '../store/firstScreenHint';
import { loadLanguageChoice, rearmRemindersOnLanguageChange } from '../store/languageSetting';
import { declareFontFaces } from '../ui/fonts';
import { adoptingStyleCache } from '../ui/styleCache';
import { AppRoot, loadFirstScreen, loadHintedFirstScreen } from './AppRoot';
import { afterNextPaint } from './afterPaint';
import { createServices } from './createServices';
import { holdsFrameOf, releasePrerenderedFrame } from './prerenderedFrame';
import { runStartup } from './startup';

/**
 * A function rather than top-level awaits: this module's evaluation ends at once, so a screen's
 * code that imports from the entry's chunk can never wait on the start-up that is waiting for it.
 */
async function start(): Promise<void> {
  declareFontFaces(document);
  await loadHintedFirstScreen(readFirstScreenHint());
  const services = createServices();
  // Before start-up's first request, so the account check already asks in the chosen language.
  await loadLanguageChoice(services);
  rearmRemindersOnLanguageChange(services);
  let painted = () => {};
  const firstFrame = new Promise<void>((resolve) => {
    painted = resolve;
  });
  const choice = await runStartup(services, firstFrame);
  const ready = await loadFirstScreen(choice, services);
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html has no #root element');
  const app = (
    <StrictMode>
      <CacheProvider value={adoptingStyleCache()}>
        <AppRoot
          services={services}
          choice={choice}
          onFirstFrame={() => {
            releasePrerenderedFrame(container);
            void afterNextPaint().then(painted);
          }}
        />
      </CacheProvider>
    </StrictMode>
  );
  // A pre-rendered frame of this very screen is taken over as it stands; any other is replaced,
  // and no longer counts as pre-rendered from here on.
  if (ready && holdsFrameOf(container, choice.first, services.lang())) {
    hydrateRoot(container, app);
  } else {
    releasePrerenderedFrame(container);
    const root = createRoot(container);
    // Drawn in this task rather than one the scheduler queues: nothing else is waiting for the
    // main thread, and on a slow phone the queued task came after a frame of the page's spinner.
    flushSync(() => root.render(app));
  }
}

void start();
