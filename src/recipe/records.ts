import type { DoseLevel } from '../../common/doses';
/** How much of a herb goes into the cup; the order of the members is the order of the levels. */
export type HerbDosageLevel = DoseLevel;

export const DOSE_LEVELS: readonly HerbDosageLevel[] = ['low', 'mid', 'high', 'fixed'];

/** The backend's overall verdict on a blend. */
export type SafetyStatus = 'safe' | 'caution';

export interface SafetyCheck {
  readonly status: SafetyStatus;
  /** The backend's safety note; the known forms are translated for display. */
  readonly message: string;
}

/** One herb of a blend, field for field as the backend sends it. */
export interface HerbPortion {
  readonly id: string;
  readonly name: string;
  /** An emoji shown before the name. */
  readonly icon: string;
  readonly role: string;
  readonly origin: string;
  /** Grams of this herb in the blend; never derived from the level. */
  readonly amountG: number;
  readonly level: HerbDosageLevel;
  readonly justification: string;
  /** The greatest amount of this herb in grams. */
  readonly maxG: number;
}

/** One day's blend. Immutable: translating it for display builds a new value. */
export interface RitualRecipe {
  /** The local date-time the recipe is for. */
  readonly date: Date;
  readonly blendName: string;
  /** In the order the backend listed them. */
  readonly herbs: readonly HerbPortion[];
  /** One or more wellness-type entries separated by commas. */
  readonly primaryType: string;
  readonly safetyCheck: SafetyCheck;
  readonly ritualGuide: string;
  readonly logicReport: string;
}
