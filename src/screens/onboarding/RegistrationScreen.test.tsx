import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../app/testing/renderApp';
import type { BackendClient, JsonObject } from '../../backend/contract';
import { BackendError } from '../../backend/errors';
import { testBackend } from '../../diagnostic/testBackend';
import { memoryServices } from '../../services/testing/memoryServices';
import { RegistrationScreen } from './RegistrationScreen';

function setup(backend: Partial<BackendClient>, locale = 'en-US') {
  const services = { ...memoryServices({ locale }), backend: testBackend(backend) };
  return { ...renderApp(() => <RegistrationScreen />, services), services };
}

/** A login that answers only when the test says so. */
function heldLogin() {
  let answer: (value: JsonObject) => void = () => {};
  let fail: (error: unknown) => void = () => {};
  const login = () =>
    new Promise<JsonObject>((resolve, reject) => {
      answer = resolve;
      fail = reject;
    });
  return { login, answer: (value: JsonObject) => answer(value), fail: (e: unknown) => fail(e) };
}

// Lazily loaded code is loaded once here: transforming it can take longer than a query waits
// on a busy machine, and then a test would fail on the machine's load rather than on the app.
beforeAll(() => Promise.all([import('../home/HomeScreen')]));

describe('the registration screen', () => {
  it('fills a list input from its chips in selection order, overwriting typed text', async () => {
    setup({});
    const conditions = screen.getByLabelText('Conditions (Custom input possible)');
    await userEvent.type(conditions, 'Asthma');
    await userEvent.click(screen.getByRole('button', { name: 'Diabetes' }));
    await userEvent.click(screen.getByRole('button', { name: 'Hypertension' }));
    expect(conditions).toHaveValue('Diabetes, Hypertension');
    expect(screen.getByRole('button', { name: 'Diabetes' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    await userEvent.click(screen.getByRole('button', { name: 'Diabetes' }));
    expect(conditions).toHaveValue('Hypertension');
    expect(screen.getByLabelText('Medications (Custom input possible)')).toHaveValue('');
  });

  it('labels the chips and the gender choice in the device language', async () => {
    setup({}, 'de-DE');
    expect(screen.getByRole('button', { name: 'Blutdrucksenker' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('combobox', { name: 'Geschlecht' }));
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'Männlich',
      'Weiblich',
    ]);
  });

  it('shows every broken field under it and sends nothing', async () => {
    setup({});
    await userEvent.type(screen.getByLabelText('Email (ID)'), 'mina@');
    await userEvent.click(screen.getByRole('button', { name: 'Get Started' }));
    expect(screen.getByText('Please enter Name')).toBeInTheDocument();
    expect(screen.getByText('Please enter a valid email address.')).toBeInTheDocument();
    expect(screen.getByText('Please enter Weight (kg)')).toBeInTheDocument();
  });
});

describe('the restore dialog', () => {
  it('cannot be dismissed while a restore runs, then keeps the address after a 404', async () => {
    const held = heldLogin();
    const { back, services } = setup({ login: held.login });
    await userEvent.click(screen.getByRole('button', { name: 'Already have an account? Restore' }));
    const dialog = screen.getByRole('dialog', { name: 'Restore Account' });
    await userEvent.type(within(dialog).getByLabelText('Email (ID)'), 'Nobody@Example.com');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Restore' }));

    expect(within(dialog).getByRole('button', { name: 'Cancel' })).toBeDisabled();
    expect(within(dialog).getByRole('button', { name: 'Restore' })).toBeDisabled();
    await userEvent.keyboard('{Escape}');
    act(() => {
      back.press();
    });
    expect(screen.getByRole('dialog', { name: 'Restore Account' })).toBeInTheDocument();

    await act(async () => held.fail(new BackendError('REGISTERED_USER_NOT_FOUND')));
    await waitFor(() =>
      expect(within(dialog).getByRole('button', { name: 'Restore' })).toBeEnabled(),
    );
    expect(services.ui.messages).toEqual([
      {
        text: 'Email not registered. Please check and try again.',
        tone: 'error',
        durationMs: 4000,
      },
    ]);
    expect(within(dialog).getByLabelText('Email (ID)')).toHaveValue('Nobody@Example.com');

    act(() => {
      back.press();
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('closes and opens the dashboard after a restore', async () => {
    const held = heldLogin();
    setup({ login: held.login });
    await userEvent.click(screen.getByRole('button', { name: 'Already have an account? Restore' }));
    const dialog = screen.getByRole('dialog', { name: 'Restore Account' });
    await userEvent.type(within(dialog).getByLabelText('Email (ID)'), 'mina@example.com{Enter}');
    await act(async () => held.answer({ id: 3 }));
    // The dashboard's code is fetched (here: transformed) only now, on its first showing.
    await screen.findByRole('heading', { name: 'DORMIVEL' }, { timeout: 15_000 });
    expect(screen.queryByRole('heading', { name: /Welcome to/ })).toBeNull();
  }, 20_000);

  describe('with a backend that asks for the mailed code', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it('asks for the code, lets a new one be sent only after the pause, and restores', async () => {
      vi.useFakeTimers({ shouldAdvanceTime: true });
      const asked: string[] = [];
      const login = async (_email: string, code?: string): Promise<JsonObject> => {
        asked.push(code ?? '-');
        if (code === '604211') return { id: 3 };
        throw new BackendError(
          code === undefined ? 'RESTORE_CODE_REQUIRED' : 'RESTORE_CODE_INVALID',
        );
      };
      const { services } = setup({ login });
      await userEvent.click(
        screen.getByRole('button', { name: 'Already have an account? Restore' }),
      );
      const dialog = screen.getByRole('dialog', { name: 'Restore Account' });
      await userEvent.type(within(dialog).getByLabelText('Email (ID)'), 'Mina@Example.com{Enter}');
      expect(
        await within(dialog).findByText(/^We sent a code to mina@example\.com\./),
      ).toBeInTheDocument();
      const resend = within(dialog).getByRole('button', { name: 'Send a new code (60 s)' });
      expect(resend).toBeDisabled();

      await userEvent.type(within(dialog).getByLabelText('Code'), '111111{Enter}');
      expect(
        await within(dialog).findByText('That code is not right. Check the e-mail and try again.'),
      ).toBeInTheDocument();

      for (let second = 0; second < 60; second++) {
        await act(async () => {
          vi.advanceTimersByTime(1000);
        });
      }
      await userEvent.click(within(dialog).getByRole('button', { name: 'Send a new code' }));
      expect(
        await within(dialog).findByRole('button', { name: 'Send a new code (60 s)' }),
      ).toBeDisabled();
      expect(services.ui.messages).toEqual([
        { text: 'A new code was sent.', tone: 'accent', durationMs: 4000 },
      ]);

      await userEvent.type(within(dialog).getByLabelText('Code'), '604 211{Enter}');
      await screen.findByRole('heading', { name: 'DORMIVEL' }, { timeout: 15_000 });
      expect(asked).toEqual(['-', '111111', '-', '604211']);
    }, 20_000);
  });
});
