import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './AppRoot';
import { createServices } from './createServices';
import { runStartup } from './startup';

const services = createServices();
const firstScreen = await runStartup(services);
const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root element');
createRoot(container).render(
  <StrictMode>
    <AppRoot services={services} firstScreen={firstScreen} />
  </StrictMode>,
);
