import { act, screen } from '@testing-library/react';
import { beforeAll, expect, it } from 'vitest';
import { ACCOUNT_GONE_NOTICE } from './AccountGoneWatch';
import { firstScreenOf } from './AppRoot';
import type { AccountOutcome } from './startup';
import { memoryServices } from './testing/memoryServices';
import { renderApp } from './testing/renderApp';

// Lazily loaded code is loaded once here: transforming it can take longer than a query waits
// on a busy machine, and then a test would fail on the machine's load rather than on the app.
beforeAll(() =>
  Promise.all([
    import('../screens/home/HomeScreen'),
    import('../screens/onboarding/DiagnosticOnboarding'),
  ]),
);

async function dashboardWhileChecking() {
  const services = memoryServices();
  const store = await services.openStore();
  await store.setInt('user_id', 7);
  await store.setText('user_name', 'Mina');
  let end: (outcome: AccountOutcome) => void = () => {};
  const check = new Promise<AccountOutcome>((resolve) => {
    end = resolve;
  });
  renderApp(firstScreenOf({ first: 'home', check }), services);
  const messages = () => services.ui.messages.map((message) => message.text);
  // Drawn from the stored profile while the check has not answered.
  expect(await screen.findByRole('heading', { level: 1, name: /DORMIVEL/ })).toBeInTheDocument();
  return { end: (outcome: AccountOutcome) => act(async () => end(outcome)), messages };
}

it.each<[AccountOutcome, boolean]>([
  ['kept', true],
  ['gone', false],
])('a check that ends %s leaves the dashboard: %s', async (outcome, stays) => {
  const { end, messages } = await dashboardWhileChecking();
  await end(outcome);
  if (stays) {
    expect(screen.getByRole('heading', { level: 1, name: /DORMIVEL/ })).toBeInTheDocument();
    expect(messages()).toEqual([]);
  } else {
    expect(
      await screen.findByRole('heading', { name: 'Dormivel Sleep Check' }),
    ).toBeInTheDocument();
    expect(screen.queryByRole('heading', { level: 1, name: /DORMIVEL/ })).toBeNull();
    expect(messages()).toEqual([ACCOUNT_GONE_NOTICE.en]);
  }
});
