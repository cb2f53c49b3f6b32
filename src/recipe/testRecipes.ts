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
