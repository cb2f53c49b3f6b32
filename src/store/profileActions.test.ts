import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type JsonBody, writeJson } from '../../common/json';
import type { Lang } from '../../common/text';
import { BackendError, SignedOutError } from '../backend/errors';
import { testBackend } from '../diagnostic/testBackend';
import { BedtimeFormatError } from '../locale/calendar';
import type { RoutineNotifier, RoutineOutcome } from '../notify/routineNotifier';
import { fixedClock } from '../platform/clock/fixed';
import { memoryLog } from '../platform/log/memory';
import { memoryPermissions } from '../platform/permissions/memory';
import type { PrefValue } from '../platform/preferences/contract';
import { memoryPreferences } from '../platform/preferences/memory';
import { memorySecureStorage } from '../platform/secureStorage/memory';
import { createAccountCheck } from '../services/accountCheck';
import { recordingUi } from '../ui/recordingUi';
import { profileState, showYesterdayFeedback, signInEnded, syncedEmail } from './cells';
import { KEYS } from './keys';
import { INITIAL_PROFILE, PLACEHOLDER_EMAIL, type UserProfile } from './profile';
import {
  editAge,
  editConditions,
  editEmail,
  editGender,
  editHeight,
  editMedications,
  editName,
  editTargetSleepTime,
  editWeight,
  loadProfile,
  setNotificationsEnabled,
  showStoredProfile,
  syncProfile,
} from './profileActions';
import { createStoreOpener } from './profileStore';

const TODAY = new Date(2025, 2, 7, 9, 30);

/** Reminder calls in order, e.g. "schedule 23:00" or "cancel". */
/** Every reminder of the night asked for and held. */
const ALL_HELD: RoutineOutcome = {
  permitted: true,
  planned: [101, 102, 103],
  pending: [101, 102, 103].map((id) => ({ id, at: new Date(2025, 2, 7, 19 + id - 101, 0) })),
  exact: true,
};

/** Notifications refused on the device: nothing is held. */
const REFUSED: RoutineOutcome = {
  permitted: false,
  planned: [101, 102, 103],
  pending: [],
  exact: true,
};

function recordingNotifier(
  failure?: Error,
  outcome: RoutineOutcome = ALL_HELD,
): RoutineNotifier & { readonly calls: string[]; exact: boolean } {
  const calls: string[] = [];
  const record = async (call: string) => {
    calls.push(call);
    if (failure !== undefined) throw failure;
  };
  const notifier = {
    calls,
    /** Whether the reminders were set as exact alarms. */
    exact: true,
    initialize: async () => undefined,
    canScheduleExact: async () => notifier.exact,
    scheduleRoutine: async (bedtime: string) => {
      await record(`schedule ${bedtime}`);
      return { ...outcome, exact: notifier.exact };
    },
    cancelAllReminders: () => record('cancel'),
    openExactAlarmSettings: () => record('exact-alarm settings'),
    armedFor: async () => true,
  };
  return notifier;
}

interface Setup {
  readonly stored?: Readonly<Record<string, PrefValue>>;
  readonly backend?: Parameters<typeof testBackend>[0];
  readonly lang?: Lang;
  readonly reminderFailure?: Error;
  readonly reminders?: RoutineOutcome;
}

async function setup({
  stored = {},
  backend = {},
  lang = 'en',
  reminderFailure,
  reminders,
}: Setup = {}) {
  const preferences = memoryPreferences();
  for (const [key, value] of Object.entries(stored)) await preferences.set(key, value);
  const services = {
    openStore: createStoreOpener(preferences, memorySecureStorage()),
    backend: testBackend(backend),
    clock: fixedClock(TODAY),
    log: memoryLog(),
    ui: recordingUi(),
    notifier: recordingNotifier(reminderFailure, reminders),
    permissions: memoryPermissions(),
    lang: () => lang,
    deviceLocale: () => (lang === 'de' ? 'de-DE' : lang === 'ko' ? 'ko-KR' : 'en-US'),
    accountCheck: createAccountCheck(),
  };
  return { preferences, services, store: await services.openStore() };
}

const int = (value: number): PrefValue => ({ kind: 'int', value });
const text = (value: string): PrefValue => ({ kind: 'text', value });

beforeEach(() => {
  profileState.set(INITIAL_PROFILE);
  showYesterdayFeedback.set(false);
});

