/*
 * Runs the client through registration, login, nightly sync, recipes, history, profile changes,
 * withdrawal and the diagnostic, and checks both the answers and the errors it makes of refusals.
 * One server and one mailbox serve all tests, so each test registers its own people under fresh
 * e-mail addresses. Each simulated device has a store of its own, where the client keeps the
 * access token that its later calls send. Request bodies come from the app's own builders, so a
 * change in either the app or the server that breaks their agreement fails here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { real } from '../common/json';
import { type LiveServer, startLiveServer } from '../server/testing/liveServer';
import { codeIn, type Mailbox, startMailbox } from '../server/testing/mailbox';
import { createBackendClient } from '../src/backend/client';
import type { BackendClient } from '../src/backend/contract';
import { BackendError, SignedOutError } from '../src/backend/errors';
import { categoryScores, INITIAL_ANSWERS, primaryCause } from '../src/diagnostic/scoring';
import { diagnosticBody } from '../src/diagnostic/submission';
import { buildBiometricsPayload, buildRegistrationBody } from '../src/health/requestBodies';
import type { SleepData } from '../src/health/sleepData';
import { emptySleepData } from '../src/health/sleepData';
import { memoryPreferences } from '../src/platform/preferences/memory';
import { memorySecureStorage } from '../src/platform/secureStorage/memory';
import { readTrends } from '../src/screens/trends/trendSeries';
import type { ProfileStore } from '../src/store/contract';
import { KEYS } from '../src/store/keys';
import type { UserProfile } from '../src/store/profile';
import { profileUpdateBody } from '../src/store/profileActions';
import { createStoreOpener } from '../src/store/profileStore';

/** The app's own backend client over real HTTP against the real server: the contract. */

let server: LiveServer;
let mailbox: Mailbox;
// The mailbox has to be up first, because the server is started with its address.
beforeAll(async () => {
  mailbox = await startMailbox();
  server = await startLiveServer({ mail: { smtpUrl: mailbox.url, from: 'codes@test' } });
});
// Stops in the reverse order, so the server never runs without the mailbox it sends to.
afterAll(async () => {
  await server.dispose();
  await mailbox.close();
});

/**
 * The store is exposed beside the client so that a test can read the token the client has saved.
 */
interface Device {
  readonly backend: BackendClient;
  store(): Promise<ProfileStore>;
}

/** A phone with its own store, in the given locale, talking to the server. */
function device(locale = 'de-DE'): Device {
  // Fresh memory storage on every call means that two devices share no token. The client and the
  // test get the same opener, so both look at the same storage.
  const openStore = createStoreOpener(memoryPreferences(), memorySecureStorage());
  return {
    backend: createBackendClient({
      baseUrl: server.baseUrl,
      openStore,
      deviceLocale: () => locale,
      timeoutMs: 5_000,
    }),
    store: openStore,
  };
}

/**
 * The server lives as long as the whole run and refuses an e-mail it already has, so each profile
 * takes the next number: contract1, contract2 and so on.
 */
let emails = 0;
/**
 * The changes are spread last and win over the defaults. The default medication matters: the
 * recipe test expects the caution it causes.
 */
function profile(changes: Partial<UserProfile> = {}): UserProfile {
  emails += 1;
  return {
    name: '김도르',
    email: `contract${emails}@example.com`,
    age: 35,
    gender: '남성',
    heightCm: 170,
    weightKg: 65.5,
    conditions: '고혈압',
    medications: '항응고제(와파린)',
    targetSleepTime: '23:00',
    notificationsEnabled: true,
    ...changes,
  };
}

/**
 * Starts from the empty night and fills in what the tests look at; the trends test expects the 45
 * and the 70 back unchanged.
 */
const NIGHT: SleepData = {
  ...emptySleepData,
  durationHrs: 5.5,
  deepSleepPct: 12.5,
  remSleepPct: 20,
  latencyMin: 48,
  hrvMs: 45,
  stressScore: 70,
  respiratoryRate: 14.5,
  oxygenSaturation: 96.5,
  source: 'Health Connect',
  hasHrv: true,
};

/**
 * The default date is the one the history and trends tests expect back, so changing it means
 * changing them too.
 */
function payload(userId: number | undefined, sleep: SleepData = NIGHT, date = '2025-05-12') {
  return buildBiometricsPayload({
    userId,
    date,
    sleep,
    refreshedScore: 4,
    caffeineTime: '오후 3시 이후',
    alcoholAmount: '없음',
    stressLevel: 3,
    answered: ['feedback_score', 'caffeine_intake'],
  });
}

