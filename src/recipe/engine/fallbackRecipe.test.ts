import { describe, expect, it } from 'vitest';
import type { Lang } from '../../../common/text';
import { doseDisplay } from '../herbs';
import { fallbackRecipe } from './fallbackRecipe';
import { localizeRecipe } from './localizeRecipe';

const now = new Date(2025, 4, 12, 22, 15);

describe('fallbackRecipe', () => {
  it('holds the English texts, dated now', () => {
    expect(fallbackRecipe('en', now, '없음')).toEqual({
      date: now,
      blendName: 'Offline Standard Wellness Tea (Fallback)',
      herbs: [
        {
          id: 'chamomile_fallback',
          name: 'Chamomile (Regular)',
          icon: '🌿',
          role: 'Calming & Relaxation',
          origin: 'Europe (Medicinal)',
          amountG: 2,
          level: 'mid',
          justification: 'A safe, popular relaxation herb to drink when the server is offline.',
          maxG: 3,
        },
      ],
      primaryType: 'Offline Baseline',
      safetyCheck: { status: 'caution', message: 'Server Offline: No drug interaction details' },
      ritualGuide: 'Brew chamomile or lavender tea in 300ml boiling water 60 minutes before bed.',
      logicReport:
        'Dormivel home server disconnected.\n\nYour personalized 4-language knowledge DB and 5-stage botanical blending engine are not stored locally in the app to protect IP and security. They run in isolation on the secure server (Raspberry Pi).\n\nPlease turn on the server and connect to the network to enable customized blending and automatic drug interaction guidance.',
    });
  });

  it.each<[Lang, string, string, string, string]>([
    [
      'ko',
      '오프라인 일반 웰니스 가이드 티 (Fallback)',
      '캐모마일 (일반)',
      '서버 오프라인: 실시간 약물 상호작용 정보 없음',
      'Dormivel 홈 서버 연결 해제됨.',
    ],
    [
      'de',
      'Offline-Standard-Wellnesstee (Fallback)',
      'Kamille (Standard)',
      'Server offline: Keine Überprüfung von Wechselwirkungen',
      'Dormivel Heimserver verbindung getrennt.',
    ],
  ])('in %s', (lang, blendName, herbName, safety, firstParagraph) => {
    const recipe = fallbackRecipe(lang, now, '없음');
    expect(recipe.blendName).toBe(blendName);
    expect(recipe.herbs.map((herb) => herb.name)).toEqual([herbName]);
    expect(recipe.safetyCheck).toEqual({ status: 'caution', message: safety });
    const paragraphs = recipe.logicReport.split('\n\n');
    expect(paragraphs).toHaveLength(3);
    expect(paragraphs[0]).toBe(firstParagraph);
    expect(recipe.logicReport.endsWith('\n')).toBe(false);
  });

  it.each<[Lang, string]>([
    ['en', 'Chamomile'],
    ['de', 'Kamillenblüten'],
    ['ko', '캐모마일 (일반)'],
  ])('after translation in %s shows the herb as %s and everything else unchanged', (lang, name) => {
    const recipe = fallbackRecipe(lang, now, '없음');
    const shown = localizeRecipe(recipe, lang);
    expect(shown).toEqual({ ...recipe, herbs: [{ ...recipe.herbs[0], name }] });
  });

  it('shows its herb at two teaspoons with two bars', () => {
    const herb = fallbackRecipe('en', now, '없음').herbs[0];
    expect(herb && doseDisplay(herb.level, 'en')).toMatchObject({
      label: '2 Teaspoons (MID)',
      filledBars: 2,
    });
  });

  it.each<[string, string]>([
    ['the anticoagulant class', '항응고제(와파린)'],
    ['a brand typed in German', 'Marcumar 3 mg'],
    ['a generic typed in English', 'apixaban'],
  ])('for someone on %s serves its chamomile at LOW, never above', (_, medications) => {
    for (const lang of ['ko', 'en', 'de'] as const) {
      const herb = fallbackRecipe(lang, now, medications).herbs[0];
      expect(herb).toMatchObject({ id: 'chamomile_fallback', level: 'low', amountG: 1.0 });
      expect(herb && doseDisplay(herb.level, 'en').label).toBe('1 Teaspoon (LOW)');
    }
  });

  it.each(['없음', '혈압약, 갑상선 약', '로딩 중...'])(
    'keeps its MID dose for medications %j that chamomile does not concern',
    (medications) => {
      expect(fallbackRecipe('en', now, medications).herbs[0]).toMatchObject({
        level: 'mid',
        amountG: 2.0,
      });
    },
  );
});
