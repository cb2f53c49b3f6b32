/*
 * Draws the dashboard through `firstScreenOf` while an account check is still open, then settles
 * that check by hand and looks at the screen and the messages. `dashboardWhileChecking` stores
 * user 7 and hands back `end`, which settles the check with the outcome a test wants. The two
 * tables run the four outcomes, once for the screen and once for the texts; the last test follows
 * a retried deletion as far as the request a test server receives.
 */
import { act, screen } from '@testing-library/react';
import { beforeAll, expect, it, onTestFinished } from 'vitest';
import { startTestServer } from '../backend/testServer';
import { memoryServices } from '../services/testing/memoryServices';
import { firstScreenOf } from './AppRoot';
import type { AccountOutcome } from './startup';
import { renderApp } from './testing/renderApp';

// Lazily loaded code is loaded once here: transforming it can take longer than a query waits
// on a busy machine, and then a test would fail on the machine's load rather than on the app.
beforeAll(() =>
  Promise.all([
    import('../screens/home/HomeScreen'),
    import('../screens/onboarding/DiagnosticOnboarding'),
  ]),
);

async function dashboardWhileChecking(baseUrl?: string) {
  const services = memoryServices({ baseUrl });
  const store = await services.openStore();
  await store.setInt('user_id', 7);
  await store.setText('user_name', 'Mina');
  // A placeholder until the promise below is made; its executor runs at once, so `end` is the real
  // resolver before anyone can call it.
  let end: (outcome: AccountOutcome) => void = () => {};
  const check = new Promise<AccountOutcome>((resolve) => {
    end = resolve;
  });
  renderApp(firstScreenOf({ first: 'home', check }), services);
  // Drawn from the stored profile while the check has not answered.
  expect(await screen.findByRole('heading', { level: 1, name: /DORMIVEL/ })).toBeInTheDocument();
  // `act` lets the updates that follow from the outcome reach the page before the test looks at
  // it.
  return { services, end: (outcome: AccountOutcome) => act(async () => end(outcome)) };
}

it.each<[AccountOutcome, boolean]>([
  ['kept', true],
  ['withdrawalPending', true],
  ['gone', false],
  ['withdrawn', false],
])('a check that ends %s leaves the dashboard: %s', async (outcome, stays) => {
  const { end } = await dashboardWhileChecking();
  await end(outcome);
  if (stays) {
    expect(screen.getByRole('heading', { level: 1, name: /DORMIVEL/ })).toBeInTheDocument();
  } else {
    expect(
      await screen.findByRole('heading', { name: 'Dormivel Sleep Check' }),
    ).toBeInTheDocument();
    // The pattern is case-sensitive, so onboarding's "Dormivel Sleep Check" does not count as the
    // dashboard's heading.
    expect(screen.queryByRole('heading', { level: 1, name: /DORMIVEL/ })).toBeNull();
  }
});

it.each<[AccountOutcome, string[]]>([
  ['kept', []],
  [
    'gone',
    [
      'This account no longer exists (it may have been deleted on another device). This phone has been cleared and its scheduled reminders cancelled.',
    ],
  ],
  ['withdrawn', ['Account deleted and sleep analysis data shredded. 🔒']],
  [
    'withdrawalPending',
    [
      'Your account deletion is still pending: the server again did not confirm it, so your account and its data are still there.',
    ],
  ],
])('a check that ends %s says %j', async (outcome, said) => {
  const { services, end } = await dashboardWhileChecking();
  await end(outcome);
  // Compares the complete list, so the empty one for `kept` proves that nothing was said.
  expect(services.ui.messages.map((message) => message.text)).toEqual(said);
  if (outcome === 'withdrawalPending') {
    expect(services.ui.messages[0]?.action?.label).toBe('Try again');
  }
});

it('"Try again" on a pending deletion shows its progress, then starts over at onboarding', async () => {
  const server = await startTestServer();
  onTestFinished(() => server.close());
  let answer = () => {};
  const answered = new Promise<void>((resolve) => {
    answer = resolve;
  });
  // The answer is held back until the test releases it; otherwise the deletion could finish before
  // its progress is seen.
  server.answer({ status: 200, body: '{}', heldUntil: answered });
  const { services, end } = await dashboardWhileChecking(server.baseUrl);
  await end('withdrawalPending');
  await act(async () => services.ui.messages[0]?.action?.run());
  expect(await screen.findByRole('status')).toHaveTextContent('Deleting account...');
  await act(async () => answer());
  expect(await screen.findByRole('heading', { name: 'Dormivel Sleep Check' })).toBeInTheDocument();
  // Exactly one request, for the user id 7 stored by the helper: the earlier outcome was handed in
  // by the test and sent nothing.
  expect(server.seen.map((r) => `${r.method} ${r.url}`)).toEqual(['DELETE /api/auth/withdraw/7']);
  expect(services.ui.messages.at(-1)?.text).toBe(
    'Account deleted and sleep analysis data shredded. 🔒',
  );
});
