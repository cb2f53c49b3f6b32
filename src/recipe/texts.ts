import type { Text } from '../../common/text';

export const SAVE_TODAYS_RECIPE: Text = {
  ko: '오늘의 레시피 저장 ↗',
  en: "Save Today's Recipe ↗",
  de: 'Heutiges Rezept speichern ↗',
};

/** The generate button's label while a generation runs. */
export const GENERATING_RECIPE: Text = {
  ko: '레시피 생성 중...',
  en: 'Generating recipe...',
  de: 'Rezept wird erstellt...',
};
