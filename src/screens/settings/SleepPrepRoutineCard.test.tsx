/*
 * Drives the sleep routine card through its dial and checks that one bedtime governs everything:
 * the chip, the rows, the profile cell, the store and the reminders. The helpers open the dial and
 * turn it by keyboard, and the tests then press OK or Cancel and answer the confirmation through
 * the in-memory services. Other tests cover the 12-hour and 24-hour clocks and the three
 * languages.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { renderApp } from '../../app/testing/renderApp';
import { memoryServices } from '../../services/testing/memoryServices';
import { profileState } from '../../store/cells';
import { INITIAL_PROFILE } from '../../store/profile';
import { SleepPrepRoutineCard } from './SleepPrepRoutineCard';

/**
 * Returns the services only, since the tests find what is rendered through screen.
 */
function renderCard(locale = 'en-US') {
  const services = memoryServices({ locale });
  renderApp(() => <SleepPrepRoutineCard framed />, services);
  return services;
}

/**
 * Each row's text is its time, title and subtitle run together without spaces, which is why the
 * expected strings look joined.
 */
const rowTexts = () =>
  within(screen.getByRole('list'))
    .getAllByRole('listitem')
    .map((row) => row.textContent);

async function openDial() {
  const user = userEvent.setup();
  // One pattern for the three languages, matched against the chip's accessible name, which
  // includes the "change bedtime" wording.
  await user.click(screen.getByRole('button', { name: /bedtime|Schlafenszeit|취침 시간 변경/ }));
  return { user, dialog: await screen.findByRole('dialog') };
}

/** Opens the dial and turns it: hours first (Enter moves on to the minutes), then minutes. */
async function turnDial(hourSteps: number, minuteSteps: number) {
  // The same user is passed on to the caller, so that the later clicks continue this session.
  const { user, dialog } = await openDial();
  // Each arrow press is one step from the current bedtime: from 23:00, one step up wraps to hour
  // 0.
  await user.keyboard('{ArrowUp}'.repeat(hourSteps));
  await user.keyboard('{Enter}');
  // The minutes must be on show before the next keys are sent, or those would still turn the
  // hours.
  await within(dialog).findByRole('listbox', { name: /minutes|Minuten/ });
  await user.keyboard('{ArrowUp}'.repeat(minuteSteps));
  return { user, dialog };
}

// Lazily loaded code is loaded once here: transforming it can take longer than a query waits
// on a busy machine, and then a test would fail on the machine's load rather than on the app.
beforeAll(() => import('./BedtimeDialPicker'));

// The card shows the profile's bedtime, which a confirmed pick changes for the whole process.
beforeEach(() => {
  profileState.set(INITIAL_PROFILE);
});

