import { describe, expect, it } from 'vitest';
import { buildTargetSetting } from './buildTarget';

describe('the build target setting', () => {
  it.each([
    [undefined, 'app'],
    ['', 'app'],
    ['web', 'web'],
    ['app', 'app'],
  ])('reads %j as %s, where it falls back to app', (value, target) => {
    expect(buildTargetSetting('TARGET', 'app', { TARGET: value })).toBe(target);
  });

  it('refuses a target it does not know, rather than building the wrong page', () => {
    expect(() => buildTargetSetting('TARGET', 'web', { TARGET: 'android' })).toThrow(
      'TARGET must be web or app, not android',
    );
  });
});
