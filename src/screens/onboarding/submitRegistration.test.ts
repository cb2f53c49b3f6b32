import { describe, expect, it } from 'vitest';
import { writeJson } from '../../../common/json';
import type { Lang } from '../../../common/text';
import { BackendError, SocketException } from '../../backend/errors';
import { testBackend } from '../../diagnostic/testBackend';
import { recordingUi } from '../../ui/recordingUi';
import { recordingStore } from './recordingStore';
import {
  EMPTY_REGISTRATION_FORM,
  type FieldErrors,
  type RegistrationForm,
} from './registrationForm';
import { submitRegistration } from './submitRegistration';

const form: RegistrationForm = {
  ...EMPTY_REGISTRATION_FORM,
  name: ' Mina Kim ',
  email: '  Mina.Kim@Example.COM ',
  age: '35',
  height: '162.5',
  weight: '55',
  conditions: 'Hypertension, Diabetes',
};

function setup(register: (body: string) => Promise<number>, lang: Lang = 'en', shown = true) {
  const store = recordingStore();
  const ui = recordingUi();
  const sent: string[] = [];
  const trace: string[] = [];
  const errors: FieldErrors[] = [];
  const services = {
    backend: testBackend({
      register: (body) => {
        sent.push(writeJson(body));
        return register(writeJson(body));
      },
    }),
    openStore: async () => store,
    ui,
    lang: () => lang,
  };
  const screen = {
    isShown: () => shown,
    setErrors: (next: FieldErrors) => errors.push(next),
    setBusy: (busy: boolean) => trace.push(busy ? 'busy' : 'idle'),
    openHome: () => trace.push('home'),
    openRestore: (email: string) => trace.push(`restore ${email}`),
  };
  return { services, screen, store, ui, sent, trace, errors };
}

describe('submitRegistration', () => {
  it('registers the trimmed, lower-cased, canonical profile and stores its keys in order', async () => {
    const run = setup(async () => 17);
    await submitRegistration(run.services, form, run.screen);
    expect(run.sent).toEqual([
      '{"email":"mina.kim@example.com","name":"Mina Kim","age":35,"gender":"남성",' +
        '"height_cm":162.5,"weight_kg":55.0,"conditions":"고혈압, 당뇨","medications":"없음"}',
    ]);
    expect(run.store.writes).toEqual([
      ['int', 'user_id', 17],
      ['text', 'user_name', 'Mina Kim'],
      ['text', 'user_email', 'mina.kim@example.com'],
      ['text', 'user_synced_email', 'mina.kim@example.com'],
      ['int', 'user_age', 35],
      ['text', 'user_gender', '남성'],
      ['real', 'user_height', 162.5],
      ['real', 'user_weight', 55],
      ['text', 'user_conditions', '고혈압, 당뇨'],
      ['text', 'user_medications', '없음'],
    ]);
    expect(run.trace).toEqual(['busy', 'home', 'idle']);
    expect(run.ui.messages).toEqual([]);
  });

  it.each<[string, Partial<RegistrationForm>, FieldErrors]>([
    [
      'an e-mail without domain',
      { email: 'mina' },
      { email: 'Please enter a valid email address.' },
    ],
    [
      'an age that is no whole number',
      { age: '35.5' },
      { age: 'Age must be a whole number between 1 and 120' },
    ],
  ])('stops at %s without sending or going busy', async (_case, typed, shown) => {
    const run = setup(async () => 1);
    await submitRegistration(run.services, { ...form, ...typed }, run.screen);
    expect(run.errors).toEqual([shown]);
    expect(run.sent).toEqual([]);
    expect(run.trace).toEqual([]);
  });

  it.each<[Lang, string]>([
    ['en', 'This e-mail already has an account'],
    ['de', 'Für diese E-Mail-Adresse gibt es bereits ein Konto'],
  ])(
    'says in %s that a taken e-mail has an account, and offers to restore it',
    async (lang, text) => {
      const run = setup(async () => {
        throw new BackendError('This e-mail address is already registered.');
      }, lang);
      await submitRegistration(run.services, form, run.screen);
      expect(run.store.writes).toEqual([]);
      expect(run.errors.at(-1)).toEqual({ email: text });
      const [message] = run.ui.messages;
      expect(message).toMatchObject({ text, tone: 'error' });
      message?.action?.run();
      expect(run.trace).toEqual(['busy', 'idle', 'restore Mina.Kim@Example.COM']);
    },
  );

  it.each<[string, RegistrationForm, () => Promise<number>, Lang, string]>([
    [
      'a refusal',
      form,
      async () => {
        throw new BackendError('Email already registered');
      },
      'ko',
      '등록 실패: 서버 연결을 확인해 주세요.\n(Exception: Email already registered)',
    ],
    [
      'an unreachable server',
      form,
      async () => {
        throw new SocketException('Connection refused, address = 127.0.0.1, port = 8000');
      },
      'de',
      'Registrierung fehlgeschlagen: Bitte Serververbindung prüfen.\n' +
        '(SocketException: Connection refused, address = 127.0.0.1, port = 8000)',
    ],
  ])('reports %s, stores nothing and stays', async (_case, typed, register, lang, message) => {
    const run = setup(register, lang);
    await submitRegistration(run.services, typed, run.screen);
    expect(run.store.writes).toEqual([]);
    expect(run.ui.messages).toEqual([{ text: message, tone: 'error', durationMs: 4000 }]);
    expect(run.trace).toEqual(['busy', 'idle']);
  });

  it('shows nothing when the person has already left the screen', async () => {
    const run = setup(
      async () => {
        throw new BackendError('Registration failed');
      },
      'en',
      false,
    );
    await submitRegistration(run.services, form, run.screen);
    expect(run.ui.messages).toEqual([]);
    expect(run.trace).toEqual(['busy', 'idle']);
  });
});
