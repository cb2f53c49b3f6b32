import type { ComposedRecipe } from '../blend/recipe';

/** A small recipe of one herb for the day, as composing might give. */
export function recipeOn(date: string, blendName = 'Calm'): ComposedRecipe {
  return {
    date,
    blendName,
    herbs: [
      {
        id: 'chamomile',
        name: '캐모마일',
        icon: '🌼',
        role: 'base',
        origin: 'Egypt',
        amountG: 2,
        maxG: 4,
        level: 'LOW',
        justification: 'calm',
      },
    ],
    primaryType: '안정형',
    safetyCheck: { status: 'safe', message: '' },
    ritualGuide: 'guide',
    logicReport: 'report',
  };
}
