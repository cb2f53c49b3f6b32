import { describe, expect, it } from 'vitest';
import type { Lang } from '../../../common/text';
import { localizeSafetyMessage } from './safetyMessage';

const ALL_SAFE_EN = '✓ All ingredients safe to consume';
const WARFARIN_EN = '⚠️ Anticoagulant (Warfarin): Chamomile fixed at 0.5 Teaspoon (FIXED)';
const WARFARIN_DE = '⚠️ Gerinnungshemmer (Warfarin): Kamille auf 0,5 Teelöffel (fest) festgelegt';
const THYROID_EN = '👁 Monitoring: Lemon Balm intake observation required';
const OPTIMISED_EN = 'Safety optimization based on medications complete';

describe('localizeSafetyMessage', () => {
  it.each<[string, Lang, string]>([
    ['✓ 모든 성분 복용 가능', 'en', ALL_SAFE_EN],
    ['✓ 모든 성분 복용 가능', 'ko', '✓ 모든 성분 복용 가능'],
    ['✓ 모든 성분 복용 가능', 'de', '✓ Alle Inhaltsstoffe sicher zu konsumieren'],
    ['모든 성분 확인됨', 'en', ALL_SAFE_EN],
    ['Everything is SAFE', 'en', ALL_SAFE_EN],
    // A note naming a medicine rule is that rule, whatever it says about safety.
    ['Safe except warfarin interaction', 'en', WARFARIN_EN],
    ['Unsafe: warfarin with chamomile', 'en', WARFARIN_EN],
    ['Not safe with warfarin', 'de', WARFARIN_DE],
    ['Not safe with thyroid medication', 'en', THYROID_EN],
    // "safe" negated is no all-clear; the note is shown as the backend wrote it.
    ['Unsafe combination', 'en', 'Unsafe combination'],
    ['NOT SAFE for you', 'en', 'NOT SAFE for you'],
    ['Nicht sicher: safe-Modus aus', 'de', 'Nicht sicher: safe-Modus aus'],
    ['⚠️ 모든 성분 확인 필요', 'en', '⚠️ 모든 성분 확인 필요'],
    ['주의: 모든 성분 재확인', 'de', '주의: 모든 성분 재확인'],
    ['와파린 복용: 캐모마일 LOW 고정', 'de', WARFARIN_DE],
    // The card shows the pinned chamomile at half a teaspoon: the note never says another level.
    [
      '⚠️ 항응고제(와파린): 캐모마일 LOW 고정',
      'ko',
      '⚠️ 항응고제(와파린): 캐모마일 0.5 티스푼 (고정)',
    ],
    ['👁 갑상선 약: 레몬밤 섭취 모니터링 필요', 'ko', '👁 갑상선 약: 레몬밤 섭취 모니터링 필요'],
    ['WARFARIN rule applied', 'en', WARFARIN_EN],
    ['와파린과 갑상선', 'en', WARFARIN_EN],
    ['갑상선 약 복용: 레몬밤 관찰', 'en', THYROID_EN],
    ['Thyroid check', 'de', '👁 Überwachung: Einnahme von Zitronenmelisse beobachten'],
    ['복용 약물 기반 안전 최적화 완료', 'en', OPTIMISED_EN],
    ['Dose OPTIMIZED', 'de', 'Sicherheitsoptimierung basierend auf Medikamenten abgeschlossen'],
    ['정상 배합', 'en', '정상 배합'],
    ['', 'de', ''],
  ])('%j in %s shows %j', (note, lang, expected) => {
    expect(localizeSafetyMessage(note, lang)).toBe(expected);
  });
});
