import { type RenderResult, render } from '@testing-library/react';
import { type MemoryServices, memoryServices } from '../../services/testing/memoryServices';
import { type ManualSystemBack, manualSystemBack, type ScreenFactory } from '../../ui/navigation';
import { AppShell } from '../AppRoot';

export interface RenderedApp extends RenderResult {
  readonly services: MemoryServices;
  /** Press it to play the Android back button: `act(() => back.press())`. */
  readonly back: ManualSystemBack;
}

/**
 * Renders a screen the way the app shows it (services, theme, screen stack) for a component test.
 * Messages and confirmations go to `services.ui`, which records them.
 */
export function renderApp(initial: ScreenFactory, services = memoryServices()): RenderedApp {
  const back = manualSystemBack();
  const result = render(<AppShell services={services} systemBack={back} initial={initial} />);
  return { ...result, services, back };
}
