/*
 * Runs the account restore flow against a scripted login, a recording store and a recording UI,
 * then compares what was asked, written and shown. The e-mail step, the code step and the resend
 * all end in the same login attempt, so the cases differ mainly in what the login returns or
 * throws. The order of dialog calls is part of the expectations, and failures must leave the store
 * without writes. The pure validators and the answer reader are also checked directly.
 */
import { describe, expect, it } from 'vitest';
import type { Lang } from '../../../common/text';
import type { JsonObject } from '../../backend/contract';
import { BackendError, SocketException } from '../../backend/errors';
import { testBackend } from '../../diagnostic/testBackend';
import { recordingUi } from '../../ui/recordingUi';
import { recordingStore } from './recordingStore';
import {
  readRestoredAccount,
  resendRestoreCode,
  restoreAccount,
  restoreWithCode,
  validateRestoreCode,
  validateRestoreEmail,
} from './restoreAccount';

/**
 * Builds a fresh set of fakes per case, so no recorded call leaks into the next one. The given
 * login decides the outcome: resolve with an answer, or throw to play a failure.
 */
function setup(login: (email: string, code?: string) => Promise<JsonObject>, lang: Lang = 'en') {
  const store = recordingStore();
  const ui = recordingUi();
  const asked: string[] = [];
  const trace: string[] = [];
  const services = {
    backend: testBackend({
      login: (email, code) => {
        // An entry holds the e-mail alone when no code was passed, so the log also proves which
        // kind of login was made.
        asked.push(code === undefined ? email : `${email} ${code}`);
        return login(email, code);
      },
    }),
    openStore: async () => store,
    ui,
    lang: () => lang,
  };
  const dialog = {
    // Fixed to true, so outcomes reach the dialog. With false, attemptRestore would still store
    // the account but skip the messages and navigation, calling only setBusy.
    isShown: () => true,
    setError: (message: string | undefined) => trace.push(`error ${message ?? '-'}`),
    setBusy: (busy: boolean) => trace.push(busy ? 'busy' : 'idle'),
    close: () => trace.push('close'),
    openHome: () => trace.push('home'),
    askForCode: (email: string) => trace.push(`code for ${email}`),
    setCodeError: (message: string | undefined) => trace.push(`code error ${message ?? '-'}`),
  };
  return { services, dialog, store, ui, asked, trace };
}

/**
 * A complete answer with values that differ from the defaults, so a field that was dropped would
 * show up. The token is extra: readRestoredAccount copies named fields only, and no write may
 * contain it.
 */
const fullAnswer: JsonObject = {
  id: 4,
  name: 'Mina',
  email: 'mina@example.com',
  age: 41,
  gender: '여성',
  height_cm: 160,
  weight_kg: 52.5,
  conditions: '고혈압',
  medications: '혈압약',
  access_token: 'secret',
};

