// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { browserPreferences } from './browser';
import { prefOfKind } from './contract';

// The same layout in localStorage as the Capacitor plugin's web layer keeps.
describe('browser preferences', () => {
  beforeEach(() => {
    localStorage.clear();
  });

  it('keeps typed values in localStorage under the plugin prefix and reads them back', async () => {
    const prefs = browserPreferences();
    await prefs.set('user_id', { kind: 'int', value: 42 });
    await prefs.set('user_height', { kind: 'real', value: 172.5 });
    await prefs.set('user_name', { kind: 'text', value: '홍길동' });
    await prefs.set('user_is_notification_enabled', { kind: 'bool', value: false });

    expect(localStorage.getItem('CapacitorStorage.user_id')).toBe('i:42');
    const fresh = browserPreferences();
    expect([...(await fresh.keys())].sort()).toEqual([
      'user_height',
      'user_id',
      'user_is_notification_enabled',
      'user_name',
    ]);
    expect(await fresh.get('user_height')).toEqual({ kind: 'real', value: 172.5 });
    expect(prefOfKind(await fresh.get('user_name'), 'text')).toBe('홍길동');
    expect(prefOfKind(await fresh.get('user_is_notification_enabled'), 'bool')).toBe(false);
  });

  it('reads a value of another kind, or a string it never wrote, as absent', async () => {
    const prefs = browserPreferences();
    await prefs.set('user_age', { kind: 'text', value: '30' });
    localStorage.setItem('CapacitorStorage.user_weight', '65.0');

    expect(prefOfKind(await prefs.get('user_age'), 'int')).toBeUndefined();
    expect(prefOfKind(await prefs.get('user_age'), 'text')).toBe('30');
    expect(await prefs.get('user_weight')).toBeUndefined();
    expect(await prefs.get('never_written')).toBeUndefined();
  });

  it('removes one key, and clears only its own keys', async () => {
    const prefs = browserPreferences();
    await prefs.set('user_id', { kind: 'int', value: 1 });
    await prefs.set('user_name', { kind: 'text', value: 'Kim' });
    localStorage.setItem('someone_else', 'kept');

    await prefs.remove('user_name');
    expect(await prefs.keys()).toEqual(['user_id']);
    await prefs.clear();
    expect(await prefs.keys()).toEqual([]);
    expect(localStorage.getItem('someone_else')).toBe('kept');
  });
});
