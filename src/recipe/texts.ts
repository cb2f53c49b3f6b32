import type { Text } from '../app/text';

/** The generate button's label while a generation runs. */
export const GENERATING_RECIPE: Text = {
  ko: '레시피 생성 중...',
  en: 'Generating recipe...',
  de: 'Rezept wird erstellt...',
};
