import type { HerbPortion, RitualRecipe } from './records';

/** Test fixtures: a plausible herb and recipe, with the fields a test cares about overridden. */
export function testHerb(overrides: Partial<HerbPortion> = {}): HerbPortion {
  return {
    id: 'valerian',
    name: '발레리안',
    icon: '🌿',
    role: 'base',
    origin: '독일',
    amountG: 1.5,
    level: 'mid',
    justification: '타입 A 입면 지연 개선',
    maxG: 3,
    ...overrides,
  };
}

export function testRecipe(overrides: Partial<RitualRecipe> = {}): RitualRecipe {
  return {
    date: new Date(2025, 2, 7, 21, 0),
    blendName: '깊은 밤 블렌드',
    herbs: [testHerb()],
    primaryType: 'A, C',
    safetyCheck: { status: 'safe', message: '✓ 모든 성분 복용 가능' },
    ritualGuide: '물 500ml를 끓인 후 약불로 달이세요.',
    logicReport: '어젯밤 입면이 늦었습니다.',
    ...overrides,
  };
}

/** A herb as the backend sends it. */
export const TEST_HERB_JSON = {
  id: 'valerian',
  name: '발레리안',
  icon: '🌱',
  role: 'base',
  origin: '독일',
  amountG: 1.5,
  level: 'MID',
  justification: '타입 A 입면 지연',
  maxG: 3.0,
} as const;

/** A whole today's-recipe answer body, with one key the reader ignores. */
export const TEST_TODAY_JSON = {
  date: '2025-05-12',
  blendName: '깊은 밤 블렌드',
  herbs: [TEST_HERB_JSON, { ...TEST_HERB_JSON, id: 'hops', amountG: 1, level: 'fixed' }],
  primaryType: 'A, C',
  safetyCheck: { status: 'safe', message: '✓ 모든 성분 복용 가능' },
  ritualGuide: '취침 60분 전 음용하세요.',
  logicReport: '분석',
  extra: 'ignored',
} as const;
