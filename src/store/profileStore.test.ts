import { describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '../platform/preferences/memory';
import { memorySecureStorage } from '../platform/secureStorage/memory';
import type { ProfileStore } from './contract';
import { KEYS, LAST_RECIPE_PREFIX } from './keys';
import { createStoreOpener } from './profileStore';

function setup() {
  const preferences = memoryPreferences();
  const secure = memorySecureStorage();
  return { preferences, secure, open: createStoreOpener(preferences, secure) };
}

describe('opening the store', () => {
  it('opens empty on a fresh device: every key reads as absent', async () => {
    const store = await setup().open();
    expect(store.keys()).toEqual([]);
    expect(store.getInt(KEYS.userId)).toBeUndefined();
    expect(store.getText(KEYS.userEmail)).toBeUndefined();
    expect(store.getText(KEYS.accessToken)).toBeUndefined();
    expect(store.getBool(KEYS.userNotificationsEnabled)).toBeUndefined();
  });

  it('loads what earlier processes stored, the token from secure storage', async () => {
    const { preferences, secure, open } = setup();
    await preferences.set(KEYS.userId, { kind: 'int', value: 7 });
    await preferences.set(KEYS.userHeight, { kind: 'real', value: 181.5 });
    await preferences.set(KEYS.userName, { kind: 'text', value: '김민지' });
    await preferences.set(KEYS.userNotificationsEnabled, { kind: 'bool', value: false });
    await secure.set(KEYS.accessToken, 'tok-7');

    const store = await open();
    expect(store.getInt(KEYS.userId)).toBe(7);
    expect(store.getReal(KEYS.userHeight)).toBe(181.5);
    expect(store.getText(KEYS.userName)).toBe('김민지');
    expect(store.getBool(KEYS.userNotificationsEnabled)).toBe(false);
    expect(store.getText(KEYS.accessToken)).toBe('tok-7');
  });

  it('shares one load between concurrent opens and keeps the store for later calls', async () => {
    const { preferences, open } = setup();
    const keys = vi.spyOn(preferences, 'keys');
    const [first, second] = await Promise.all([open(), open()]);
    expect(second).toBe(first);
    expect(await open()).toBe(first);
    expect(keys).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed open: the callers waiting on it fail, the next call loads again', async () => {
    const preferences = memoryPreferences();
    await preferences.set(KEYS.userId, { kind: 'int', value: 3 });
    const keys = vi
      .spyOn(preferences, 'keys')
      .mockRejectedValueOnce(new Error('storage unavailable'));
    const open = createStoreOpener(preferences, memorySecureStorage());

    const results = await Promise.allSettled([open(), open()]);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected']);
    const store = await open();
    expect(store.getInt(KEYS.userId)).toBe(3);
    expect(keys).toHaveBeenCalledTimes(2);
  });

  it('fails the open when the secure storage cannot be read', async () => {
    const { secure, open } = setup();
    vi.spyOn(secure, 'get').mockRejectedValueOnce(new Error('keystore locked'));
    await expect(open()).rejects.toThrow('keystore locked');
    expect((await open()).keys()).toEqual([]);
  });
});

describe('reading stored values of the wrong type', () => {
  it.each([
    ['text where an integer belongs', KEYS.userAge, 't:30'],
    ['real where an integer belongs', KEYS.userId, 'r:1'],
    ['integer where a real belongs', KEYS.userHeight, 'i:170'],
    ['untagged string', KEYS.userWeight, '65.0'],
    ['boolean written as text', KEYS.userNotificationsEnabled, 't:true'],
    ['broken integer', KEYS.userAge, 'i:thirty'],
  ])('reads %s as absent in its own type', async (_, key, raw) => {
    const { preferences, open } = setup();
    preferences.raw.set(key, raw);
    const store = await open();
    expect(store.getInt(KEYS.userAge)).toBeUndefined();
    expect(store.getInt(KEYS.userId)).toBeUndefined();
    expect(store.getReal(KEYS.userHeight)).toBeUndefined();
    expect(store.getReal(KEYS.userWeight)).toBeUndefined();
    expect(store.getBool(KEYS.userNotificationsEnabled)).toBeUndefined();
  });

  it('still reads such a value in the type it has', async () => {
    const { preferences, open } = setup();
    preferences.raw.set(KEYS.userAge, 't:30');
    const store = await open();
    expect(store.getText(KEYS.userAge)).toBe('30');
  });
});

describe('writing', () => {
  it('changes memory at once and resolves once persisted', async () => {
    const { preferences, secure, open } = setup();
    const store = await open();
    const persistNow = preferences.set;
    let persist: () => void = () => undefined;
    vi.spyOn(preferences, 'set').mockImplementationOnce(async (key, value) => {
      await new Promise<void>((resolve) => {
        persist = resolve;
      });
      await persistNow(key, value);
    });

    let done = false;
    const writing = store.setInt(KEYS.userAge, 41).then(() => {
      done = true;
    });
    expect(store.getInt(KEYS.userAge)).toBe(41);
    await Promise.resolve();
    expect(done).toBe(false);
    persist();
    await writing;
    expect(done).toBe(true);

    await store.setReal(KEYS.userHeight, 180);
    const reopened = await createStoreOpener(preferences, secure)();
    expect(reopened.getInt(KEYS.userAge)).toBe(41);
    expect(reopened.getReal(KEYS.userHeight)).toBe(180);
  });

  it('keeps the access token out of the preferences', async () => {
    const { preferences, secure, open } = setup();
    const store = await open();
    await store.setText(KEYS.accessToken, 'secret-token');

    expect(secure.entries.get(KEYS.accessToken)).toBe('secret-token');
    expect([...preferences.raw.keys()]).toEqual([]);
    expect([...preferences.raw.values()].join()).not.toContain('secret-token');
    expect(store.getText(KEYS.accessToken)).toBe('secret-token');
    expect(store.getInt(KEYS.accessToken)).toBeUndefined();
    expect(store.keys()).toEqual([KEYS.accessToken]);
    await expect(store.setInt(KEYS.accessToken, 5)).rejects.toThrow(TypeError);
  });

  it('does not take a token planted in the preferences for one', async () => {
    const { preferences, open } = setup();
    preferences.raw.set(KEYS.accessToken, 't:planted');
    const store = await open();
    expect(store.getText(KEYS.accessToken)).toBeUndefined();
  });

  it.each<[string, (store: ProfileStore) => Promise<void>]>([
    ['a fraction as integer', (store) => store.setInt(KEYS.userAge, 30.5)],
    ['a non-finite real', (store) => store.setReal(KEYS.userHeight, Number.NaN)],
  ])('refuses %s and leaves the old value', async (_, write) => {
    const { open } = setup();
    const store = await open();
    await store.setInt(KEYS.userAge, 30);
    await store.setReal(KEYS.userHeight, 170);
    await expect(write(store)).rejects.toThrow(RangeError);
    expect(store.getInt(KEYS.userAge)).toBe(30);
    expect(store.getReal(KEYS.userHeight)).toBe(170);
  });
});

describe('clearing', () => {
  it('removes every key, the token and the saved-recipe records included', async () => {
    const { preferences, secure, open } = setup();
    preferences.raw.set('legacy_key', 'untagged');
    const store = await open();
    await store.setInt(KEYS.userId, 12);
    await store.setText(KEYS.userEmail, 'kim@example.org');
    await store.setText(KEYS.userTargetSleepTime, '22:30');
    await store.setBool(KEYS.userNotificationsEnabled, false);
    await store.setText(KEYS.accessToken, 'tok-12');
    await store.setText(`${LAST_RECIPE_PREFIX}2025-03-06`, '캐모마일: 1.5g');
    await store.setText(`${LAST_RECIPE_PREFIX}2025-03-07`, '라벤더: 1.0g');

    await store.clear();

    expect(store.keys()).toEqual([]);
    expect(store.getInt(KEYS.userId)).toBeUndefined();
    expect(store.getText(KEYS.accessToken)).toBeUndefined();
    expect(preferences.raw.size).toBe(0);
    expect(secure.entries.size).toBe(0);
    const reopened = await createStoreOpener(preferences, secure)();
    expect(reopened.keys()).toEqual([]);
  });

  it('keeps the language chosen on the device, in memory and for the next process', async () => {
    const { preferences, secure, open } = setup();
    const store = await open();
    await store.setInt(KEYS.userId, 12);
    await store.setText(KEYS.appLanguage, 'de');

    await store.clear();

    expect(store.keys()).toEqual([KEYS.appLanguage]);
    expect(store.getText(KEYS.appLanguage)).toBe('de');
    const reopened = await createStoreOpener(preferences, secure)();
    expect(reopened.keys()).toEqual([KEYS.appLanguage]);
    expect(reopened.getText(KEYS.appLanguage)).toBe('de');
  });
});
