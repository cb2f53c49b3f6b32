import { realText } from '../../common/json';
import type { RitualRecipe } from './records';

/** The one-line summary saved for a day: "name:1.5g, name:1.0g", herbs in recipe order. */
export function lastRecipeRecord(recipe: RitualRecipe): string {
  return recipe.herbs.map((herb) => `${herb.name}:${realText(herb.amountG)}g`).join(', ');
}