/** Registered through the client, as the registration screen does. */
async function registered(changes: Partial<UserProfile> = {}) {
  // Every call makes a new device as well as a new person, so two registered users never hold each
  // other's token.
  const phone = device();
  const person = profile(changes);
  const id = await phone.backend.register(buildRegistrationBody(person));
  return { phone, person, id };
}

/**
 * Turns an expected rejection into a value that can be examined. If the action succeeds instead,
 * the error is undefined and the instance check fails the test, so a missing refusal cannot pass
 * unnoticed.
 */
async function failure(action: Promise<unknown>): Promise<Error> {
  const error = await action.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(Error);
  return error as Error;
}

describe('register', () => {
  it('gives the integer id and keeps the token, which later calls send', async () => {
    const { phone, id } = await registered();
    expect(Number.isInteger(id)).toBe(true);
    const token = (await phone.store()).getText(KEYS.accessToken);
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(await phone.backend.fetchHistoryDates(id)).toEqual([]);
  });

  it("fails with the server's detail text: an e-mail taken, a body the server refuses", async () => {
    const { person } = await registered();
    // The same person on another device, which has no token: it is the e-mail alone that makes the
    // server refuse.
    const again = await failure(device().backend.register(buildRegistrationBody(person)));
    expect(again).toBeInstanceOf(BackendError);
    // String() puts "Exception: " before the text, while message holds the server's detail alone,
    // as the check on the age below shows.
    expect(String(again)).toBe('Exception: This e-mail address is already registered.');
    // A new profile gives an unused e-mail, so the half year in the age is the only thing left to
    // refuse.
    const badAge = { ...buildRegistrationBody(profile()), age: real(35.5) };
    const refused = await failure(device().backend.register(badAge));
    expect(refused.message).toBe('body/age must be integer');
  });
});

describe('login', () => {
  it('asks another device for the mailed code, then answers the record and a token it keeps', async () => {
    const { person, id } = await registered({ heightCm: 181.5 });
    const other = device();
    // Spaces and capitals around the registered address must still lead to the same account.
    const typed = `  ${person.email.toUpperCase()} `;
    // Without a code this login fails, but it also makes the server send the mail that is read
    // next, so it has to come first.
    const asked = await failure(other.backend.login(typed));
    expect(asked.message).toBe('RESTORE_CODE_REQUIRED');
    const code = codeIn(await mailbox.next(person.email));
    // The guess must differ from the real code, so the rare case that the code is 999999 gets
    // another number. The right code still works after this one wrong try.
    const wrong = await failure(
      other.backend.login(typed, code === '999999' ? '999998' : '999999'),
    );
    expect(wrong.message).toBe('RESTORE_CODE_INVALID');
    const record = await other.backend.login(typed, code);
    expect(record).toMatchObject({
      id,
      name: '김도르',
      email: person.email,
      age: 35,
      gender: '남성',
      height_cm: 181.5,
      weight_kg: 65.5,
      conditions: '고혈압',
      medications: '항응고제(와파린)',
    });
    expect((await other.store()).getText(KEYS.accessToken)).toBe(record.access_token);
    expect(await other.backend.fetchHistoryDates(id)).toEqual([]);
  });

  it("answers the device's own start-up check at once, keeping its token", async () => {
    const { phone, person, id } = await registered();
    // Read before the login so that the answer can be compared with it. The device already holds a
    // valid token, so no code is asked for and the token is not replaced.
    const token = (await phone.store()).getText(KEYS.accessToken);
    expect(await phone.backend.login(person.email)).toMatchObject({ id, access_token: token });
  });

  it('fails with REGISTERED_USER_NOT_FOUND for an e-mail nobody registered', async () => {
    const error = await failure(device().backend.login('nobody@example.com'));
    expect(error.message).toBe('REGISTERED_USER_NOT_FOUND');
  });
});

