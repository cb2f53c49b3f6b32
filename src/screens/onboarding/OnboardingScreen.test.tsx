import { screen, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import { renderApp } from '../../app/testing/renderApp';
import { testBackend } from '../../diagnostic/testBackend';
import { scriptedWebView } from '../../platform/webView/scripted';
import { memoryServices } from '../../services/testing/memoryServices';
import { OnboardingScreen } from './OnboardingScreen';

it('fetches the onboarding code when shown and hands it the web view', async () => {
  const services = { ...memoryServices({ locale: 'en-US' }), backend: testBackend({}) };
  const view = scriptedWebView();
  renderApp(() => <OnboardingScreen createWebView={view.create} />, services);
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
  // The first showing transforms the whole onboarding here, which can take a while.
  await screen.findByRole('heading', { name: 'Dormivel Sleep Check' }, { timeout: 15_000 });
  await waitFor(() => expect(view.loads).toEqual(['http://127.0.0.1:8000/diagnostic?lang=en']));
}, 20_000);
