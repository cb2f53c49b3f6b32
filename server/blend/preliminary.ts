import { type Lang, pick, type Text } from '../../common/text';
import { amountFor, levelFor } from './amounts';
import { CATALOGUE, type HerbId } from './catalogue';
import type { BlendHerb } from './recipe';

export type DiagnosticCause = 'PHYS' | 'COG' | 'CIVIL' | 'NARR';

interface StarterHerb {
  readonly id: HerbId;
  readonly justification: Text;
}

interface Starter {
  readonly blendName: Text;
  readonly herbs: readonly [StarterHerb, StarterHerb];
}

/**
 * The starter blend for each cause holds the two herbs its evidence names (passionflower and lemon
 * balm for COG, chamomile and hops for PHYS, chamomile and jujube for CIVIL, lemon balm and
 * passionflower for NARR).
 */
const STARTERS: Readonly<Record<DiagnosticCause, Starter>> = {
  COG: {
    blendName: {
      ko: '마음 진정 스타터 블렌드 (Calm Mind Starter)',
      en: 'Calm Mind Starter Blend',
      de: 'Startmischung Innere Ruhe',
    },
    herbs: [
      {
        id: 'passion',
        justification: {
          ko: 'C-글리코실플라본 성분이 GABA-A 수용체 결합을 도와 생각의 반추를 가라앉힙니다.',
          en: 'Its C-glycosyl flavones support GABA-A receptor binding and quiet racing thoughts.',
          de: 'Ihre C-Glykosylflavone unterstützen die GABA-A-Bindung und beruhigen kreisende Gedanken.',
        },
      },
      {
        id: 'balm',
        justification: {
          ko: '로즈마린산이 긴장된 신경계를 안정시켜 입면을 돕습니다.',
          en: 'Its rosmarinic acid settles a tense nervous system and helps you fall asleep.',
          de: 'Ihre Rosmarinsäure beruhigt das angespannte Nervensystem und erleichtert das Einschlafen.',
        },
      },
    ],
  },
  PHYS: {
    blendName: {
      ko: '신체 이완 스타터 블렌드 (Body Relax Starter)',
      en: 'Body Relax Starter Blend',
      de: 'Startmischung Körperliche Entspannung',
    },
    herbs: [
      {
        id: 'chamomile',
        justification: {
          ko: '아피제닌 성분이 근육의 미세 긴장을 완화합니다.',
          en: 'Its apigenin eases small muscle tensions.',
          de: 'Ihr Apigenin löst feine Muskelverspannungen.',
        },
      },
      {
        id: 'hops',
        justification: {
          ko: '훔물론 성분이 체온 조절 중추를 진정시켜 깊은 수면을 돕습니다.',
          en: 'Its humulone calms body-temperature regulation and supports deep sleep.',
          de: 'Sein Humulon beruhigt die Temperaturregulation und unterstützt den Tiefschlaf.',
        },
      },
    ],
  },
  CIVIL: {
    blendName: {
      ko: '리듬 회복 스타터 블렌드 (Rhythm Reset Starter)',
      en: 'Rhythm Reset Starter Blend',
      de: 'Startmischung Rhythmus-Reset',
    },
    herbs: [
      {
        id: 'chamomile',
        justification: {
          ko: '부교감 신경 활성을 도와 밤의 휴식 리듬을 되찾게 합니다.',
          en: 'It supports the parasympathetic shift that brings back a restful night rhythm.',
          de: 'Sie unterstützt den Wechsel zur Entspannung und stellt den nächtlichen Ruherhythmus wieder her.',
        },
      },
      {
        id: 'daechu',
        justification: {
          ko: '대추가 자율신경 균형을 도와 생체 시계 재동기화를 지원합니다.',
          en: 'Jujube supports autonomic balance while the body clock resynchronises.',
          de: 'Jujube unterstützt das vegetative Gleichgewicht, während sich die innere Uhr neu einstellt.',
        },
      },
    ],
  },
  NARR: {
    blendName: {
      ko: '렘 안정 스타터 블렌드 (REM Calm Starter)',
      en: 'REM Calm Starter Blend',
      de: 'Startmischung REM-Ruhe',
    },
    herbs: [
      {
        id: 'balm',
        justification: {
          ko: '패션플라워와 함께 렘수면 단계의 각성을 누그러뜨립니다.',
          en: 'Together with passionflower it softens arousals during REM sleep.',
          de: 'Zusammen mit Passionsblume mildert sie das Erwachen in REM-Phasen.',
        },
      },
      {
        id: 'passion',
        justification: {
          ko: '레몬밤과의 상호작용으로 수면 구조 안의 렘수면 밀도를 안정시킵니다.',
          en: 'With lemon balm it steadies REM density within the sleep architecture.',
          de: 'Mit Zitronenmelisse stabilisiert sie die REM-Dichte in der Schlafarchitektur.',
        },
      },
    ],
  },
};

/** Severity the first and second herb are weighed at: a gentle start, not a night's full blend. */
const STARTER_SEVERITY = [0.5, 0.2] as const;

/**
 * The diagnostic's starter blend. The app's own questionnaire shows its result in Korean only and
 * asks without a language; the diagnostic page asks in its own.
 */
export function preliminaryRecipe(cause: DiagnosticCause, lang: Lang = 'ko') {
  const starter = STARTERS[cause];
  const herbs: BlendHerb[] = starter.herbs.map((h, index) => {
    const entry = CATALOGUE[h.id];
    const amountG = amountFor(entry.maxG, STARTER_SEVERITY[index] ?? 0);
    return {
      id: h.id,
      name: pick(lang, entry.label),
      icon: entry.icon,
      role: index === 0 ? 'base' : 'support',
      origin: pick(lang, entry.origin),
      amountG,
      level: levelFor(amountG, entry.maxG),
      justification: pick(lang, h.justification),
      maxG: entry.maxG,
    };
  });
  return { blendName: pick(lang, starter.blendName), primary_cause: cause, herbs };
}
