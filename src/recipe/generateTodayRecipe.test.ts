import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import type { Lang } from '../../common/text';
import { createBackendClient } from '../backend/client';
import { CLOSED_PORT, type Reply, startTestServer, type TestServer } from '../backend/testServer';
import { fixedClock } from '../platform/clock/fixed';
import { memoryLog } from '../platform/log/memory';
import { memoryPreferences } from '../platform/preferences/memory';
import { memorySecureStorage } from '../platform/secureStorage/memory';
import {
  biometricsSynced,
  dailyCheckDone,
  nightsUploaded,
  profileState,
  recipeGenerating,
  refreshedScore,
  restoreDialogOpen,
  showYesterdayFeedback,
  todayRecipe,
} from '../store/cells';
import { giveAnswer, givenAnswers, markGiven } from '../store/givenAnswers';
import { KEYS } from '../store/keys';
import { INITIAL_PROFILE } from '../store/profile';
import { createStoreOpener } from '../store/profileStore';
import { recordingUi } from '../ui/recordingUi';
import { fallbackRecipe } from './engine/fallbackRecipe';
import { generateTodayRecipe } from './generateTodayRecipe';
import { TEST_TODAY_JSON, testRecipe } from './testRecipes';

const NOW = new Date(2025, 4, 12, 21, 15);
const RE_REGISTER_LINE =
  'User ID might be missing on remote server. Re-registering with real identity...';
/** The backend's own answer for an upload of a user it does not know. */
const USER_GONE: Reply = { status: 404, body: '{"detail":"USER_NOT_FOUND: there is no user 7."}' };
const FALLBACK_MESSAGE = '⚠️ Server connection issues. Temporary local backup recipe provided.';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
  biometricsSynced.set(true);
  dailyCheckDone.set(false);
  showYesterdayFeedback.set(false);
  todayRecipe.set(undefined);
  recipeGenerating.set(false);
  refreshedScore.set(undefined);
  givenAnswers.set(new Set());
  profileState.set({ ...INITIAL_PROFILE, email: 'mina@example.com', name: '민아', age: 34 });
});

afterEach(async () => {
  await server.close();
});

interface Setup {
  /** null: nothing stored. */
  readonly storedUserId?: number | null;
  readonly answers?: boolean[];
  readonly lang?: Lang;
  readonly timeoutMs?: number;
  readonly baseUrl?: string;
}

async function setup({
  storedUserId = 7,
  answers = [],
  lang = 'en',
  timeoutMs,
  baseUrl = server.baseUrl,
}: Setup = {}) {
  const openStore = createStoreOpener(memoryPreferences(), memorySecureStorage());
  if (storedUserId !== null) await (await openStore()).setInt(KEYS.userId, storedUserId);
  const attempted: string[] = [];
  const backend = createBackendClient({
    baseUrl,
    openStore,
    deviceLocale: () => 'en-US',
    timeoutMs,
    // Counts what the client tried to reach, also where no server answers.
    fetchImpl: (input, init) => {
      attempted.push(String(input));
      return fetch(input, init);
    },
  });
  const ui = recordingUi(answers);
  const log = memoryLog();
  const services = { openStore, backend, ui, log, clock: fixedClock(NOW), lang: () => lang };
  return { services, ui, log, attempted, openStore };
}

/** Routes the scripted server's answers by path; `uploads` is the running count of uploads. */
function script(routes: {
  readonly upload?: (uploads: number) => Reply;
  readonly register?: Reply;
  readonly recipe?: Reply;
}) {
  server.answer((request) => {
    if (request.url === '/api/biometrics/sync') {
      const uploads = server.seen.filter((seen) => seen.url === request.url).length;
      return routes.upload?.(uploads) ?? { status: 200, body: '{}' };
    }
    if (request.url === '/api/auth/register') {
      return routes.register ?? { status: 200, body: '{"user_id": 42}' };
    }
    return routes.recipe ?? { status: 200, body: JSON.stringify(TEST_TODAY_JSON) };
  });
}

function paths(): string[] {
  return server.seen.map((request) => `${request.method} ${request.url}`);
}

function uploadedUserIds(): unknown[] {
  return server.seen
    .filter((request) => request.url === '/api/biometrics/sync')
    .map((request) => (JSON.parse(request.body) as { user_id: unknown }).user_id);
}