describe('loadProfile', () => {
  it('shows the stored profile before the dashboard draws, and the load then leaves it as it is', async () => {
    const { services } = await setup({
      stored: { [KEYS.userId]: int(4), [KEYS.userName]: text('Kim') },
      backend: { fetchHistoryDates: async () => [] },
    });
    await showStoredProfile(services);
    expect(profileState.get().name).toBe('Kim');
    const shown = profileState.get();
    const redraws: UserProfile[] = [];
    const stop = profileState.listen((profile) => {
      redraws.push(profile);
    });
    try {
      await loadProfile(services);
    } finally {
      stop();
    }
    expect(redraws).toEqual([]);
    expect(profileState.get()).toBe(shown);
  });

  it('leaves the initial profile alone while nobody is registered', async () => {
    const { services } = await setup({ stored: { [KEYS.userName]: text('Kim') } });
    await loadProfile(services);
    expect(profileState.get()).toEqual(INITIAL_PROFILE);
    expect(showYesterdayFeedback.get()).toBe(false);
  });

  it('fills every absent key with its load default (age 30, not the 0 shown before)', async () => {
    const { services } = await setup({
      stored: { [KEYS.userId]: int(4), [KEYS.userAge]: text('41') },
      backend: { fetchHistoryDates: async () => [] },
    });
    expect(profileState.get().age).toBe(0);
    await loadProfile(services);
    expect(profileState.get()).toEqual<UserProfile>({
      name: '사용자',
      email: PLACEHOLDER_EMAIL,
      age: 30,
      gender: '남성',
      heightCm: 170,
      weightKg: 65,
      conditions: '없음',
      medications: '없음',
      targetSleepTime: '23:00',
      notificationsEnabled: true,
    });
  });

  it('loads every stored profile key', async () => {
    const { services } = await setup({
      stored: {
        [KEYS.userId]: int(4),
        [KEYS.userName]: text('Kim'),
        [KEYS.userEmail]: text('kim@example.org'),
        [KEYS.userAge]: int(41),
        [KEYS.userGender]: text('여성'),
        [KEYS.userHeight]: { kind: 'real', value: 162.5 },
        [KEYS.userWeight]: { kind: 'real', value: 51 },
        [KEYS.userConditions]: text('당뇨'),
        [KEYS.userMedications]: text('혈압약, Aspirin'),
        [KEYS.userTargetSleepTime]: text('22:30'),
        [KEYS.userNotificationsEnabled]: { kind: 'bool', value: false },
      },
      backend: { fetchHistoryDates: async () => [] },
    });
    await loadProfile(services);
    expect(profileState.get()).toEqual<UserProfile>({
      name: 'Kim',
      email: 'kim@example.org',
      age: 41,
      gender: '여성',
      heightCm: 162.5,
      weightKg: 51,
      conditions: '당뇨',
      medications: '혈압약, Aspirin',
      targetSleepTime: '22:30',
      notificationsEnabled: false,
    });
  });

  const OTHER_DAY = ['2025-03-06', '2025-03-07'];
  it.each<[string, number, string, string[] | Error, boolean]>([
    ['only today in the history', 5, 'Kim', ['2025-03-07'], false],
    ['an empty history', 5, 'Kim', [], false],
    ['another day in the history', 5, 'Kim', OTHER_DAY, true],
    ['a backend that sends every day anyway', 5, 'Kim', ['2025-03-07', ...OTHER_DAY], true],
    ['user 1 with an empty history', 1, 'Kim', [], true],
    ['the demo name with an empty history', 5, '홍길동', [], true],
    ['a name that only looks like the demo name', 5, '홍길동 ', [], false],
    ['a failed history request', 5, 'Kim', new BackendError('boom'), false],
    ['user 1 and a failed history request', 1, 'Kim', new BackendError('boom'), true],
    ['the demo name and a failed history request', 5, '홍길동', new BackendError('boom'), true],
  ])('history flag with %s: %s', async (_, userId, name, history, expected) => {
    const fetchHistoryDates = vi.fn(async () => {
      if (history instanceof Error) throw history;
      return history;
    });
    const { services } = await setup({
      stored: { [KEYS.userId]: int(userId), [KEYS.userName]: text(name) },
      backend: { fetchHistoryDates },
    });
    await loadProfile(services);
    expect(fetchHistoryDates).toHaveBeenCalledWith(userId, { limit: 2 });
    expect(showYesterdayFeedback.get()).toBe(expected);
    expect(services.log.lines).toEqual(
      history instanceof Error ? ['History check error: Exception: boom'] : [],
    );
  });

  it("shows the stored profile at once and asks for the history once start-up's account check has ended", async () => {
    const fetchHistoryDates = vi.fn(async () => ['2025-03-06']);
    const { services } = await setup({
      stored: { [KEYS.userId]: int(5), [KEYS.userName]: text('Kim') },
      backend: { fetchHistoryDates },
    });
    let endCheck = () => {};
    services.accountCheck.track(
      new Promise<void>((resolve) => {
        endCheck = resolve;
      }),
    );
    const loading = loadProfile(services);
    await vi.waitFor(() => expect(profileState.get().name).toBe('Kim'));
    expect(fetchHistoryDates).not.toHaveBeenCalled();
    endCheck();
    await loading;
    expect(fetchHistoryDates).toHaveBeenCalledWith(5, { limit: 2 });
    expect(showYesterdayFeedback.get()).toBe(true);
  });

  it('a history check the backend refuses for the token offers the restore', async () => {
    const { services } = await setup({
      stored: { [KEYS.userId]: int(5) },
      backend: { fetchHistoryDates: async () => Promise.reject(new SignedOutError()) },
    });
    signInEnded.set(false);
    await loadProfile(services);
    // The dashboard's one restore offer shows it (RestoreOffer).
    expect(signInEnded.get()).toBe(true);
    expect(services.ui.messages).toEqual([]);
  });

  it('a history check that fails otherwise says nothing', async () => {
    const { services } = await setup({
      stored: { [KEYS.userId]: int(5) },
      backend: { fetchHistoryDates: async () => Promise.reject(new BackendError('down')) },
    });
    await loadProfile(services);
    expect(services.ui.messages).toEqual([]);
  });

  it('never turns a set history flag off', async () => {
    showYesterdayFeedback.set(true);
    const { services } = await setup({
      stored: { [KEYS.userId]: int(5) },
      backend: { fetchHistoryDates: async () => ['2025-03-07'] },
    });
    await loadProfile(services);
    expect(showYesterdayFeedback.get()).toBe(true);
  });
});