describe('restoreAccount', () => {
  it('logs in with the trimmed lower-case e-mail, stores the profile, then opens home', async () => {
    const run = setup(async () => fullAnswer);
    await restoreAccount(run.services, '  Mina@Example.COM ', run.dialog);
    expect(run.asked).toEqual(['mina@example.com']);
    expect(run.store.writes).toEqual([
      ['int', 'user_id', 4],
      ['text', 'user_name', 'Mina'],
      ['text', 'user_email', 'mina@example.com'],
      ['text', 'user_synced_email', 'mina@example.com'],
      ['int', 'user_age', 41],
      ['text', 'user_gender', '여성'],
      ['real', 'user_height', 160],
      ['real', 'user_weight', 52.5],
      ['text', 'user_conditions', '고혈압'],
      ['text', 'user_medications', '혈압약'],
    ]);
    // "error -" is the old message being cleared before the login starts. "idle" comes after
    // "home" because setBusy(false) sits in a finally block, so a dialog must accept that call
    // even after it was closed.
    expect(run.trace).toEqual(['error -', 'busy', 'close', 'home', 'idle']);
    expect(run.ui.messages).toEqual([
      { text: 'Successfully restored account information!', tone: 'accent', durationMs: 4000 },
    ]);
  });

  // Only a truly empty text asks for an e-mail; blanks alone are reported as an invalid address.
  it.each<[string, string, Lang, string]>([
    ['an empty input', '', 'en', 'Please enter your email'],
    ['blanks only', '   ', 'en', 'Please enter a valid email address.'],
    ['no domain', 'mina@', 'de', 'Bitte geben Sie eine gültige E-Mail-Adresse ein.'],
    ['an empty input in Korean', '', 'ko', '이메일을 입력해 주세요'],
  ])('refuses %s before asking the backend', async (_case, text, lang, message) => {
    const run = setup(async () => fullAnswer, lang);
    await restoreAccount(run.services, text, run.dialog);
    expect(validateRestoreEmail(text, lang)).toBe(message);
    // The trace has no "busy", since the function returns before the login attempt begins.
    expect(run.trace).toEqual([`error ${message}`]);
    expect(run.asked).toEqual([]);
  });

  // The last two rows log in successfully but return a malformed answer. "4" is a string, not an
  // integer, and "forty" is no number, so readRestoredAccount throws and the user sees the same
  // text as for a lost connection.
  it.each<[string, () => Promise<JsonObject>, Lang, string]>([
    [
      'an unknown e-mail',
      async () => {
        throw new BackendError('REGISTERED_USER_NOT_FOUND');
      },
      'en',
      'Email not registered. Please check and try again.',
    ],
    [
      'an unknown e-mail in Korean',
      async () => {
        throw new BackendError('REGISTERED_USER_NOT_FOUND');
      },
      'ko',
      '등록되지 않은 이메일입니다. 가입 정보를 다시 확인해 주세요.',
    ],
    [
      'a server failure',
      async () => {
        throw new BackendError('Failed to login user');
      },
      'de',
      'Wiederherstellung fehlgeschlagen: Bitte Serververbindung prüfen.',
    ],
    [
      'an unreachable server',
      async () => {
        throw new SocketException('Connection refused');
      },
      'en',
      'Failed to restore account: Please check server connection.',
    ],
    [
      'an answer without an integer id',
      async () => ({ ...fullAnswer, id: '4' }),
      'en',
      'Failed to restore account: Please check server connection.',
    ],
    [
      'an answer with a mistyped age',
      async () => ({ ...fullAnswer, age: 'forty' }),
      'en',
      'Failed to restore account: Please check server connection.',
    ],
  ])('keeps the dialog open and stores nothing after %s', async (_case, login, lang, message) => {
    const run = setup(login, lang);
    await restoreAccount(run.services, 'mina@example.com', run.dialog);
    // Holds for the malformed answers too, because the whole answer is read before the first
    // write.
    expect(run.store.writes).toEqual([]);
    expect(run.ui.messages).toEqual([{ text: message, tone: 'error', durationMs: 4000 }]);
    expect(run.trace).toEqual(['error -', 'busy', 'idle']);
  });
});

/**
 * Makes a login that rejects with the given word. attemptRestore compares that message exactly to
 * choose between the code step, a code error and a general failure.
 */
const refused = (word: string) => async (): Promise<JsonObject> => {
  throw new BackendError(word);
};

