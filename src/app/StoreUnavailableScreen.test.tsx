import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { encodePref } from '../platform/preferences/codec';
import { memoryServices } from '../services/testing/memoryServices';
import { firstScreenOf } from './AppRoot';
import { renderApp } from './testing/renderApp';

/** Services whose store fails to open while `broken` is set, as a locked or damaged store would. */
function deviceWithFlakyStore(locale: string) {
  const services = memoryServices({ locale });
  const state = { broken: true, opens: 0 };
  const openStore = services.openStore;
  const flaky = {
    ...services,
    openStore: () => {
      state.opens += 1;
      return state.broken ? Promise.reject(new Error('store locked')) : openStore();
    },
  };
  return { services: flaky, preferences: services.preferences, state };
}

describe('the page shown when the store cannot be read at start-up', () => {
  it('says so in the display language, tries again on request and stays while the store is unreadable', async () => {
    const { services, state } = deviceWithFlakyStore('de-DE');
    renderApp(firstScreenOf({ first: 'storeUnavailable' }), services);
    expect(screen.getByRole('alert').textContent).toBe(
      'Das auf diesem Gerät gespeicherte Profil konnte nicht gelesen werden. Gespeichertes bleibt unverändert; bitte versuchen Sie es erneut.',
    );
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Erneut versuchen' })),
    );
    expect(state.opens).toBe(1);
    // Still unreadable: the same page, ready for another try, and no onboarding behind it.
    expect(screen.getByRole('button', { name: 'Erneut versuchen' })).toBeEnabled();
    expect(screen.queryByText(/Schlaf-Analyse/)).toBeNull();
  });

  it('opens onboarding once the store reads and holds nobody', async () => {
    const { services, state } = deviceWithFlakyStore('en-US');
    renderApp(firstScreenOf({ first: 'storeUnavailable' }), services);
    state.broken = false;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(
      await screen.findByRole('heading', { name: 'Dormivel Sleep Check' }, { timeout: 20_000 }),
    ).toBeInTheDocument();
  });

  it('opens the dashboard, not onboarding, once the store reads and holds a registered user', async () => {
    const { services, state, preferences } = deviceWithFlakyStore('en-US');
    preferences.raw.set('user_id', encodePref({ kind: 'int', value: 7 }));
    renderApp(firstScreenOf({ first: 'storeUnavailable' }), services);
    state.broken = false;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(
      await screen.findByRole('heading', { name: 'DORMIVEL' }, { timeout: 20_000 }),
    ).toBeInTheDocument();
    expect(screen.queryByText('Dormivel Sleep Check')).toBeNull();
    // The dashboard's code is loaded on first use, which takes a while on a busy machine.
  }, 30_000);
});
