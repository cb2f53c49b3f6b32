import { describe, expect, it } from 'vitest';
import { formatsFor } from '../../../common/formatting';
import { pick } from '../../../common/text';
import { OFFLINE_SAMPLE } from './trendSeries';
import { recentValueText, TREND_TILES } from './trendTiles';

describe('recentValueText', () => {
  it.each([
    [[55, 85], 'pts', '85pts'],
    [[48, 72.9], 'ms', '72ms'],
    [[99.999], '점', '99점'],
    [[], 'pts', '0pts'],
    [[-0.4], 'pts', '0pts'],
    [[-3.7], 'pts', '-3pts'],
    [[120.5], 'ms', '120ms'],
  ])('%j in %s reads %s', (values, unit, text) => {
    expect(recentValueText(values, unit, formatsFor('en', undefined))).toBe(text);
  });
});

describe('TREND_TILES', () => {
  it.each([
    ['en', ['85pts', '72ms', '20pts']],
    ['ko', ['85점', '72ms', '20점']],
    // German sets its units apart, with a space that never breaks.
    ['de', ['85\u202FPkt', '72\u202Fms', '20\u202FPkt']],
  ] as const)('on the sample in %s read %j', (lang, figures) => {
    expect(
      TREND_TILES.map((tile) =>
        recentValueText(
          tile.values(OFFLINE_SAMPLE),
          pick(lang, tile.unit),
          formatsFor(lang, undefined),
        ),
      ),
    ).toEqual(figures);
  });
});
