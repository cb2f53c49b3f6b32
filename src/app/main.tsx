import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot, loadFirstScreen } from './AppRoot';
import { createServices } from './createServices';
import { loadLanguageChoice, rearmRemindersOnLanguageChange } from './languageSetting';
import { runStartup } from './startup';

/**
 * A function rather than top-level awaits: this module's evaluation ends at once, so a screen's
 * code that imports from the entry's chunk can never wait on the start-up that is waiting for it.
 */
async function start(): Promise<void> {
  const services = createServices();
  // Before start-up's first request, so the account check already asks in the chosen language.
  await loadLanguageChoice(services);
  rearmRemindersOnLanguageChange(services);
  const choice = await runStartup(services);
  await loadFirstScreen(choice, services);
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html has no #root element');
  createRoot(container).render(
    <StrictMode>
      <AppRoot services={services} choice={choice} />
    </StrictMode>,
  );
}

void start();
