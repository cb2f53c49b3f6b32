import { type Lang, pick } from '../../../common/text';
import {
  CONDITION_NAMES,
  type KnownName,
  MEDICATION_NAMES,
  NONE,
  NONE_WORD,
} from '../../store/canonical';

function isNone(text: string): boolean {
  return text === NONE || text === 'Kein' || text === 'Keine' || text.toLowerCase() === 'none';
}

// Recognises the stored form, the German label and the English accepted forms; the English
// labels of the medicine classes ("Sleeping pill/Stabilizer") are deliberately not among them.
function displayPiece(piece: string, lang: Lang, names: readonly KnownName[]): string {
  if (isNone(piece)) return pick(lang, NONE_WORD);
  const lower = piece.toLowerCase();
  const name = names.find(
    (candidate) =>
      piece === candidate.canonical ||
      piece === candidate.label.de ||
      candidate.accepted.some((form) => form.toLowerCase() === lower),
  );
  return name === undefined ? piece : pick(lang, name.label);
}

function displayList(stored: string, lang: Lang, names: readonly KnownName[]): string {
  if (stored === '' || isNone(stored)) return pick(lang, NONE_WORD);
  return stored
    .split(',')
    .map((piece) => displayPiece(piece.trim(), lang, names))
    .join(', ');
}

/** A stored medications list as the profile editor shows it. */
export function displayMedications(stored: string, lang: Lang): string {
  return displayList(stored, lang, MEDICATION_NAMES);
}

/** A stored conditions list as the profile editor shows it. */
export function displayConditions(stored: string, lang: Lang): string {
  return displayList(stored, lang, CONDITION_NAMES);
}
