import { describe, expect, it } from 'vitest';
import type { Lang } from '../../app/text';
import type { JsonObject } from '../../backend/contract';
import { BackendError, SocketException } from '../../backend/errors';
import { testBackend } from '../../diagnostic/testBackend';
import { recordingUi } from '../../ui/recordingUi';
import { recordingStore } from './recordingStore';
import { readRestoredAccount, restoreAccount, validateRestoreEmail } from './restoreAccount';

function setup(login: (email: string) => Promise<JsonObject>, lang: Lang = 'en') {
  const store = recordingStore();
  const ui = recordingUi();
  const asked: string[] = [];
  const trace: string[] = [];
  const services = {
    backend: testBackend({
      login: (email) => {
        asked.push(email);
        return login(email);
      },
    }),
    openStore: async () => store,
    ui,
    lang: () => lang,
  };
  const dialog = {
    isShown: () => true,
    setError: (message: string | undefined) => trace.push(`error ${message ?? '-'}`),
    setBusy: (busy: boolean) => trace.push(busy ? 'busy' : 'idle'),
    close: () => trace.push('close'),
    openHome: () => trace.push('home'),
  };
  return { services, dialog, store, ui, asked, trace };
}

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
      ['int', 'user_age', 41],
      ['text', 'user_gender', '여성'],
      ['real', 'user_height', 160],
      ['real', 'user_weight', 52.5],
      ['text', 'user_conditions', '고혈압'],
      ['text', 'user_medications', '혈압약'],
    ]);
    expect(run.trace).toEqual(['error -', 'busy', 'close', 'home', 'idle']);
    expect(run.ui.messages).toEqual([
      { text: 'Successfully restored account information!', tone: 'accent', durationMs: 4000 },
    ]);
  });

  it.each<[string, string, Lang, string]>([
    ['an empty input', '', 'en', 'Please enter your email'],
    ['blanks only', '   ', 'en', 'Please enter a valid email address.'],
    ['no domain', 'mina@', 'de', 'Bitte geben Sie eine gültige E-Mail-Adresse ein.'],
    ['an empty input in Korean', '', 'ko', '이메일을 입력해 주세요'],
  ])('refuses %s before asking the backend', async (_case, text, lang, message) => {
    const run = setup(async () => fullAnswer, lang);
    await restoreAccount(run.services, text, run.dialog);
    expect(validateRestoreEmail(text, lang)).toBe(message);
    expect(run.trace).toEqual([`error ${message}`]);
    expect(run.asked).toEqual([]);
  });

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
    expect(run.store.writes).toEqual([]);
    expect(run.ui.messages).toEqual([{ text: message, tone: 'error', durationMs: 4000 }]);
    expect(run.trace).toEqual(['error -', 'busy', 'idle']);
  });
});

describe('readRestoredAccount', () => {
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
