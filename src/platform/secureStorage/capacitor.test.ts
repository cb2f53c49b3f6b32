// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { capacitorSecureStorage } from './capacitor';

// Outside Android the plugin answers through its web layer, which lets the adapter run for real.
describe('capacitor secure storage', () => {
  beforeEach(() => {
    localStorage.clear();
  });

  it('stores text as given, reports absence, removes and clears', async () => {
    const secrets = capacitorSecureStorage();
    expect(await secrets.get('access_token')).toBeUndefined();

    await secrets.set('access_token', '{"not":"json-decoded"}');
    await secrets.set('second', '2025-03-07T22:10:00.000Z');
    expect(await secrets.get('access_token')).toBe('{"not":"json-decoded"}');
    expect(await secrets.get('second')).toBe('2025-03-07T22:10:00.000Z');

    await secrets.remove('second');
    expect(await secrets.get('second')).toBeUndefined();
    await secrets.clear();
    expect(await secrets.get('access_token')).toBeUndefined();
  });
});
