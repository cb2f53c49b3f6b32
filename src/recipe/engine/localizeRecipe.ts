import type { Lang } from '../../../common/text';
import { localizeHerbName, localizeHerbRole } from '../herbs';
import type { RitualRecipe } from '../records';
import { localizeJustification } from './justification';
import { localizeRitualGuide } from './ritualGuide';
import { localizeSafetyMessage } from './safetyMessage';
import { localizePrimaryType } from './wellnessTypes';

/**
 * A display copy of a recipe in the language. The held recipe is never replaced by it, so every
 * rendering translates the backend's own texts; blend name and analysis stay in its words.
 */
export function localizeRecipe(recipe: RitualRecipe, lang: Lang): RitualRecipe {
  return {
    date: recipe.date,
    blendName: recipe.blendName,
    herbs: recipe.herbs.map((herb) => ({
      ...herb,
      name: localizeHerbName(herb, lang),
      role: localizeHerbRole(herb.role, lang),
      justification: localizeJustification(herb.id, herb.justification, lang),
    })),
    primaryType: localizePrimaryType(recipe.primaryType, lang),
    safetyCheck: {
      status: recipe.safetyCheck.status,
      message: localizeSafetyMessage(recipe.safetyCheck.message, lang),
    },
    ritualGuide: localizeRitualGuide(recipe.ritualGuide, lang),
    logicReport: recipe.logicReport,
  };
}