describe('generateTodayRecipe', () => {
  it('names every answer as given once every answer was given', async () => {
    script({});
    giveAnswer(refreshedScore, 'feedback_score', 6);
    markGiven('caffeine_intake', 'alcohol_intake', 'subjective_stress');
    const { services } = await setup();
    await generateTodayRecipe(services);
    const upload = JSON.parse(server.seen[0]?.body ?? '{}') as Record<string, unknown>;
    expect(upload.feedback_score).toBe(6);
    expect(upload.answered).toEqual([
      'feedback_score',
      'caffeine_intake',
      'alcohol_intake',
      'subjective_stress',
    ]);
  });

  it('uploads the night, then sets the backend recipe and says it is ready', async () => {
    let generatingDuringUpload: boolean | undefined;
    script({
      upload: () => {
        generatingDuringUpload = recipeGenerating.get();
        return { status: 200, body: '{}' };
      },
    });
    giveAnswer(refreshedScore, 'feedback_score', 8);
    const { services, ui } = await setup();
    const uploadsBefore = nightsUploaded.get();

    await generateTodayRecipe(services);
    // The trends read the backend again: the new night is a new point.
    expect(nightsUploaded.get()).toBe(uploadsBefore + 1);

    expect(paths()).toEqual([
      'POST /api/biometrics/sync',
      'GET /api/recipe/today?user_id=7&lang=en',
    ]);
    const upload = JSON.parse(server.seen[0]?.body ?? '{}') as Record<string, unknown>;
    // The checklist was left alone: its initial values go along, named as not given.
    expect(upload).toMatchObject({
      user_id: 7,
      date: '2025-05-12',
      feedback_score: 8,
      caffeine_intake: '오전',
      answered: ['feedback_score'],
    });
    expect(generatingDuringUpload).toBe(true);
    expect(recipeGenerating.get()).toBe(false);
    expect(todayRecipe.get()?.blendName).toBe('깊은 밤 블렌드');
    expect(todayRecipe.get()?.herbs.map((herb) => herb.id)).toEqual(['valerian', 'hops']);
    expect(ui.confirmations).toEqual([]);
    expect(ui.messages).toEqual([{ text: "Today's ritual recipe is ready!", tone: 'success' }]);
  });

  it('uses user 1 when no id is stored', async () => {
    script({});
    const { services } = await setup({ storedUserId: null });
    await generateTodayRecipe(services);
    expect(uploadedUserIds()).toEqual([1]);
    expect(paths()[1]).toBe('GET /api/recipe/today?user_id=1&lang=en');
  });

  it.each<[Lang, string]>([
    ['en', FALLBACK_MESSAGE],
    ['de', '⚠️ Serververbindungsprobleme. Temporäres Backup-Rezept bereitgestellt.'],
    ['ko', '⚠️ 서버 연결이 원활하지 않아 로컬 안전 백업 레시피를 임시 제공합니다.'],
  ])(
    'offline in %s: no recipe request, the fallback recipe and the amber message',
    async (lang, text) => {
      const port = CLOSED_PORT;
      const { services, ui, attempted } = await setup({
        lang,
        baseUrl: `http://127.0.0.1:${port}/api`,
      });

      await generateTodayRecipe(services);

      expect(attempted).toEqual([`http://127.0.0.1:${port}/api/biometrics/sync`]);
      expect(todayRecipe.get()).toEqual(fallbackRecipe(lang, NOW, '없음'));
      expect(ui.messages).toEqual([{ text, tone: 'caution' }]);
      expect(recipeGenerating.get()).toBe(false);
    },
  );

  it('offline, someone on a blood thinner gets the fallback chamomile at LOW', async () => {
    profileState.set({ ...profileState.get(), medications: 'Xarelto 20 mg', conditions: '없음' });
    const port = CLOSED_PORT;
    const { services } = await setup({ baseUrl: `http://127.0.0.1:${port}/api` });

    await generateTodayRecipe(services);

    expect(todayRecipe.get()?.herbs).toMatchObject([
      { id: 'chamomile_fallback', level: 'low', amountG: 1.0 },
    ]);
  });

  it('an upload the backend answers "user not found" re-registers once, stores the new id and retries with it', async () => {
    script({ upload: (uploads) => (uploads === 1 ? USER_GONE : { status: 200, body: '{}' }) });
    profileState.set({
      ...profileState.get(),
      medications: '항응고제(와파린)',
      conditions: '없음',
    });
    const { services, log, openStore } = await setup();

    await generateTodayRecipe(services);

    expect(paths()).toEqual([
      'POST /api/biometrics/sync',
      'POST /api/auth/register',
      'POST /api/biometrics/sync',
      'GET /api/recipe/today?user_id=42&lang=en',
    ]);
    expect(JSON.parse(server.seen[1]?.body ?? '{}')).toEqual({
      email: 'mina@example.com',
      name: '민아',
      age: 34,
      gender: '남성',
      height_cm: 170,
      weight_kg: 65,
      conditions: '없음',
      medications: '항응고제(와파린)',
      target_sleep_time: '23:00',
    });
    expect(uploadedUserIds()).toEqual([7, 42]);
    expect((await openStore()).getInt(KEYS.userId)).toBe(42);
    // The new account is known by the address it registered with.
    expect((await openStore()).getText(KEYS.userSyncedEmail)).toBe('mina@example.com');
    expect(log.lines).toContain(RE_REGISTER_LINE);
    expect(todayRecipe.get()?.blendName).toBe('깊은 밤 블렌드');
  });

  it('re-registers with the stored profile, never the placeholders shown before it has loaded', async () => {
    script({ upload: (uploads) => (uploads === 1 ? USER_GONE : { status: 200, body: '{}' }) });
    profileState.set(INITIAL_PROFILE);
    const { services, openStore } = await setup();
    const store = await openStore();
    await store.setText(KEYS.userEmail, 'mina@example.com');
    await store.setText(KEYS.userName, '민아');
    await store.setText(KEYS.userMedications, '혈압약');

    await generateTodayRecipe(services);

    const body = JSON.parse(server.seen[1]?.body ?? '{}') as Record<string, unknown>;
    expect(body).toMatchObject({
      email: 'mina@example.com',
      name: '민아',
      age: 30,
      medications: '혈압약',
      conditions: '없음',
    });
    expect(server.seen[1]?.body).not.toContain('로딩 중');
  });

  it('an upload answered 500 by the backend shows the failure, registers nobody and keeps the stored id', async () => {
    const previous = testRecipe({ blendName: 'yesterday' });
    todayRecipe.set(previous);
    script({ upload: () => ({ status: 500, body: '{"detail":"database locked"}' }) });
    const { services, ui, log, openStore } = await setup();
    const uploadsBefore = nightsUploaded.get();

    await generateTodayRecipe(services);
    expect(nightsUploaded.get()).toBe(uploadsBefore);

    expect(paths()).toEqual(['POST /api/biometrics/sync']);
    expect((await openStore()).getInt(KEYS.userId)).toBe(7);
    expect(log.lines).not.toContain(RE_REGISTER_LINE);
    expect(todayRecipe.get()).toBe(previous);
    expect(ui.messages).toEqual([
      {
        text: 'Recipe generation failed: Exception: Server Error (500): {"detail":"database locked"}',
        tone: 'error',
        durationMs: 4000,
      },
    ]);
  });

  it.each<[Lang, string]>([
    [
      'en',
      'Recipe generation failed: this phone is no longer signed in to your account. Restore your account on this phone.',
    ],
    [
      'de',
      'Rezeptgenerierung fehlgeschlagen: Dieses Gerät ist nicht mehr bei Ihrem Konto angemeldet. Stellen Sie Ihr Konto auf diesem Gerät wieder her.',
    ],
  ])(
    'a token the backend no longer takes (401) offers the restore, in %s, without the body',
    async (lang, text) => {
      const previous = testRecipe({ blendName: 'yesterday' });
      todayRecipe.set(previous);
      restoreDialogOpen.set(false);
      script({
        upload: () => ({ status: 401, body: '{"detail":"The access token is not valid."}' }),
      });
      const { services, ui, openStore } = await setup({ lang });

      await generateTodayRecipe(services);

      expect(paths()).toEqual(['POST /api/biometrics/sync']);
      expect((await openStore()).getInt(KEYS.userId)).toBe(7);
      expect(todayRecipe.get()).toBe(previous);
      expect(ui.messages).toEqual([
        { text, tone: 'caution', durationMs: 10_000, action: expect.any(Object) },
      ]);
      ui.messages[0]?.action?.run();
      expect(restoreDialogOpen.get()).toBe(true);
      restoreDialogOpen.set(false);
    },
  );

  it.each<[string, { upload?: () => Reply; recipe?: Reply }]>([
    [
      "a proxy's 502 page for the recipe",
      {
        recipe: {
          status: 502,
          body: `<html>${'<p>Bad Gateway</p>\n'.repeat(40)}</html>`,
          contentType: 'text/html',
        },
      },
    ],
    ['a 504 for the upload', { upload: () => ({ status: 504, body: '' }) }],
    [
      "a proxy's 404 page for the upload",
      { upload: () => ({ status: 404, body: '<h1>Not Found</h1>', contentType: 'text/html' }) },
    ],
    [
      "a portal's page answered 200",
      { recipe: { status: 200, body: '<html>Sign in to Wi-Fi</html>' } },
    ],
  ])('%s gives the offline fallback recipe and its note, never the page', async (_, routes) => {
    todayRecipe.set(testRecipe({ blendName: 'yesterday' }));
    script(routes);
    const { services, ui, log } = await setup();

    await generateTodayRecipe(services);

    expect(todayRecipe.get()).toEqual(fallbackRecipe('en', NOW, '없음'));
    expect(ui.messages).toEqual([{ text: FALLBACK_MESSAGE, tone: 'caution' }]);
    expect(log.lines).not.toContain(RE_REGISTER_LINE);
  });

  it('a second upload failure shows the failure and keeps the previous recipe', async () => {
    const previous = testRecipe({ blendName: 'yesterday' });
    todayRecipe.set(previous);
    script({ upload: () => USER_GONE });
    const { services, ui } = await setup();

    await generateTodayRecipe(services);

    expect(paths()).toEqual([
      'POST /api/biometrics/sync',
      'POST /api/auth/register',
      'POST /api/biometrics/sync',
    ]);
    expect(todayRecipe.get()).toBe(previous);
    expect(ui.messages).toEqual([
      {
        text: 'Recipe generation failed: Exception: USER_NOT_FOUND',
        tone: 'error',
        durationMs: 4000,
      },
    ]);
    expect(recipeGenerating.get()).toBe(false);
  });

  it('a failed re-registration goes to the failure message without a retry', async () => {
    script({
      upload: () => USER_GONE,
      register: { status: 409, body: '{"detail": "E-mail already registered"}' },
    });
    const { services, ui, openStore } = await setup();

    await generateTodayRecipe(services);

    expect(paths()).toEqual(['POST /api/biometrics/sync', 'POST /api/auth/register']);
    expect((await openStore()).getInt(KEYS.userId)).toBe(7);
    expect(ui.messages).toEqual([
      {
        text: 'Recipe generation failed: Exception: E-mail already registered',
        tone: 'error',
        durationMs: 4000,
      },
    ]);
  });

  it('a recipe request that outlasts the time-out gives the fallback recipe', async () => {
    // The answer never comes while the test runs; the limit is long enough for the upload
    // before it to be answered on a busy machine.
    let release = () => {};
    const heldUntil = new Promise<void>((resolve) => {
      release = resolve;
    });
    onTestFinished(release);
    script({ recipe: { status: 200, body: JSON.stringify(TEST_TODAY_JSON), heldUntil } });
    const { services, ui } = await setup({ timeoutMs: 1_000 });

    await generateTodayRecipe(services);

    expect(paths()).toEqual([
      'POST /api/biometrics/sync',
      'GET /api/recipe/today?user_id=7&lang=en',
    ]);
    expect(todayRecipe.get()).toEqual(fallbackRecipe('en', NOW, '없음'));
    expect(ui.messages).toEqual([{ text: FALLBACK_MESSAGE, tone: 'caution' }]);
  });

  it.each([
    [
      'a 200 answer with a herb lacking "maxG"',
      {
        status: 200,
        body: JSON.stringify({
          ...TEST_TODAY_JSON,
          herbs: [{ ...TEST_TODAY_JSON.herbs[0], maxG: undefined }],
        }),
      },
      'Recipe generation failed: Unreadable recipe: herbs[0] "maxG" is missing',
    ],
    [
      'a 500 answer with a detail',
      { status: 500, body: '{"detail": "blend engine offline"}' },
      'Recipe generation failed: Exception: blend engine offline',
    ],
  ])('%s shows the failure and keeps the previous recipe', async (_, recipe, text) => {
    const previous = testRecipe({ blendName: 'shown before' });
    todayRecipe.set(previous);
    script({ recipe });
    const { services, ui } = await setup();

    await generateTodayRecipe(services);

    expect(todayRecipe.get()).toBe(previous);
    expect(ui.messages).toEqual([{ text, tone: 'error', durationMs: 4000 }]);
  });

  it('a recipe that cannot be read leaves no recipe when there was none', async () => {
    script({ recipe: { status: 200, body: '{"date": "2025-05-12"}' } });
    const { services } = await setup();
    await generateTodayRecipe(services);
    expect(todayRecipe.get()).toBeUndefined();
  });

  it.each([
    ['not synced', true, false, false, false],
    ['feedback asked but not given', true, true, false, true],
    ['not synced, feedback given', true, false, true, true],
    ['synced, no feedback asked', false, true, false, false],
    ['synced, feedback given', false, true, true, true],
  ])('%s: asks first = %s', async (_, asks, synced, checkDone, feedbackAsked) => {
    biometricsSynced.set(synced);
    dailyCheckDone.set(checkDone);
    showYesterdayFeedback.set(feedbackAsked);
    script({});
    const { services, ui } = await setup({ answers: [true] });

    await generateTodayRecipe(services);

    expect(ui.confirmations.length > 0).toBe(asks);
    expect(todayRecipe.get()).toBeDefined();
  });

  it.each([
    ['Cancel', [false]],
    ['dismissing the dialog', []],
  ])('%s sends nothing and changes nothing', async (_, answers) => {
    biometricsSynced.set(false);
    const previous = testRecipe();
    todayRecipe.set(previous);
    const seenGenerating: boolean[] = [];
    const stop = recipeGenerating.listen((value) => seenGenerating.push(value));
    const { services, ui, attempted } = await setup({ answers, lang: 'de' });

    await generateTodayRecipe(services);
    stop();

    expect(ui.confirmations).toEqual([
      {
        title: 'Leitfaden für Kräutermischung',
        body: expect.stringContaining('Möchten Sie fortfahren?'),
        confirmLabel: 'Fortfahren',
        cancelLabel: 'Abbrechen',
      },
    ]);
    expect(attempted).toEqual([]);
    expect(seenGenerating).toEqual([]);
    expect(todayRecipe.get()).toBe(previous);
    expect(ui.messages).toEqual([]);
  });

  it('shows the English dialog text with its paragraphs', async () => {
    biometricsSynced.set(false);
    const { services, ui } = await setup();
    await generateTodayRecipe(services);
    expect(ui.confirmations[0]).toMatchObject({
      title: 'Guide for Personalized Blending',
      confirmLabel: 'Proceed',
      cancelLabel: 'Cancel',
    });
    expect(ui.confirmations[0]?.body.split('\n\n')).toEqual([
      "Dormivel's ritual recipes are created by analyzing yesterday's sleep patterns and daily stress (caffeine, activity level, etc.).",
      'If data is insufficient, a general baseline recipe based on standard algorithms may be provided.',
      'To ensure the most accurate personalized recommendation, we recommend syncing all information. Do you wish to proceed?',
    ]);
  });

  it('does nothing while a generation is running', async () => {
    script({ recipe: { status: 200, body: JSON.stringify(TEST_TODAY_JSON), delayMs: 100 } });
    const { services } = await setup();

    await Promise.all([generateTodayRecipe(services), generateTodayRecipe(services)]);

    expect(paths()).toEqual([
      'POST /api/biometrics/sync',
      'GET /api/recipe/today?user_id=7&lang=en',
    ]);
  });

  it('clears the generating flag when reporting the failure itself fails', async () => {
    const port = CLOSED_PORT;
    const { services } = await setup({ baseUrl: `http://127.0.0.1:${port}/api` });
    const broken = {
      ...services,
      ui: {
        ...services.ui,
        showMessage: () => {
          throw new Error('message host gone');
        },
      },
    };

    await expect(generateTodayRecipe(broken)).rejects.toThrow('message host gone');
    expect(recipeGenerating.get()).toBe(false);
  });
});
