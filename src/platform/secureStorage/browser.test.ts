// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { BROWSER_SECRET_PREFIX, browserSecureStorage } from './browser';

describe('browser secure storage stand-in', () => {
  beforeEach(() => {
    localStorage.clear();
  });

  it('keeps the token under its prefix so that a reload still finds it', async () => {
    await browserSecureStorage().set('access_token', 'tok-1');
    expect(localStorage.getItem(`${BROWSER_SECRET_PREFIX}access_token`)).toBe('tok-1');

    const afterReload = browserSecureStorage();
    expect(await afterReload.get('access_token')).toBe('tok-1');
    expect(await afterReload.get('other')).toBeUndefined();
  });

  it('removes and clears only its own keys', async () => {
    const secrets = browserSecureStorage();
    await secrets.set('access_token', 'tok-1');
    await secrets.set('second', 'x');
    localStorage.setItem('CapacitorStorage.user_id', 'i:1');

    await secrets.remove('second');
    expect(await browserSecureStorage().get('second')).toBeUndefined();
    await secrets.clear();
    expect(await secrets.get('access_token')).toBeUndefined();
    expect(await browserSecureStorage().get('access_token')).toBeUndefined();
    expect(localStorage.getItem('CapacitorStorage.user_id')).toBe('i:1');
  });

  it('still holds the token for the page when localStorage refuses writes', async () => {
    const refusing = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError');
      },
      removeItem: () => undefined,
      key: () => null,
      length: 0,
      clear: () => undefined,
    } satisfies Storage;
    const secrets = browserSecureStorage(refusing);
    await secrets.set('access_token', 'tok-2');
    expect(await secrets.get('access_token')).toBe('tok-2');
  });
});