describe('the code step', () => {
  it('opens when the backend mailed a code, storing nothing and showing no failure', async () => {
    const run = setup(refused('RESTORE_CODE_REQUIRED'));
    await restoreAccount(run.services, ' Mina@Example.com', run.dialog);
    // The code step receives the normalized address, not the typed one. This matters because
    // restoreWithCode passes its e-mail on unchanged.
    expect(run.trace).toEqual(['error -', 'busy', 'code for mina@example.com', 'idle']);
    expect(run.store.writes).toEqual([]);
    expect(run.ui.messages).toEqual([]);
  });

  it('restores with the code, sent without the blanks it was typed with', async () => {
    const run = setup(async () => fullAnswer);
    // The code stays a string throughout, so " 042 917 " becomes "042917" and keeps its leading
    // zero.
    await restoreWithCode(run.services, 'mina@example.com', ' 042 917 ', run.dialog);
    expect(run.asked).toEqual(['mina@example.com 042917']);
    expect(run.store.writes[0]).toEqual(['int', 'user_id', 4]);
    expect(run.trace).toEqual(['code error -', 'busy', 'close', 'home', 'idle']);
  });

  // These refusals belong to the code input, so they go to setCodeError and no general message is
  // shown.
  it.each<[string, string, Lang, string]>([
    [
      'a wrong code',
      'RESTORE_CODE_INVALID',
      'en',
      'That code is not right. Check the e-mail and try again.',
    ],
    [
      'a spent code',
      'RESTORE_CODE_EXPIRED',
      'de',
      'Dieser Code ist abgelaufen oder wurde zu oft versucht. Bitte fordern Sie einen neuen Code an.',
    ],
    [
      'a wrong code in Korean',
      'RESTORE_CODE_INVALID',
      'ko',
      '코드가 맞지 않습니다. 메일을 확인하고 다시 입력해 주세요.',
    ],
  ])('names %s under the code and keeps the step open', async (_case, word, lang, message) => {
    const run = setup(refused(word), lang);
    await restoreWithCode(run.services, 'mina@example.com', '123456', run.dialog);
    expect(run.trace).toEqual(['code error -', 'busy', `code error ${message}`, 'idle']);
    expect(run.store.writes).toEqual([]);
    expect(run.ui.messages).toEqual([]);
  });

  // Blanks and hyphens are removed before counting: "123-456" becomes six digits and passes, while
  // "1234567" has seven and fails.
  it.each<[string, Lang, string | undefined]>([
    ['', 'en', 'Please enter the code from the e-mail'],
    ['12345', 'en', 'The code is six digits.'],
    ['12a456', 'de', 'Der Code besteht aus sechs Ziffern.'],
    ['123-456', 'en', undefined],
    ['1234567', 'ko', '코드는 6자리 숫자입니다.'],
  ])('checks the code %j before asking the backend', async (text, lang, message) => {
    expect(validateRestoreCode(text, lang)).toBe(message);
  });

  // Success arrives here as a rejection: the backend answers that a code is required, and the
  // catch branch reopens the step and runs the resend callback. The first request passes an empty
  // callback, so it shows no such message.
  it('sends a new code on request and says so', async () => {
    const run = setup(refused('RESTORE_CODE_REQUIRED'), 'en');
    await resendRestoreCode(run.services, 'mina@example.com', run.dialog);
    expect(run.asked).toEqual(['mina@example.com']);
    expect(run.trace).toEqual(['code error -', 'busy', 'code for mina@example.com', 'idle']);
    expect(run.ui.messages).toEqual([
      { text: 'A new code was sent.', tone: 'accent', durationMs: 4000 },
    ]);
  });
});

describe('readRestoredAccount', () => {
  // Absent and null must give the same result. The id is the one field without a default; an
  // answer lacking it is rejected.
  it.each<[string, JsonObject]>([
    ['absent', { id: 9 }],
    [
      'null',
      {
        id: 9,
        name: null,
        email: null,
        age: null,
        gender: null,
        height_cm: null,
        weight_kg: null,
        conditions: null,
        medications: null,
      },
    ],
  ])('fills %s fields with their defaults', (_case, answer) => {
    expect(readRestoredAccount(answer)).toEqual({
      userId: 9,
      name: '',
      email: '',
      age: 30,
      gender: '남성',
      heightCm: 170,
      weightKg: 65,
      conditions: '없음',
      medications: '없음',
    });
  });
});
