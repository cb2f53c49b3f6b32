import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot, loadFirstScreen } from './AppRoot';
import { createServices } from './createServices';
import { loadLanguageChoice, rearmRemindersOnLanguageChange } from './languageSetting';
import { runStartup } from './startup';

const services = createServices();
// Before start-up's first request, so the account check already asks in the chosen language.
await loadLanguageChoice(services);
rearmRemindersOnLanguageChange(services);
const choice = await runStartup(services);
await loadFirstScreen(choice, services.lang());
const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root element');
createRoot(container).render(
  <StrictMode>
    <AppRoot services={services} choice={choice} />
  </StrictMode>,
);
