/*
 * Holds the import's wording in three languages, as fixed texts and as two functions that build
 * sentences from counts. `importMyData` shows them in order: the question with what the file
 * holds, the progress, then the counts or a failure. The small helpers at the top choose singular
 * or plural for English and German.
 */
import type { Text } from '../../../common/text';

export const IMPORT_MY_DATA: Text = {
  ko: '내 데이터 가져오기',
  en: 'Import my data',
  de: 'Meine Daten importieren',
};

export const IMPORT_TITLE: Text = {
  ko: '이 파일을 가져올까요?',
  en: 'Import this file?',
  de: 'Diese Datei importieren?',
};

/**
 * Only exactly 1 takes the singular, so 0 reads "0 nights". Korean needs no such helper, since its
 * counting words stay the same for every number.
 */
const nightsEn = (n: number) => `${n} ${n === 1 ? 'night' : 'nights'}`;
const recipesEn = (n: number) => `${n} ${n === 1 ? 'recipe' : 'recipes'}`;
const nightsDe = (n: number) => `${n} ${n === 1 ? 'Nacht' : 'Nächte'}`;
const recipesDe = (n: number) => `${n} ${n === 1 ? 'Rezept' : 'Rezepte'}`;

/** What the file holds, asked about before anything changes. */
export function importQuestion(nights: number, recipes: number, range: string | undefined): Text {
  // An undefined range, from a file without nights and recipes, drops the brackets together with
  // the space before them. With a range the English text reads "2 nights and 1 recipe (02/28/2025
  // – 03/02/2025)."
  const span = range === undefined ? '' : range;
  return {
    ko: `파일에 수면 기록 ${nights}일과 레시피 ${recipes}개가 있습니다${span === '' ? '' : ` (${span})`}. 계정에 없는 날만 추가하며, 이미 있는 밤은 바꾸지 않습니다.`,
    en: `The file holds ${nightsEn(nights)} and ${recipesEn(recipes)}${span === '' ? '' : ` (${span})`}. Only the days your account lacks are added; no night you already have is changed.`,
    de: `Die Datei enthält ${nightsDe(nights)} und ${recipesDe(recipes)}${span === '' ? '' : ` (${span})`}. Nur die Tage, die Ihrem Konto fehlen, werden hinzugefügt; keine vorhandene Nacht wird geändert.`,
  };
}

export const IMPORT: Text = { ko: '가져오기', en: 'Import', de: 'Importieren' };
export const CANCEL: Text = { ko: '취소', en: 'Cancel', de: 'Abbrechen' };

export const IMPORTING: Text = {
  ko: '데이터를 가져오는 중...',
  en: 'Importing your data...',
  de: 'Daten werden importiert...',
};

/** The outcome with its counts. */
export function importedText(
  nightsAdded: number,
  nightsSkipped: number,
  recipesAdded: number,
  recipesSkipped: number,
): Text {
  // Counts of 1, 1, 1 and 0 give "1 night and 1 recipe added; 1 night and 0 recipes you already
  // had were kept". The four parameters are all plain numbers, so the compiler does not notice
  // swapped arguments.
  return {
    ko: `가져오기 완료: 수면 기록 ${nightsAdded}일, 레시피 ${recipesAdded}개를 추가했습니다. 이미 있던 수면 기록 ${nightsSkipped}일, 레시피 ${recipesSkipped}개는 그대로 두었습니다.`,
    en: `Imported: ${nightsEn(nightsAdded)} and ${recipesEn(recipesAdded)} added; ${nightsEn(nightsSkipped)} and ${recipesEn(recipesSkipped)} you already had were kept as they were.`,
    de: `Importiert: ${nightsDe(nightsAdded)} und ${recipesDe(recipesAdded)} hinzugefügt; ${nightsDe(nightsSkipped)} und ${recipesDe(recipesSkipped)}, die schon da waren, blieben unverändert.`,
  };
}

/**
 * Says nothing of which value failed; that place goes to the log alone. "Nothing was changed"
 * holds because the file is read before any request is sent.
 */
export const NOT_AN_EXPORT: Text = {
  ko: '이 파일은 Dormivel에서 내보낸 파일이 아니거나 손상되었습니다. 아무것도 바뀌지 않았습니다.',
  en: 'This file is not a Dormivel export, or it is damaged. Nothing was changed.',
  de: 'Diese Datei ist kein Dormivel-Export oder beschädigt. Es wurde nichts geändert.',
};

/**
 * The reason follows directly after the trailing space, as in "Could not import your data:
 * Exception: …".
 */
export const IMPORT_FAILED: Text = {
  ko: '데이터를 가져오지 못했습니다: ',
  en: 'Could not import your data: ',
  de: 'Die Daten konnten nicht importiert werden: ',
};

export const NO_ACCOUNT_TO_IMPORT: Text = {
  ko: '가져올 계정이 이 기기에 없습니다.',
  en: 'There is no account on this device to import into.',
  de: 'Auf diesem Gerät ist kein Konto für den Import vorhanden.',
};
