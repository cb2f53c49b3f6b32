import { describe, expect, it } from 'vitest';
import { testHerb, testRecipe } from '../testRecipes';
import { localizeRecipe } from './localizeRecipe';

const recipe = testRecipe({
  herbs: [
    testHerb({ id: 'balm', name: '레몬밤', role: 'support', justification: '타입 C', amountG: 1 }),
    testHerb({ id: 'valerian', name: '발레리안', role: 'base', justification: '타입 A' }),
    testHerb({ id: 'sanjoin', name: '산조인', role: '보조', justification: '수면 유도' }),
  ],
  primaryType: 'A, C',
  safetyCheck: { status: 'caution', message: '와파린 복용: 캐모마일 0.5 티스푼 고정' },
  ritualGuide: '취침 60분 전 음용하세요.',
  blendName: '깊은 밤 블렌드',
  logicReport: '어젯밤 입면이 늦었습니다.',
});

describe('localizeRecipe', () => {
  it('translates the known texts for German and keeps the rest in the backend words', () => {
    const german = localizeRecipe(recipe, 'de');
    expect(german).toEqual({
      date: recipe.date,
      blendName: '깊은 밤 블렌드',
      herbs: [
        {
          ...recipe.herbs[0],
          name: 'Melissenblätter',
          role: 'Unterstützung',
          justification: 'Typ C - Stresslinderung [Commission E]',
        },
        {
          ...recipe.herbs[1],
          name: 'Baldrianwurzel',
          role: 'Basis',
          justification: 'Typ A - Einschlafzeit verkürzen [Commission E]',
        },
        { ...recipe.herbs[2], name: 'Ziziphi Spinosae Samen' },
      ],
      primaryType: 'A (Einschlafstörung), C (Stress)',
      safetyCheck: {
        status: 'caution',
        message: '⚠️ Gerinnungshemmer (Warfarin): Kamille auf 0,5 Teelöffel (fest) festgelegt',
      },
      ritualGuide: '60 Minuten vor dem Schlafengehen trinken.',
      logicReport: '어젯밤 입면이 늦었습니다.',
    });
  });

  it('leaves the held recipe unchanged', () => {
    const before = structuredClone(recipe);
    localizeRecipe(recipe, 'en');
    expect(recipe).toEqual(before);
  });

  it('in Korean translates only the roles and the warfarin note, which names the pinned dose', () => {
    const korean = localizeRecipe(recipe, 'ko');
    expect(korean.safetyCheck.message).toBe('⚠️ 항응고제(와파린): 캐모마일 0.5 티스푼 (고정)');
    expect(korean.herbs.map((herb) => [herb.name, herb.role])).toEqual([
      ['레몬밤', '보조원료 (Support)'],
      ['발레리안', '주원료 (Basis)'],
      ['산조인', '보조'],
    ]);
    expect({ ...korean, herbs: recipe.herbs, safetyCheck: recipe.safetyCheck }).toEqual(recipe);
  });
});
