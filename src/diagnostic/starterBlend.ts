import { type Lang, pick } from '../../common/text';
import type { JsonObject } from '../backend/contract';
import { isJsonObject } from '../backend/decodeJson';
import { jsonValueText } from '../backend/valueText';
import { RESULT } from './questionnaireTexts';

/** The starter blend as the result step prints it. */
export interface StarterBlend {
  readonly name: string;
  /** The name is the backend's own (Korean) wording rather than the app's default. */
  readonly namedByBackend: boolean;
  /** One line per herb: "  - name (amountg) : justification". */
  readonly herbLines: readonly string[];
}

/** A field shown as the backend sent it: a text as itself, a number in its decimal form. */
function shown(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : jsonValueText(value);
}

/**
 * The backend's preliminary recipe, shown as it comes; the default name (in the screen's language)
 * and no herb lines when
 * there is none. Entries of "herbs" that are not objects are left out rather than breaking the
 * result.
 */
export function starterBlend(recipe: JsonObject | undefined, lang: Lang): StarterBlend {
  const name = recipe?.blendName;
  const herbs = recipe?.herbs;
  return {
    name: typeof name === 'string' ? name : pick(lang, RESULT.defaultBlendName),
    namedByBackend: typeof name === 'string',
    herbLines: (Array.isArray(herbs) ? herbs : [])
      .filter(isJsonObject)
      .map(
        (herb) =>
          `  - ${shown(herb.name)} (${shown(herb.amountG)}g) : ${shown(herb.justification)}`,
      ),
  };
}
