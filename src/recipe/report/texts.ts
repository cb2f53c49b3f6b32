import type { Text } from '../../../common/text';

/** The heading shared by the medication advisories and the disclaimer. */
export const INGREDIENT_SAFETY_HEADING: Text = {
  ko: '⑥ 성분 안전성 및 가이드라인',
  en: '⑥ Ingredient Safety & Guidelines',
  de: '⑥ Inhaltsstoffsicherheit & Richtlinien',
};
