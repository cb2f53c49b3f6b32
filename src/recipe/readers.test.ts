import { describe, expect, it } from 'vitest';
import { readDayStatusRecipe, readHerbPortion, readTodayRecipe } from './readers';
import { TEST_HERB_JSON, TEST_TODAY_JSON } from './testRecipes';

const herbJson = TEST_HERB_JSON;
const todayJson = TEST_TODAY_JSON;

const dayStatusJson = {
  date: '2025-05-12T21:30:00',
  blend_name: '깊은 밤 블렌드',
  herbs_json: [herbJson],
  primary_type: '정상 수면',
  safety_message: '복용 약물 기반 안전 최적화 완료',
  ritual_guide: '물 500ml를 끓인 후',
  logic_report: '요약',
};

function without(source: Readonly<Record<string, unknown>>, key: string): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...source };
  delete copy[key];
  return copy;
}

describe('readHerbPortion', () => {
  it('reads every field', () => {
    expect(readHerbPortion(herbJson)).toEqual({ ...herbJson, level: 'mid' });
  });

  it.each([
    ['absent', without(herbJson, 'icon')],
    ['null', { ...herbJson, icon: null }],
  ])('gives the leaf icon when "icon" is %s', (_, json) => {
    expect(readHerbPortion(json).icon).toBe('🌿');
  });

  it('holds an integer amount as a number of grams', () => {
    const herb = readHerbPortion({ ...herbJson, amountG: 2, maxG: 4 });
    expect(herb.amountG).toBe(2);
    expect(herb.maxG).toBe(4);
  });

  it.each([
    ['mid', 'mid'],
    ['Medium', 'low'],
    ['', 'low'],
    ['low ', 'low'],
    ['High', 'high'],
    ['FIXED', 'fixed'],
  ])('reads the level %j as %s', (level, expected) => {
    expect(readHerbPortion({ ...herbJson, level }).level).toBe(expected);
  });

  const requiredKeys = [
    'id',
    'name',
    'role',
    'origin',
    'amountG',
    'level',
    'justification',
    'maxG',
  ];

  it.each(requiredKeys)('fails naming "%s" when it is absent or null', (key) => {
    const message = `Unreadable recipe: herb "${key}" is missing`;
    expect(() => readHerbPortion(without(herbJson, key))).toThrow(new TypeError(message));
    expect(() => readHerbPortion({ ...herbJson, [key]: null })).toThrow(new TypeError(message));
  });

  it.each([
    ['id', 7, 'text', 'a number'],
    ['name', ['a'], 'text', 'a list'],
    ['icon', 1, 'text', 'a number'],
    ['level', 2, 'text', 'a number'],
    ['amountG', '1.5', 'a number', 'text'],
    ['maxG', true, 'a number', 'a boolean'],
    ['origin', {}, 'text', 'an object'],
  ])('fails when "%s" holds another JSON type (%j)', (key, value, expected, got) => {
    expect(() => readHerbPortion({ ...herbJson, [key]: value })).toThrow(
      `herb "${key}" must be ${expected}, got ${got}`,
    );
  });

  it.each([null, 'valerian', [herbJson], 3])('fails for %j, which is no object', (json) => {
    expect(() => readHerbPortion(json)).toThrow(TypeError);
  });
});

