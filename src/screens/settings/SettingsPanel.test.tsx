import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { renderApp } from '../../app/testing/renderApp';
import { startTestServer } from '../../backend/testServer';
import { memoryServices } from '../../services/testing/memoryServices';
import { pendingEmailChange, profileState, syncedEmail } from '../../store/cells';
import { INITIAL_PROFILE, type UserProfile } from '../../store/profile';
import { SettingsPanel } from './SettingsPanel';

const STORED: UserProfile = {
  ...INITIAL_PROFILE,
  name: 'Kim',
  email: 'kim@example.com',
  age: 41,
  gender: '여성',
  heightCm: 170,
  weightKg: 65,
  conditions: '고혈압',
  medications: '없음',
};

beforeEach(() => {
  profileState.set(STORED);
  syncedEmail.set(undefined);
});

function renderPanel(locale = 'en-US') {
  const services = memoryServices({ locale });
  const user = userEvent.setup();
  const rendered = renderApp(() => <SettingsPanel />, services);
  return { ...rendered, services, user };
}

const bmiCard = () => screen.getByRole('group', { name: /BMI/ });

describe('SettingsPanel', () => {
  it('shows the stored profile, the Enter hint only on the field being edited, and the BMI', async () => {
    const { user } = renderPanel();
    const values = [
      ['Name', 'Kim'],
      ['Email (ID)', 'kim@example.com'],
      ['Age', '41'],
      ['Gender', 'Female'],
      ['Height (cm)', '170.0'],
      ['Weight (kg)', '65.0'],
      ['Conditions (Custom input possible)', 'Hypertension'],
      ['Medications (Custom input possible)', 'None'],
      // As this (US English) device writes a time.
      ['Target Sleep Time', '11:00 PM'],
    ];
    for (const [label, value] of values) {
      const input = screen.getByRole('textbox', { name: label });
      expect(input).toHaveValue(value);
      expect(input).not.toHaveAccessibleDescription('Press Enter to submit');
    }
    expect(screen.queryByText('Press Enter to submit')).toBeNull();
    expect(bmiCard()).toHaveTextContent('22.5Normal');
    const age = screen.getByRole('textbox', { name: 'Age' });
    await user.click(age);
    expect(age).toHaveAccessibleDescription('Press Enter to submit');
    expect(screen.getAllByText('Press Enter to submit')).toHaveLength(1);
  });

  it.each([
    ['Enter', '{Enter}'],
    ['leaving the field', '{Tab}'],
  ])('commits a weight on %s; the BMI follows and the store keeps it', async (_how, keys) => {
    const { user, services } = renderPanel();
    const weight = screen.getByRole('textbox', { name: 'Weight (kg)' });
    await user.clear(weight);
    await user.type(weight, '72');
    // Typed but not yet submitted: a draft.
    expect(profileState.get().weightKg).toBe(65);
    expect(bmiCard()).toHaveTextContent('22.5Normal');

    await user.keyboard(keys);
    await waitFor(() => expect(profileState.get().weightKg).toBe(72));
    expect(weight).toHaveValue('72.0');
    // Classed by the WHO's cut-offs for an English reader, and the standard named.
    expect(bmiCard()).toHaveTextContent('24.9NormalWHO classification');
    expect((await services.openStore()).getReal('user_weight')).toBe(72);
  });

  it('leaving an unchanged field writes nothing', async () => {
    const { user, services } = renderPanel();
    const setReal = vi.spyOn(await services.openStore(), 'setReal');
    await user.click(screen.getByRole('textbox', { name: 'Weight (kg)' }));
    await user.keyboard('{Tab}');
    expect(profileState.get().weightKg).toBe(65);
    expect(setReal).not.toHaveBeenCalled();
  });

  it.each([
    ['en-US', 'Height (cm)', 'tall', 'Height must be a number between 50 and 250 cm'],
    ['de-DE', 'Gewicht (kg)', '-5', 'Das Gewicht muss eine Zahl zwischen 20 und 300 kg sein'],
    ['en-US', 'Email (ID)', 'kim@example.com.', 'Please enter a valid email address.'],
  ])(
    'in %s, %s refuses %j beside the field, keeps the text and stores nothing',
    async (locale, label, typed, said) => {
      const { user, services } = renderPanel(locale);
      const input = screen.getByRole('textbox', { name: label });
      const keys = (await services.openStore()).keys();
      await user.clear(input);
      await user.type(input, `${typed}{Enter}`);
      expect(await screen.findByText(said)).toBeInTheDocument();
      expect(input).toHaveValue(typed);
      expect(input).toHaveAttribute('aria-invalid', 'true');
      expect((await services.openStore()).keys()).toEqual(keys);
    },
  );

  it('takes "72,5" as the weight, as registration does', async () => {
    const { user, services } = renderPanel();
    const weight = screen.getByRole('textbox', { name: 'Weight (kg)' });
    await user.clear(weight);
    await user.type(weight, '72,5{Enter}');
    expect(weight).toHaveValue('72.5');
    expect((await services.openStore()).getReal('user_weight')).toBe(72.5);
  });

  it('asks for a code at an edited e-mail and keeps the account where it is until it comes back', async () => {
    const server = await startTestServer();
    onTestFinished(() => server.close());
    server.answer({ status: 200, body: '{}' });
    const services = memoryServices({ baseUrl: server.baseUrl });
    const user = userEvent.setup();
    renderApp(() => <SettingsPanel />, services);
    const stored = profileState.get().email;
    const email = screen.getByRole('textbox', { name: 'Email (ID)' });
    await user.clear(email);
    await user.type(email, 'New@Example.org{Enter}');
    await waitFor(() => expect(pendingEmailChange.get()).toBe('new@example.org'));
    expect(server.seen.map((request) => `${request.method} ${request.url}`)).toEqual([
      'POST /api/auth/email/change',
    ]);
    // The account moves only once the code comes back.
    expect(profileState.get().email).toBe(stored);
  });

  it.each([
    ['de-DE', 'Geschlecht', 'Weiblich', 'männlich', '남성', 'Männlich'],
    ['ko-KR', '성별', '여성', 'Male', '남성', '남성'],
    ['en-US', 'Gender', 'Female', 'divers', 'divers', 'divers'],
  ])(
    'in %s the gender shows as a label and is stored in its Korean form',
    async (locale, label, before, typed, stored, after) => {
      const { user } = renderPanel(locale);
      const gender = screen.getByRole('textbox', { name: label });
      expect(gender).toHaveValue(before);
      await user.clear(gender);
      await user.type(gender, `${typed}{Enter}`);
      expect(profileState.get().gender).toBe(stored);
      expect(gender).toHaveValue(after);
    },
  );

  it('stores typed medication names in their canonical form', async () => {
    const { user } = renderPanel();
    const medications = screen.getByRole('textbox', { name: /^Medications/ });
    await user.clear(medications);
    await user.type(medications, 'Warfarin, Aspirin{Enter}');
    expect(profileState.get().medications).toBe('항응고제(와파린), Aspirin');
    expect(medications).toHaveValue('Anticoagulant (Warfarin), Aspirin');
  });

  it.each([
    ['ko-KR', '① 정적 데이터', '나이', '수면 루틴 알림', '프로필 클라우드 동기화 ☁️', '정상'],
    [
      'de-DE',
      '① Statische Daten',
      'Alter',
      'Schlafroutine-Erinnerungen',
      'Profil mit der Cloud synchronisieren ☁️',
      'Normal',
    ],
  ])('speaks %s', (locale, heading, age, alerts, sync, category) => {
    renderPanel(locale);
    expect(screen.getByRole('region', { name: heading })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: age })).toHaveValue('41');
    expect(screen.getByRole('switch', { name: alerts })).toBeChecked();
    expect(screen.getByRole('button', { name: sync })).toBeEnabled();
    expect(within(bmiCard()).getByText(category)).toBeInTheDocument();
  });

  it('the reminder switch cancels the reminders and arms them again', async () => {
    const { user, services } = renderPanel();
    await services.notifier.scheduleRoutine('23:00');
    const alerts = screen.getByRole('switch', { name: 'Sleep Routine Alerts' });
    expect(alerts).toHaveAccessibleDescription('Alerts sent 4h/1h before sleep');

    await user.click(alerts);
    expect(alerts).not.toBeChecked();
    await act(async () => {});
    expect(services.notifications.pendingNow).toEqual([]);
    expect((await services.openStore()).getBool('user_is_notification_enabled')).toBe(false);

    await user.click(alerts);
    await act(async () => {});
    expect(alerts).toBeChecked();
    expect(services.notifications.pendingNow.map((r) => r.id)).toEqual([101, 102, 103]);
  });

  it('the sync button is held while the backend answers, then reports the failure', async () => {
    const server = await startTestServer();
    try {
      server.answer({ status: 500, delayMs: 300 });
      const services = memoryServices({ baseUrl: server.baseUrl });
      const user = userEvent.setup();
      renderApp(() => <SettingsPanel />, services);
      const sync = screen.getByRole('button', { name: 'Sync Profile to Cloud ☁️' });
      await user.click(sync);
      expect(sync).toBeDisabled();
      await waitFor(() => expect(sync).toBeEnabled());
      expect(server.seen.map((r) => `${r.method} ${r.url}`)).toEqual([
        'POST /api/admin/user/1/profile',
      ]);
      expect(services.ui.messages).toEqual([
        {
          text: 'Profile sync failed: Exception: Failed to update profile',
          tone: 'error',
          durationMs: 4000,
        },
      ]);
    } finally {
      await server.close();
    }
  });
});

describe('the language setting', () => {
  it('switches every label at once, keeps the choice, and can go back to the device language', async () => {
    const { user, services } = renderPanel('en-US');
    await user.click(screen.getByRole('combobox', { name: 'Language' }));
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'Device language',
      '한국어',
      'English',
      'Deutsch',
    ]);
    await user.click(screen.getByRole('option', { name: 'Deutsch' }));

    expect(screen.getByRole('textbox', { name: 'Größe (cm)' })).toBeInTheDocument();
    expect(bmiCard()).toHaveTextContent('22,5Normal');
    expect(screen.getByRole('combobox', { name: 'Sprache' })).toHaveTextContent('Deutsch');
    await waitFor(async () =>
      expect((await services.openStore()).getText('app_language')).toBe('de'),
    );

    await user.click(screen.getByRole('combobox', { name: 'Sprache' }));
    await user.click(screen.getByRole('option', { name: 'Gerätesprache' }));
    expect(screen.getByRole('textbox', { name: 'Height (cm)' })).toBeInTheDocument();
    act(() => services.setDeviceLocale('ko-KR'));
    expect(screen.getByRole('textbox', { name: '키 (cm)' })).toBeInTheDocument();
  });
});
