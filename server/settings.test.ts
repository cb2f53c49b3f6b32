import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, readSettings } from './settings';

describe('readSettings', () => {
  it('keeps the defaults for unset and empty variables', () => {
    expect(readSettings({})).toEqual(DEFAULT_SETTINGS);
    expect(readSettings({ HOST: '', PORT: ' ', CORS_ORIGINS: undefined })).toEqual(
      DEFAULT_SETTINGS,
    );
    expect(DEFAULT_SETTINGS).toMatchObject({
      host: '127.0.0.1',
      port: 8787,
      databaseFile: './data/dormivel.sqlite',
    });
  });

  it('reads every variable', () => {
    const settings = readSettings({
      HOST: '0.0.0.0',
      PORT: '9000',
      DATABASE_FILE: '/tmp/x.sqlite',
      CORS_ORIGINS: 'http://localhost:5173, capacitor://localhost,',
      APP_DIR: 'build',
      RATE_LIMIT_MAX: '5000',
      AUTH_RATE_LIMIT_MAX: '100',
      WRONG_CODES_MAX: '7',
      LOG_REQUESTS: '1',
      SMTP_URL: 'smtps://codes:secret@mail.example.com:465',
      MAIL_FROM: 'Dormivel <codes@example.com>',
    });
    expect(settings).toMatchObject({
      host: '0.0.0.0',
      port: 9000,
      databaseFile: '/tmp/x.sqlite',
      corsOrigins: ['http://localhost:5173', 'capacitor://localhost'],
      appDir: 'build',
      rateLimit: { max: 5000, authMax: 100, wrongCodesMax: 7, windowMs: 60_000 },
      logRequests: true,
      mail: {
        smtpUrl: 'smtps://codes:secret@mail.example.com:465',
        from: 'Dormivel <codes@example.com>',
      },
    });
  });

  it.each([
    [{ PORT: 'abc' }, 'PORT must be a whole number from 0 to 65535, not "abc"'],
    [{ PORT: '70000' }, 'PORT must be a whole number'],
    [{ PORT: '80.5' }, 'PORT must be a whole number'],
    [{ AUTH_RATE_LIMIT_MAX: '0' }, 'AUTH_RATE_LIMIT_MAX must be a whole number from 1'],
    [{ CORS_ORIGINS: 'localhost:5173' }, 'not an origin'],
    [{ CORS_ORIGINS: 'http://localhost:5173/' }, 'write it as its origin: http://localhost:5173'],
    [{ SMTP_URL: 'mail.example.com' }, 'SMTP_URL is not a URL like smtp://mail.example.com:587'],
    [{ SMTP_URL: 'https://user:pw@mail.example.com' }, 'SMTP_URL must begin smtp:// or smtps://'],
  ])('refuses %o with a clear text', (env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });

  it('never repeats the password of a refused SMTP_URL', () => {
    expect(() => readSettings({ SMTP_URL: 'http://user:hunter2@mail.example.com' })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('hunter2') }),
    );
  });
});
