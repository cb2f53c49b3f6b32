import type { Lang } from '../../../common/text';
import type { RitualRecipe } from '../records';
import { medicationAdvisories } from './medicationAdvisories';

/** One reason to look twice at the shown blend. */
export type RecipeCaution =
  /** The blend's own safety note, when its status is not "safe". */
  | { readonly kind: 'note'; readonly text: string }
  /** A herb of the blend that an advisory for the person's medicines concerns. */
  | {
      readonly kind: 'herb';
      readonly herbName: string;
      readonly medicineClass: string;
      readonly advisory: string;
    };

/**
 * What the recipe section must say above the herbs, empty when nothing calls for care. The
 * advisory rows look only at the profile, so without this a blend holding chamomile could be
 * shown to someone on a blood thinner with its dose alone.
 */
export function recipeCautions(
  recipe: RitualRecipe,
  medications: string,
  lang: Lang,
): readonly RecipeCaution[] {
  const cautions: RecipeCaution[] = [];
  if (recipe.safetyCheck.status !== 'safe') {
    cautions.push({ kind: 'note', text: recipe.safetyCheck.message });
  }
  for (const row of medicationAdvisories(medications, lang)) {
    if (!row.flagged) continue;
    for (const herb of recipe.herbs) {
      if (!row.herbIds.includes(herb.id.toLowerCase())) continue;
      cautions.push({
        kind: 'herb',
        herbName: herb.name,
        medicineClass: row.label,
        advisory: row.advisory,
      });
    }
  }
  return cautions;
}
