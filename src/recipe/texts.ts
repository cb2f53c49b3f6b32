import type { Text } from '../app/text';

/** The generate button's label while a generation runs, and the save action's answer before any recipe. */
export const GENERATING_RECIPE: Text = {
  ko: '레시피 생성 중...',
  en: 'Generating recipe...',
  de: 'Rezept wird erstellt...',
};
