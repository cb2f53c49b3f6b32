/** Dose levels as they travel on the wire. */
export type DoseLevel = 'LOW' | 'MID' | 'HIGH' | 'FIXED';

export type SafetyStatus = 'safe' | 'caution';

/** One herb of a composed blend, with the keys the app reads. */
export interface BlendHerb {
  readonly id: string;
  readonly name: string;
  readonly icon: string;
  readonly role: 'base' | 'support' | 'synergy';
  readonly origin: string;
  readonly amountG: number;
  readonly level: DoseLevel;
  readonly justification: string;
  readonly maxG: number;
}

/** A composed day's blend in the shape of today's recipe answer. */
export interface ComposedRecipe {
  /** YYYY-MM-DD: the date of the night it was composed from. */
  readonly date: string;
  readonly blendName: string;
  readonly herbs: readonly BlendHerb[];
  readonly primaryType: string;
  readonly safetyCheck: { readonly status: SafetyStatus; readonly message: string };
  readonly ritualGuide: string;
  readonly logicReport: string;
}

/** Today's recipe answer: the record itself, keys in the order the app documents them. */
export function todayForm(recipe: ComposedRecipe) {
  return {
    date: recipe.date,
    blendName: recipe.blendName,
    herbs: recipe.herbs,
    primaryType: recipe.primaryType,
    safetyCheck: recipe.safetyCheck,
    ritualGuide: recipe.ritualGuide,
    logicReport: recipe.logicReport,
  };
}

/**
 * The day-status "latest_recipe" object. That form has no status field (readers take it as safe),
 * so `safety_status` rides along for readers that want the verdict; others ignore it.
 */
export function dayStatusForm(recipe: ComposedRecipe) {
  return {
    date: recipe.date,
    blend_name: recipe.blendName,
    herbs_json: recipe.herbs,
    primary_type: recipe.primaryType,
    safety_message: recipe.safetyCheck.message,
    safety_status: recipe.safetyCheck.status,
    ritual_guide: recipe.ritualGuide,
    logic_report: recipe.logicReport,
  };
}