describe('readTodayRecipe', () => {
  it('reads the body, keeping the herbs in order and the date as local midnight', () => {
    const recipe = readTodayRecipe(todayJson);
    expect(recipe.date).toEqual(new Date(2025, 4, 12));
    expect(recipe.blendName).toBe('깊은 밤 블렌드');
    expect(recipe.herbs.map((herb) => [herb.id, herb.amountG, herb.level])).toEqual([
      ['valerian', 1.5, 'mid'],
      ['hops', 1, 'fixed'],
    ]);
    expect(recipe.primaryType).toBe('A, C');
    expect(recipe.safetyCheck).toEqual({ status: 'safe', message: '✓ 모든 성분 복용 가능' });
    expect(recipe.ritualGuide).toBe('취침 60분 전 음용하세요.');
    expect(recipe.logicReport).toBe('분석');
  });

  it.each([
    ['SAFE', 'caution'],
    ['Safe', 'caution'],
    ['caution', 'caution'],
    [true, 'caution'],
    [null, 'caution'],
    [undefined, 'caution'],
    ['safe', 'safe'],
  ])('reads the status %j as %s', (status, expected) => {
    const safetyCheck = status === undefined ? { message: 'm' } : { status, message: 'm' };
    expect(readTodayRecipe({ ...todayJson, safetyCheck }).safetyCheck.status).toBe(expected);
  });

  it.each([
    'date',
    'blendName',
    'herbs',
    'primaryType',
    'safetyCheck',
    'ritualGuide',
    'logicReport',
  ])('fails naming "%s" when it is absent', (key) => {
    expect(() => readTodayRecipe(without(todayJson, key))).toThrow(`recipe "${key}" is missing`);
  });

  it.each([
    [{ ...todayJson, safetyCheck: { status: 'safe' } }, 'safetyCheck "message" is missing'],
    [{ ...todayJson, safetyCheck: 'safe' }, 'safetyCheck must be an object, got text'],
    [{ ...todayJson, herbs: '[]' }, 'recipe "herbs" must be a list, got text'],
    [{ ...todayJson, primaryType: 3 }, 'recipe "primaryType" must be text, got a number'],
    [{ ...todayJson, herbs: [herbJson, without(herbJson, 'maxG')] }, 'herbs[1] "maxG" is missing'],
    [{ ...todayJson, date: '12.05.2025' }, 'recipe "date" is not an ISO 8601 date: 12.05.2025'],
    [{ ...todayJson, date: '2025-02-30' }, 'is not an ISO 8601 date'],
  ])('fails on a bad shape (%#)', (json, message) => {
    expect(() => readTodayRecipe(json)).toThrow(message);
  });

  it('reads an empty herb list', () => {
    expect(readTodayRecipe({ ...todayJson, herbs: [] }).herbs).toEqual([]);
  });
});

describe('readDayStatusRecipe', () => {
  it('reads the snake-case object and is always safe', () => {
    const recipe = readDayStatusRecipe(dayStatusJson);
    expect(recipe).toEqual({
      date: new Date(2025, 4, 12, 21, 30),
      blendName: '깊은 밤 블렌드',
      herbs: [{ ...herbJson, level: 'mid' }],
      primaryType: '정상 수면',
      safetyCheck: { status: 'safe', message: '복용 약물 기반 안전 최적화 완료' },
      ritualGuide: '물 500ml를 끓인 후',
      logicReport: '요약',
    });
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('fills the defaults when the optional texts are %s', (_, value) => {
    const json: Record<string, unknown> = { ...dayStatusJson };
    for (const key of ['safety_message', 'ritual_guide', 'logic_report']) {
      if (value === undefined) delete json[key];
      else json[key] = value;
    }
    const recipe = readDayStatusRecipe(json);
    expect(recipe.safetyCheck).toEqual({ status: 'safe', message: '정상 배합' });
    expect(recipe.ritualGuide).toBe('취침 60분 전 음용하세요.');
    expect(recipe.logicReport).toBe('분석 결과 없음');
  });

  it.each(['date', 'blend_name', 'herbs_json', 'primary_type'])(
    'fails naming "%s" when it is absent',
    (key) => {
      expect(() => readDayStatusRecipe(without(dayStatusJson, key))).toThrow(
        `latest_recipe "${key}" is missing`,
      );
    },
  );

  it('refuses herbs sent as a JSON text instead of a list', () => {
    expect(() =>
      readDayStatusRecipe({ ...dayStatusJson, herbs_json: JSON.stringify([herbJson]) }),
    ).toThrow('latest_recipe "herbs_json" must be a list, got text');
  });

  it('refuses a defaulted text of another type', () => {
    expect(() => readDayStatusRecipe({ ...dayStatusJson, logic_report: 5 })).toThrow(
      'latest_recipe "logic_report" must be text, got a number',
    );
  });
});
