import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { renderApp } from '../../app/testing/renderApp';
import type { JsonObject } from '../../backend/contract';
import { BackendError } from '../../backend/errors';
import { testBackend } from '../../diagnostic/testBackend';
import { memoryServices } from '../../services/testing/memoryServices';
import { profileState, signInEnded } from '../../store/cells';
import { INITIAL_PROFILE } from '../../store/profile';
import { RestoreOffer } from './RestoreOffer';

afterEach(() => {
  signInEnded.set(false);
  profileState.set(INITIAL_PROFILE);
});

function setup() {
  const asked: string[] = [];
  const login = async (email: string, code?: string): Promise<JsonObject> => {
    asked.push(code === undefined ? email : `${email} ${code}`);
    if (code === '318022') return { id: 5, email, name: 'Mina' };
    throw new BackendError('RESTORE_CODE_REQUIRED');
  };
  const services = { ...memoryServices({ locale: 'en-US' }), backend: testBackend({ login }) };
  profileState.set({ ...INITIAL_PROFILE, email: 'mina@example.com' });
  return { ...renderApp(() => <RestoreOffer />, services), services, asked };
}

describe('the restore offer', () => {
  it('says nothing while the device is signed in', () => {
    const { services } = setup();
    expect(services.ui.messages).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it("offers the restore dialog with the stored e-mail once the device's token is refused", async () => {
    const { services, asked } = setup();
    act(() => signInEnded.set(true));
    const [offer] = services.ui.messages;
    expect(offer).toMatchObject({
      text: 'This device is no longer signed in. Restore your account with the code sent by e-mail.',
      tone: 'caution',
      action: { label: 'Restore' },
    });
    act(() => offer?.action?.run());
    const dialog = await screen.findByRole('dialog', { name: 'Restore Account' });
    expect(within(dialog).getByLabelText('Email (ID)')).toHaveValue('mina@example.com');

    await userEvent.click(within(dialog).getByRole('button', { name: 'Restore' }));
    await userEvent.type(await within(dialog).findByLabelText('Code'), '318022{Enter}');
    await waitFor(() => expect(signInEnded.get()).toBe(false));
    expect(services.ui.messages.at(-1)).toMatchObject({
      text: 'Successfully restored account information!',
    });
    expect(asked).toEqual(['mina@example.com', 'mina@example.com 318022']);
    expect(await services.openStore().then((store) => store.getInt('user_id'))).toBe(5);
  });
});