describe('SleepPrepRoutineCard', () => {
  it('starts at 23:00 with the eight rows of the evening', () => {
    renderCard('en-GB');
    expect(screen.getByRole('region', { name: '🌙 Sleep Prep Routine' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /bedtime/ })).toHaveTextContent('Sleep 23:00');
    // Each time is 23:00 less the row's offset, from 4 hours for dinner down to 0 for lights out.
    // The full list also fixes the order.
    expect(rowTexts()).toEqual([
      '19:00Dinner Cutoff4h before bedtime — for complete digestion',
      '20:00Caffeine CutoffNo coffee, energy drinks, or green tea',
      '21:00No AlcoholAlcohol reduces overall sleep quality',
      '21:30Dim Lights & Screen LimitMelatonin promotion via blue light reduction',
      '22:00🌿 Blend & Drink Herbal TeaCore ritual — consume 1h before bedtime',
      '22:30Bath or MeditationLower core temp to trigger sleep signal',
      '22:45Check ChecklistConfirm your daily routine completion',
      '23:00Lights Out & SleepTarget bedtime',
    ]);
  });

  it('a time picked on the 24-hour dial and confirmed is the one bedtime: rows, profile, store and reminders', async () => {
    const services = renderCard('de-DE');
    // Queued before the dial is touched, so the confirmation that follows OK is answered with yes.
    services.ui.answers.push(true);
    // 23:00 plus one hour step and thirty minute steps gives 00:30, which also takes the bedtime
    // across midnight.
    const { user, dialog } = await turnDial(1, 30);
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));

    await waitFor(() =>
      expect(screen.getByRole('button', { name: /Schlafenszeit/ })).toHaveTextContent(
        'Schlaf 00:30',
      ),
    );
    // The question is asked once, and its body already names the new time in the device's format.
    expect(services.ui.confirmations).toEqual([
      {
        title: 'Schlafenszeit ändern?',
        body: 'Ihre Ziel-Schlafenszeit wird 00:30. Die Einstellungen und die Erinnerungen für heute Abend folgen ihr.',
        confirmLabel: 'Ändern',
        cancelLabel: 'Abbrechen',
      },
    ]);
    // All rows move with the bedtime, and those before midnight count back over it: 00:30 less 4
    // hours is 20:30, and less 90 minutes is 23:00.
    const rows = rowTexts();
    expect(rows[0]).toMatch(/^20:30Abendessen beenden/);
    expect(rows[3]).toMatch(/^23:00Licht dimmen/);
    expect(rows[7]).toMatch(/^00:30Licht aus/);
    expect(profileState.get().targetSleepTime).toBe('00:30');
    expect((await services.openStore()).getText('user_target_sleep_time')).toBe('00:30');
    // No reminder was armed before the pick, so the three pending ones come from the edit itself.
    await waitFor(() => expect(services.notifications.pendingNow).toHaveLength(3));
  });

  it('a picked time that is not confirmed changes nothing', async () => {
    const services = renderCard('en-GB');
    // Arms the reminders for the old bedtime, so that there is something a wrongly applied pick
    // would change.
    await services.notifier.scheduleRoutine('23:00');
    const before = services.notifications.pendingNow;
    const { user, dialog } = await turnDial(1, 30);
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    // No answer was queued, and the confirmation then counts as declined. Waiting for it first
    // makes sure the question was really put before the unchanged state is checked.
    await waitFor(() => expect(services.ui.confirmations).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('button', { name: /bedtime/ })).toHaveTextContent('Sleep 23:00');
    expect(profileState.get().targetSleepTime).toBe('23:00');
    expect(services.notifications.pendingNow).toEqual(before);
  });

  it('cancelling the dial keeps the bedtime', async () => {
    renderCard('en-GB');
    // Turned away from 23:00 first, so that Cancel has a changed time to throw away.
    const { user, dialog } = await turnDial(2, 3);
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('button', { name: /bedtime/ })).toHaveTextContent('Sleep 23:00');
    expect(rowTexts()[0]).toMatch(/^19:00/);
  });

  it('on a 12-hour English phone the chip, the rows and the dial all read the 12-hour clock', async () => {
    renderCard('en-US');
    // Intl may put a narrow no-break space before "PM", depending on its locale data; any white
    // space is made a plain space so the comparison does not depend on that.
    const plain = (text: string | null) => text?.replace(/\s/gu, ' ');
    expect(plain(screen.getByRole('button', { name: /bedtime/ }).textContent)).toBe(
      'Sleep 11:00 PM',
    );
    const rows = rowTexts().map(plain);
    expect(rows[0]).toMatch(/^7:00 PMDinner Cutoff/);
    expect(rows[7]).toMatch(/^11:00 PMLights Out/);
    const { dialog } = await openDial();
    // The day period button shows that the dial follows the same clock style as the chip and the
    // rows.
    expect(within(dialog).getByRole('button', { name: 'PM' })).toBeInTheDocument();
  });

  it.each(['ko-KR', 'de-DE', 'en-GB'])('on %s the dial has no day period', async (locale) => {
    renderCard(locale);
    const { dialog } = await openDial();
    // Anchored at both ends, so only a button named exactly as a day period counts, in any of the
    // three languages.
    expect(
      within(dialog).queryByRole('button', { name: /^(PM|AM|오후|오전|nachm\.|vorm\.)$/ }),
    ).toBeNull();
  });

  it.each([
    ['ko-KR', '🌙 수면 준비 루틴', '취침 23:00', '22:00🌿 허브차 블렌딩 & 마시기'],
    ['de-DE', '🌙 Schlafvorbereitung', 'Schlaf 23:00', '22:00🌿 Kräutertee mischen & trinken'],
  ])('speaks %s', (locale, heading, chip, ritual) => {
    renderCard(locale);
    const card = screen.getByRole('region', { name: heading });
    // The chip comes first among the card's buttons.
    expect(within(card).getAllByRole('button')[0]).toHaveTextContent(chip);
    // Index 4 is the herbal tea row, one hour before bedtime. A string given to toMatch is looked
    // for as a substring.
    expect(rowTexts()[4]).toMatch(ritual);
  });
});