describe('profile edits', () => {
  const LOADED: UserProfile = {
    ...INITIAL_PROFILE,
    age: 30,
    conditions: '없음',
    medications: '없음',
  };

  it.each<
    [
      string,
      (s: Awaited<ReturnType<typeof setup>>['services']) => Promise<unknown>,
      Partial<UserProfile>,
      string,
      PrefValue,
    ]
  >([
    ['name as typed', (s) => editName(s, ' Kim '), { name: ' Kim ' }, KEYS.userName, text(' Kim ')],
    [
      'e-mail as registration writes it',
      (s) => editEmail(s, ' Kim@Example.org '),
      { email: 'kim@example.org' },
      KEYS.userEmail,
      text('kim@example.org'),
    ],
    ['age', (s) => editAge(s, ' 41 '), { age: 41 }, KEYS.userAge, int(41)],
    [
      'gender, canonical',
      (s) => editGender(s, ' FEMALE '),
      { gender: '여성' },
      KEYS.userGender,
      text('여성'),
    ],
    [
      'other gender as typed',
      (s) => editGender(s, 'divers'),
      { gender: 'divers' },
      KEYS.userGender,
      text('divers'),
    ],
    [
      'height',
      (s) => editHeight(s, '181.5'),
      { heightCm: 181.5 },
      KEYS.userHeight,
      { kind: 'real', value: 181.5 },
    ],
    [
      'weight',
      (s) => editWeight(s, '70'),
      { weightKg: 70 },
      KEYS.userWeight,
      { kind: 'real', value: 70 },
    ],
    [
      'a weight with a decimal comma, as registration reads it',
      (s) => editWeight(s, '72,5'),
      { weightKg: 72.5 },
      KEYS.userWeight,
      { kind: 'real', value: 72.5 },
    ],
    [
      'conditions, canonical',
      (s) => editConditions(s, 'hypertension,Asthma'),
      { conditions: '고혈압, Asthma' },
      KEYS.userConditions,
      text('고혈압, Asthma'),
    ],
    [
      'medications, canonical',
      (s) => editMedications(s, 'Warfarin, sleeping pills'),
      { medications: '항응고제(와파린), 수면제/안정제' },
      KEYS.userMedications,
      text('항응고제(와파린), 수면제/안정제'),
    ],
    [
      'bedtime, written as HH:mm',
      (s) => editTargetSleepTime(s, '7:5'),
      { targetSleepTime: '07:05' },
      KEYS.userTargetSleepTime,
      text('07:05'),
    ],
  ])('%s: changes that one field and writes one key', async (_, edit, change, key, written) => {
    const { preferences, services } = await setup({ stored: { [KEYS.userId]: int(2) } });
    profileState.set(LOADED);
    await edit(services);
    expect(profileState.get()).toEqual({ ...LOADED, ...change });
    expect([...preferences.raw.keys()].sort()).toEqual([KEYS.userId, key].sort());
    expect(await preferences.get(key)).toEqual(written);
  });

  it.each<[string, (s: Awaited<ReturnType<typeof setup>>['services']) => Promise<unknown>, string]>(
    [
      [
        'letters as age',
        (s) => editAge(s, 'forty'),
        'Age must be a whole number between 1 and 120',
      ],
      ['an age of 200', (s) => editAge(s, '200'), 'Age must be a whole number between 1 and 120'],
      [
        'letters as height',
        (s) => editHeight(s, 'tall'),
        'Height must be a number between 50 and 250 cm',
      ],
      [
        'a weight of -5',
        (s) => editWeight(s, '-5'),
        'Weight must be a number between 20 and 300 kg',
      ],
      [
        'an e-mail with a trailing dot',
        (s) => editEmail(s, 'kim@example.com.'),
        'Please enter a valid email address.',
      ],
      ['no e-mail', (s) => editEmail(s, 'kim'), 'Please enter a valid email address.'],
    ],
  )('%s is refused beside its field, and nothing changes', async (_, edit, said) => {
    const { preferences, services } = await setup({ stored: { [KEYS.userId]: int(2) } });
    profileState.set(LOADED);
    expect(await edit(services)).toBe(said);
    expect(profileState.get()).toEqual(LOADED);
    expect([...preferences.raw.keys()]).toEqual([KEYS.userId]);
    expect(services.ui.messages).toEqual([]);
  });

  it('an e-mail edit keeps the address the backend knows as the synced one', async () => {
    const { services, store } = await setup({
      stored: { [KEYS.userId]: int(2), [KEYS.userEmail]: text('kim@example.org') },
    });
    await editEmail(services, 'lee@example.org');
    await editEmail(services, 'park@example.org');
    expect(store.getText(KEYS.userEmail)).toBe('park@example.org');
    expect(store.getText(KEYS.userSyncedEmail)).toBe('kim@example.org');
  });

  it('shows the new value before the write has finished', async () => {
    const { services } = await setup();
    const editing = editName(services, 'Lee');
    expect(profileState.get().name).toBe('Lee');
    await editing;
  });

  it.each<[string, (s: Awaited<ReturnType<typeof setup>>['services']) => Promise<unknown>]>([
    ['name', (s) => editName(s, 'Lee')],
    ['age', (s) => editAge(s, '52')],
    ['medications', (s) => editMedications(s, 'Warfarin')],
    ['bedtime', (s) => editTargetSleepTime(s, '21:30')],
  ])(
    'a %s edit whose write fails puts the old value back on screen and says so',
    async (_, edit) => {
      const { preferences, services } = await setup({ stored: { [KEYS.userId]: int(2) } });
      profileState.set(LOADED);
      vi.spyOn(preferences, 'set').mockRejectedValueOnce(new Error('disk full'));
      await edit(services);
      expect(profileState.get()).toEqual(LOADED);
      expect(services.log.lines).toEqual([
        expect.stringMatching(/^Profile save error \(user_\w+\): disk full$/),
      ]);
      expect(services.ui.messages).toEqual([
        {
          text: 'Your change could not be saved, so the previous value is back: disk full',
          tone: 'error',
        },
      ]);
      // A bedtime that was not stored does not move the reminders either.
      expect(services.notifier.calls).toEqual([]);
    },
  );

  it('a failed write leaves a later edit of the same field on screen', async () => {
    const { preferences, services } = await setup();
    profileState.set(LOADED);
    let fail: (error: Error) => void = () => {};
    vi.spyOn(preferences, 'set').mockImplementationOnce(
      () =>
        new Promise<void>((_, reject) => {
          fail = reject;
        }),
    );
    const first = editName(services, 'Lee');
    await editName(services, 'Park');
    fail(new Error('disk full'));
    await first;
    expect(profileState.get().name).toBe('Park');
    expect(await preferences.get(KEYS.userName)).toEqual(text('Park'));
  });

  it('the reminder switch whose write fails flips back and leaves the reminders alone', async () => {
    const { preferences, services } = await setup();
    profileState.set({ ...LOADED, notificationsEnabled: true });
    vi.spyOn(preferences, 'set').mockRejectedValueOnce(new Error('disk full'));
    await setNotificationsEnabled(services, false);
    expect(profileState.get().notificationsEnabled).toBe(true);
    expect(services.notifier.calls).toEqual([]);
    expect(services.ui.messages).toHaveLength(1);
  });

  it.each([
    ['en', '10:30 PM', '22:30', 'Bedtime set to 10:30 PM'],
    ['ko', '오후 10시 30분', '22:30', '취침 시간이 설정되었습니다: 22:30'],
    ['de', '22.30 Uhr', '22:30', 'Schlafenszeit festgelegt: 22:30'],
  ] as const)(
    'in %s takes %j as the language writes a time, stores %s and confirms it',
    async (lang, typed, stored, confirmation) => {
      const { preferences, services } = await setup({ lang });
      profileState.set({ ...LOADED, notificationsEnabled: false });
      await editTargetSleepTime(services, 'soon');
      await editTargetSleepTime(services, typed);
      expect(await preferences.get(KEYS.userTargetSleepTime)).toEqual(text(stored));
      // The refusal is replaced by the confirmation: the newer message takes its place.
      expect(services.ui.messages.at(-1)).toEqual({ text: confirmation, tone: 'success' });
    },
  );

  it.each<[boolean, string[]]>([
    [true, ['schedule 22:15']],
    [false, []],
  ])('re-arms the reminders for a new bedtime only while they are on (%s)', async (on, calls) => {
    const { services } = await setup();
    profileState.set({ ...LOADED, notificationsEnabled: on });
    await editTargetSleepTime(services, '22:15');
    expect(services.notifier.calls).toEqual(calls);
  });

  it.each<[boolean, string[]]>([
    [false, ['cancel']],
    [true, ['schedule 22:45']],
  ])('the reminder switch set to %s stores it and calls %o', async (enabled, calls) => {
    const { preferences, services } = await setup();
    profileState.set({ ...LOADED, targetSleepTime: '22:45', notificationsEnabled: !enabled });
    await setNotificationsEnabled(services, enabled);
    expect(profileState.get().notificationsEnabled).toBe(enabled);
    expect(await preferences.get(KEYS.userNotificationsEnabled)).toEqual({
      kind: 'bool',
      value: enabled,
    });
    expect(services.notifier.calls).toEqual(calls);
  });

  it.each(['2300', '25:00', 'ab:cd', '23:60', ''])(
    'refuses the bedtime %j with a message, stores nothing and leaves the reminders alone',
    async (typed) => {
      const { preferences, services } = await setup({ lang: 'de' });
      profileState.set({ ...LOADED, targetSleepTime: '22:30' });
      await editTargetSleepTime(services, typed);
      expect(profileState.get().targetSleepTime).toBe('22:30');
      expect(await preferences.get(KEYS.userTargetSleepTime)).toBeUndefined();
      expect(services.notifier.calls).toEqual([]);
      expect(services.ui.messages).toEqual([
        {
          text: 'Geben Sie die Schlafenszeit als Uhrzeit ein, zum Beispiel 23:00',
          tone: 'error',
        },
      ]);
    },
  );

  it.each<[string, RoutineOutcome, boolean, string[]]>([
    ['all held', ALL_HELD, true, []],
    [
      'notifications refused',
      REFUSED,
      false,
      [
        "Reminders are off: this device does not let Dormivel show notifications. Allow them in the app's settings.",
      ],
    ],
    [
      'one held',
      { ...ALL_HELD, pending: ALL_HELD.pending.slice(1, 2) },
      true,
      ["Only some of tonight's reminders are set: 20:00"],
    ],
  ])(
    'the reminder switch turned on with %s shows on only while reminders will come',
    async (_, reminders, on, said) => {
      const { preferences, services } = await setup({ reminders });
      profileState.set({ ...LOADED, notificationsEnabled: false });
      await setNotificationsEnabled(services, true);
      expect(profileState.get().notificationsEnabled).toBe(on);
      expect(await preferences.get(KEYS.userNotificationsEnabled)).toEqual({
        kind: 'bool',
        value: on,
      });
      expect(services.ui.messages.map((m) => m.text)).toEqual(said);
    },
  );

  it('switching reminders on without exact alarms says they may come late, and offers the setting', async () => {
    const { services } = await setup({ lang: 'de' });
    services.notifier.exact = false;
    profileState.set({ ...LOADED, notificationsEnabled: false });
    await setNotificationsEnabled(services, true);
    const [message] = services.ui.messages;
    expect(message).toMatchObject({
      text: 'Erinnerungen geplant, aber sie können sich verspäten: Ohne exakte Wecker kann Android Erinnerungen um viele Minuten verzögern, während das Telefon ruht. Erlauben Sie exakte Wecker, damit sie pünktlich kommen.',
      tone: 'caution',
      action: { label: 'Exakte Wecker erlauben' },
    });
    message?.action?.run();
    await expect.poll(() => services.notifier.calls.at(-1)).toBe('exact-alarm settings');
  });

  it('switching reminders on with a stored bedtime that is no time says so', async () => {
    const { services } = await setup({
      reminderFailure: new BedtimeFormatError('2300'),
    });
    profileState.set({ ...LOADED, targetSleepTime: '2300', notificationsEnabled: false });
    await setNotificationsEnabled(services, true);
    expect(services.ui.messages).toEqual([
      {
        text: 'No reminders are set: the stored bedtime is not a time of day (HH:MM). Enter your bedtime again: 2300',
        tone: 'error',
      },
    ]);
  });

  it('does not report a reminder failure after a stored bedtime, but logs it', async () => {
    const { preferences, services } = await setup({
      reminderFailure: new Error('scheduler gone'),
    });
    profileState.set(LOADED);
    await editTargetSleepTime(services, '22:00');
    expect(await preferences.get(KEYS.userTargetSleepTime)).toEqual(text('22:00'));
    expect(services.ui.messages).toEqual([{ text: 'Bedtime set to 10:00 PM', tone: 'success' }]);
    expect(services.log.lines).toEqual(['Reminder update error: scheduler gone']);
  });
});