describe('the daily road: sync, recipe, history, day status, trends', () => {
  it('works end to end in the device language, and every answer reads cleanly', async () => {
    const { phone, id } = await registered();
    // The recipe is composed from the synced night and carries its date, so the sync has to come
    // first.
    await phone.backend.syncBiometrics(payload(id));
    const recipe = await phone.backend.fetchTodayRecipe(id);
    expect(recipe.date.getFullYear()).toBe(2025);
    // The type may name several causes joined by commas, and only the first is checked for its
    // leading letter.
    expect(recipe.primaryType.split(', ')[0]).toMatch(/^[A-E] /);
    expect(recipe.herbs.find((h) => h.id === 'chamomile')?.level).toBe('fixed');
    expect(recipe.safetyCheck).toEqual({
      status: 'caution',
      message: '⚠️ 항응고제(와파린): 캐모마일 0.5 티스푼 고정',
    });
    // The device speaks German, so the request asked for German.
    expect(recipe.logicReport).toContain('■ Schlafanalyse für 12.05.2025');

    expect(await phone.backend.fetchHistoryDates(id)).toEqual(['2025-05-12']);
    const day = await phone.backend.fetchDayStatus(id, '2025-05-12');
    // The day status is read back from what was stored, so it must give the very recipe composed
    // above and not a new one.
    expect(day.herbs).toEqual(recipe.herbs);
    expect(day.logicReport).toBe(recipe.logicReport);
    // The day-status form carries no status: the app reads it as safe.
    expect(day.safetyCheck.status).toBe('safe');

    const trends = await phone.backend.fetchTrends(id);
    expect(trends).toEqual({
      dates: ['2025-05-12'],
      sleep_scores: [expect.any(Number)],
      sleep_score_parts: [expect.any(Object)],
      hrv_values: [45],
      stress_values: [70],
      hrv_nights: [{ date: '2025-05-12', hrv_ms: 45 }],
    });
    // The app reads the parts the backend computed, and they add up to the charted score.
    const parts = readTrends(trends).lastSleepScore;
    // Missing parts give NaN rather than a sum of 0, so they cannot pass for a score of zero.
    const sum = parts?.parts.reduce((total, part) => total + part.points, 0) ?? Number.NaN;
    expect(parts?.score).toBe((trends.sleep_scores as number[])[0]);
    // Adding decimals in floating point leaves tiny remainders, such as 0.1 + 0.2 giving
    // 0.30000000000000004, so the sum is rounded to one decimal before comparing.
    expect(Math.round(sum * 10) / 10).toBe(parts?.score);
  });

  it("fails with the server's detail when there is nothing to compose from", async () => {
    const { phone, id } = await registered();
    const error = await failure(phone.backend.fetchTodayRecipe(id));
    expect(error.message).toBe(
      'Nothing to compose from yet: send a night to /api/biometrics/sync first.',
    );
  });

  it('fails day status with the Korean no-record text for a day without a recipe', async () => {
    const { phone, id } = await registered();
    const error = await failure(phone.backend.fetchDayStatus(id, '2025-01-01'));
    expect(error.message).toBe('해당 날짜의 기록이 없습니다.');
  });

  it('an unsynced night with default answers still gives a readable baseline recipe', async () => {
    // The default profile takes an anticoagulant, which would turn the status to caution, so this
    // one takes no medication.
    const { phone, id } = await registered({ medications: '없음' });
    await phone.backend.syncBiometrics(
      buildBiometricsPayload({
        userId: id,
        date: '2025-05-13',
        sleep: emptySleepData,
        refreshedScore: undefined,
        caffeineTime: '오전',
        alcoholAmount: '없음',
        stressLevel: 3,
        answered: [],
      }),
    );
    const recipe = await phone.backend.fetchTodayRecipe(id);
    expect(recipe.primaryType).toBe('정상 수면');
    expect(recipe.safetyCheck.status).toBe('safe');
  });
});

