import { type Lang, pick } from '../../common/text';
import { CATALOGUE } from './catalogue';
import { draftHerbs } from './draft';
import type { BlendHerb, ComposedRecipe } from './recipe';
import { logicReport } from './report';
import { applyMedicationRules, safetyCheckFor, type WeighedHerb } from './safety';
import { BLEND_NAME, justificationFor, NORMAL_SLEEP, RITUAL_GUIDE, TYPE_ENTRY } from './texts';
import { assessWellness, type Finding, type NightInput } from './wellness';

export interface BlendInput {
  /** YYYY-MM-DD: the night's date, which becomes the recipe's day. */
  readonly date: string;
  readonly lang: Lang;
  /** The stored medications list, canonical Korean names and free text joined by ", ". */
  readonly medications: string;
  readonly night: NightInput;
}

/**
 * Even the greatest amounts are expected to help little when three or more types show at once
 * and the worst of them is at full scale.
 */
export function needsMaxDoseNote(findings: readonly Finding[]): boolean {
  return findings.length >= 3 && findings[0]?.severity === 1;
}

function placed(herb: WeighedHerb, lang: Lang): BlendHerb {
  const entry = CATALOGUE[herb.id];
  return {
    id: herb.id,
    name: entry.label.ko,
    icon: entry.icon,
    role: herb.role,
    origin: pick(lang, entry.origin),
    amountG: herb.amountG,
    level: herb.level,
    justification: justificationFor(herb, lang),
    maxG: entry.maxG,
  };
}

/** Today's blend from the night and the profile's medications. Pure: same input, same blend. */
export function composeRecipe(input: BlendInput): ComposedRecipe {
  const findings = assessWellness(input.night);
  const blend = applyMedicationRules(draftHerbs(findings), input.medications);
  const maxDose = needsMaxDoseNote(findings);
  const first = findings[0]?.type ?? 'normal';
  return {
    date: input.date,
    blendName: pick(input.lang, BLEND_NAME[first]),
    herbs: blend.herbs.map((h) => placed(h, input.lang)),
    primaryType:
      findings.length === 0 ? NORMAL_SLEEP : findings.map((f) => TYPE_ENTRY[f.type]).join(', '),
    safetyCheck: safetyCheckFor(blend),
    ritualGuide: maxDose ? RITUAL_GUIDE.maxDose : RITUAL_GUIDE.regular,
    logicReport: logicReport({ ...input, findings, blend, maxDose }),
  };
}