describe('syncProfile', () => {
  const PROFILE: UserProfile = {
    name: 'Kim',
    email: 'kim@example.org',
    age: 41,
    gender: '여성',
    heightCm: 170,
    weightKg: 55.5,
    conditions: '없음',
    medications: '혈압약',
    targetSleepTime: '22:30',
    notificationsEnabled: true,
  };

  it('sends the whole profile, re-arms the reminders, then says so', async () => {
    const updateProfile = vi.fn(async (_userId: number, _body: JsonBody) => undefined);
    const { services } = await setup({
      stored: { [KEYS.userId]: int(7) },
      backend: { updateProfile },
    });
    profileState.set(PROFILE);
    await syncProfile(services);

    expect(updateProfile).toHaveBeenCalledTimes(1);
    const [userId, body = {}] = updateProfile.mock.calls[0] ?? [];
    expect(userId).toBe(7);
    expect(writeJson(body)).toBe(
      '{"id":7,"email":"kim@example.org","name":"Kim","age":41,"gender":"여성","height_cm":170.0,' +
        '"weight_kg":55.5,"conditions":"없음","medications":"혈압약","target_sleep_time":"22:30",' +
        '"is_notification_enabled":true}',
    );
    expect(services.notifier.calls).toEqual(['schedule 22:30']);
    expect(services.ui.messages).toEqual([
      {
        text: 'Profile and notification settings synced to cloud. 🔔',
        tone: 'success',
        durationMs: 4000,
      },
    ]);
  });

  it('keeps the synced e-mail as the one the account is known by', async () => {
    const { services, store } = await setup({
      stored: { [KEYS.userId]: int(7), [KEYS.userSyncedEmail]: text('old@example.org') },
      backend: { updateProfile: async () => undefined },
    });
    profileState.set(PROFILE);
    syncedEmail.set('old@example.org');
    await syncProfile(services);
    expect(store.getText(KEYS.userSyncedEmail)).toBe('kim@example.org');
    expect(syncedEmail.get()).toBe('kim@example.org');
  });

  it('an edited e-mail that is not synced stays marked as such when the sync fails', async () => {
    const { services, store } = await setup({
      stored: { [KEYS.userId]: int(7), [KEYS.userSyncedEmail]: text('old@example.org') },
      backend: { updateProfile: async () => Promise.reject(new BackendError('no')) },
    });
    profileState.set(PROFILE);
    syncedEmail.set('old@example.org');
    await syncProfile(services);
    expect(store.getText(KEYS.userSyncedEmail)).toBe('old@example.org');
    expect(syncedEmail.get()).toBe('old@example.org');
  });

  it.each<[string, RoutineOutcome, string, string | undefined]>([
    [
      'refused notifications',
      REFUSED,
      "Profile synced to cloud, but reminders are off: this device does not let Dormivel show notifications. Allow them in the app's settings.",
      'Settings',
    ],
    [
      'only the last reminder still ahead',
      { ...ALL_HELD, pending: ALL_HELD.pending.slice(2) },
      "Profile synced to cloud, but only some of tonight's reminders are set: 21:00",
      undefined,
    ],
  ])('with %s, says what is set and never "synced 🔔"', async (_, reminders, said, action) => {
    const { services } = await setup({
      stored: { [KEYS.userId]: int(7) },
      backend: { updateProfile: async () => undefined },
      reminders,
    });
    profileState.set(PROFILE);
    await syncProfile(services);
    expect(services.ui.messages).toEqual([
      {
        text: said,
        tone: 'caution',
        durationMs: 4000,
        ...(action ? { action: { label: action, run: expect.any(Function) } } : {}),
      },
    ]);
  });

  it('a profile synced whose reminders fail says the profile is synced and the reminders not', async () => {
    const { services } = await setup({
      backend: { updateProfile: async () => undefined },
      reminderFailure: new Error('Invalid bedtime "x"'),
    });
    profileState.set(PROFILE);
    await syncProfile(services);
    expect(services.ui.messages).toEqual([
      {
        text: 'Profile synced to cloud, but the reminders could not be set: Invalid bedtime "x"',
        tone: 'error',
        action: { label: 'Settings', run: expect.any(Function) },
      },
    ]);
  });

  it('uses user 1 when no id is stored, and cancels the reminders when they are off', async () => {
    const updateProfile = vi.fn(async (_userId: number, _body: JsonBody) => undefined);
    const { services } = await setup({ backend: { updateProfile }, lang: 'ko' });
    profileState.set({ ...PROFILE, notificationsEnabled: false });
    await syncProfile(services);
    expect(updateProfile.mock.calls[0]?.[0]).toBe(1);
    expect(services.notifier.calls).toEqual(['cancel']);
    expect(services.ui.messages[0]?.text).toBe(
      '프로필 및 알림 설정이 클라우드에 동기화되었습니다. 🔔',
    );
  });

  it.each<[string, Lang, Setup, string, string[]]>([
    [
      'the backend refuses',
      'en',
      {
        backend: {
          updateProfile: async () =>
            Promise.reject(new BackendError('Profile update failed (500)')),
        },
      },
      'Profile sync failed: Exception: Profile update failed (500)',
      [],
    ],
    [
      'the backend cannot be reached',
      'de',
      { backend: { updateProfile: async () => Promise.reject(new Error('Connection refused')) } },
      'Profilsynchronisierung fehlgeschlagen: Connection refused',
      [],
    ],
  ])('reports one failure message when %s', async (_, lang, options, message, calls) => {
    const { services, preferences } = await setup({ ...options, lang });
    profileState.set(PROFILE);
    await syncProfile(services);
    expect(services.ui.messages).toEqual([{ text: message, tone: 'error', durationMs: 4000 }]);
    expect(services.notifier.calls).toEqual(calls);
    expect([...preferences.raw.keys()]).toEqual([]);
  });
});