describe("another user's data", () => {
  it('is refused on every operation, each failing the way the app expects', async () => {
    const ann = await registered();
    const ben = await registered();
    // Ben has a night on the server, so the refusals below cannot be put down to there being
    // nothing to read.
    await ben.phone.backend.syncBiometrics(payload(ben.id));
    const { backend } = ann.phone;
    // History does not throw when refused but gives an empty list, unlike the operations that
    // follow.
    expect(await backend.fetchHistoryDates(ben.id)).toEqual([]);
    // Trends, day status, profile and withdrawal replace the server's reason with a fixed text of
    // their own. The recipe passes the server's detail on, and the sync gives the status with the
    // raw body.
    expect((await failure(backend.fetchTrends(ben.id))).message).toBe('Failed to load user trends');
    expect((await failure(backend.fetchDayStatus(ben.id, '2025-05-12'))).message).toBe(
      '데이터 로드 실패',
    );
    expect((await failure(backend.fetchTodayRecipe(ben.id))).message).toBe(
      "This access token does not give access to another user's data.",
    );
    expect(
      (await failure(backend.updateProfile(ben.id, profileUpdateBody(ben.id, ben.person)))).message,
    ).toBe('Failed to update profile');
    expect((await failure(backend.withdraw(ben.id))).message).toBe('Failed to withdraw user');
    const sync = await failure(backend.syncBiometrics(payload(ben.id)));
    expect(sync.message).toMatch(/^Server Error \(403\): \{"detail":/);
    // Ben's account is untouched.
    expect(await ben.phone.backend.fetchHistoryDates(ben.id)).toEqual([]);
    expect((await ben.phone.backend.fetchTrends(ben.id)).dates).toEqual(['2025-05-12']);
  });
});

describe('syncBiometrics and the re-registration it leads to', () => {
  it('tells a user the server does not know from nobody else: both are refused alike', async () => {
    const { phone } = await registered();
    const other = await registered();
    // An id that does not exist and one that belongs to somebody else must give the same message,
    // so the answer does not tell which ids are in use.
    const missing = await failure(phone.backend.syncBiometrics(payload(999_999)));
    const foreign = await failure(phone.backend.syncBiometrics(payload(other.id)));
    expect(missing.message).toMatch(/^Server Error \(403\): /);
    expect(missing.message).toBe(foreign.message);
  });

  it('a device whose account is gone is told it is signed out; registering again then syncs', async () => {
    const { phone, person, id } = await registered();
    await phone.backend.withdraw(id);
    // Withdrawing took the account away together with its token. The client reports that as
    // SignedOutError, which tells it apart from the 403 for another user's id.
    const stale = await failure(phone.backend.syncBiometrics(payload(id)));
    expect(stale).toBeInstanceOf(SignedOutError);
    // The e-mail is free again after the withdrawal, and registering gives a new id and a new
    // token for the sync that follows.
    const newId = await phone.backend.register(buildRegistrationBody(person));
    expect(newId).not.toBe(id);
    await phone.backend.syncBiometrics(payload(newId));
    expect((await phone.backend.fetchTodayRecipe(newId)).herbs.length).toBeGreaterThan(0);
  });
});

describe('updateProfile', () => {
  it("sends the app's whole profile body; the next login and recipe follow it", async () => {
    const { phone, person, id } = await registered();
    await phone.backend.syncBiometrics(payload(id));
    // A recipe exists before the profile changes, so the one fetched at the end shows that the new
    // medication is taken up without another sync.
    await phone.backend.fetchTodayRecipe(id);
    const changed = {
      ...person,
      name: '새 이름',
      medications: '갑상선 약',
      targetSleepTime: '22:30',
    };
    await phone.backend.updateProfile(id, profileUpdateBody(id, changed));
    const record = await phone.backend.login(person.email);
    expect(record).toMatchObject({
      name: '새 이름',
      medications: '갑상선 약',
      target_sleep_time: '22:30',
    });
    const recipe = await phone.backend.fetchTodayRecipe(id);
    expect(recipe.safetyCheck.message).toBe('👁 갑상선 약: 레몬밤 섭취 모니터링 필요');
  });
});

describe('withdraw', () => {
  it('deletes the account: its e-mail no longer signs in', async () => {
    const { phone, person, id } = await registered();
    await phone.backend.withdraw(id);
    expect((await failure(device().backend.login(person.email))).message).toBe(
      'REGISTERED_USER_NOT_FOUND',
    );
  });
});

describe('the diagnostic', () => {
  it("submits the app's anonymous body and gets the starter blend for the cause", async () => {
    // The steps build on each other: the answers give scores, the scores give the cause, and the
    // body carries all of them. The untouched initial answers lead to PHYS, which decides the
    // blend expected below.
    const scores = categoryScores(INITIAL_ANSWERS);
    const cause = primaryCause(scores);
    const body = diagnosticBody(
      { gender: 'male', age: 35, bmi: 23.5 },
      INITIAL_ANSWERS,
      scores,
      cause,
    );
    const answer = await device().backend.submitDiagnostic(body);
    const recipe = answer?.preliminary_recipe as { blendName: string; herbs: { id: string }[] };
    expect(cause).toBe('PHYS');
    expect(recipe.blendName).toBe('신체 이완 스타터 블렌드 (Body Relax Starter)');
    expect(recipe.herbs.map((h) => h.id)).toEqual(['chamomile', 'hops']);
  });

  it('gives nothing for a body the server refuses', async () => {
    // The other fields are missing, so the server refuses the body. The client then gives
    // undefined instead of throwing, as register does.
    const answer = await device().backend.submitDiagnostic({ user_id: null, gender: 'male' });
    expect(answer).toBeUndefined();
  });

  it("names the page at the server's origin, which serves it in that language", async () => {
    const url = device().backend.diagnosticPageUrl('de');
    expect(url).toBe(`${server.origin}/diagnostic?lang=de`);
    const page = await fetch(url);
    expect(await page.text()).toContain('<html lang="de">');
  });
});
