import { describe, expect, it } from 'vitest';
import type { Lang } from '../../../common/text';
import { localizeRitualGuide } from './ritualGuide';

const BOIL_EN = 'Boil 500ml water, add herbs, and simmer for 15 minutes over low heat.';

describe('localizeRitualGuide', () => {
  it.each<[string, Lang, string]>([
    ['물 500ml를 끓인 후 허브를 넣으세요.', 'en', BOIL_EN],
    ['15분간 약불로 달이세요.', 'en', BOIL_EN],
    ['물 500ml를 끓인 후 약불로 달이고 취침 60분 전 드세요.', 'en', BOIL_EN],
    ['취침 60분 전 음용하세요.', 'en', 'Drink 60 minutes before bedtime.'],
    ['취침 60분 전 음용하세요.', 'de', '60 Minuten vor dem Schlafengehen trinken.'],
    [
      '최고 용량에서도 효과가 미미합니다. 전문의 상담을 권장합니다.',
      'en',
      '⚠️ Effect is minimal even at maximum dose. Consulting a sleep specialist is recommended.',
    ],
    [
      '물 500ml를 끓인 후',
      'de',
      'Bringen Sie 500 ml Wasser zum Kochen, geben Sie die Kräuter hinzu und köcheln Sie sie 15 Minuten lang bei schwacher Hitze.',
    ],
    ['Steep for five minutes.', 'de', 'Steep for five minutes.'],
    ['취침 60분 전 음용하세요.', 'ko', '취침 60분 전 음용하세요.'],
  ])('%j in %s reads %j', (guide, lang, expected) => {
    expect(localizeRitualGuide(guide, lang)).toBe(expected);
  });
});
