import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { ROUTES } from '../../app/routes';
import { renderApp } from '../../app/testing/renderApp';
import { startTestServer, type TestServer } from '../../backend/testServer';
import { memoryServices } from '../../services/testing/memoryServices';
import { type ManualSystemBack, useNavigator } from '../../ui/navigation';
import { SideLinks } from './SideLinks';

/**
 * Held outside the test so that the hook below can close it after a failure too; it stays
 * undefined for tests that start no server.
 */
let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/** Plays the back button; true when the app used it, false when only the root was left. */
function pressBack(back: ManualSystemBack): boolean {
  let used = false;
  // A press can change React state, so it runs inside act; the result is carried out through the
  // variable.
  act(() => {
    used = back.press();
  });
  return used;
}

/**
 * Gives the links a screen with a heading of its own, by which the tests tell whether it is still
 * there.
 */
function Dashboard() {
  const navigator = useNavigator();
  return (
    <main>
      <h1>Dashboard</h1>
      <SideLinks onPrivacy={() => navigator.push(ROUTES.privacy)} />
    </main>
  );
}

describe('SideLinks', () => {
  it.each([
    ['en-US', 'Privacy Policy', 'How deletion works', 'Back'],
    ['ko-KR', '개인정보 처리방침', '삭제 방법', '뒤로'],
    ['de-DE', 'Datenschutzerklärung', 'So funktioniert das Löschen', 'Zurück'],
  ])(
    'in %s the privacy link opens the privacy screen, and back returns',
    async (locale, link, deletion, back) => {
      const services = memoryServices({ locale });
      renderApp(() => <Dashboard />, services);
      await userEvent.click(screen.getByRole('button', { name: link }));
      expect(await screen.findByRole('heading', { level: 1, name: link })).toBeVisible();
      expect(screen.getByRole('heading', { level: 2, name: deletion })).toBeVisible();
      // Opening the policy must work without any error or notice being shown.
      expect(services.ui.messages).toEqual([]);
      await userEvent.click(screen.getByRole('button', { name: back }));
      expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    },
  );

  it('deleting shows progress while the server answers, then onboarding is all that is left', async () => {
    server = await startTestServer();
    // The delay leaves time to find the progress status and press back before the answer arrives.
    server.answer({ status: 200, delayMs: 300 });
    const services = memoryServices({ baseUrl: server.baseUrl });
    const store = await services.openStore();
    // Gives the account an id and the store a key, so the empty store at the end shows a real
    // removal.
    await store.setInt('user_id', 7);
    // Queued before the click: it answers the confirmation that the deletion asks for.
    services.ui.answers.push(true);
    const { back } = renderApp(() => <Dashboard />, services);

    await userEvent.click(screen.getByRole('button', { name: 'Delete Account' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Deleting account...');
    // Back neither closes anything nor leaves while the deletion runs.
    expect(pressBack(back)).toBe(true);
    // The open progress dialog hides the page behind it from the accessibility tree, hence hidden:
    // true.
    expect(screen.getByRole('heading', { name: 'Dashboard', hidden: true })).toBeInTheDocument();

    // The longer timeout covers the delayed answer and the change of screen together.
    await screen.findByRole('heading', { name: 'Dormivel Sleep Check' }, { timeout: 3000 });
    expect(screen.queryByRole('heading', { name: 'Dashboard', hidden: true })).toBeNull();
    expect(store.keys()).toEqual([]);
    expect(services.ui.messages.map((m) => m.text)).toEqual([
      'Account deleted and sleep analysis data shredded. 🔒',
    ]);
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    // False means that nothing took the press: onboarding is the root, with no dashboard beneath
    // it.
    expect(pressBack(back)).toBe(false);
  });
});
