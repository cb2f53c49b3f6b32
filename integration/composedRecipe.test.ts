/*
 * Checks the blend that composeRecipe builds from a night's measurements, answers and medications,
 * and what the app makes of it. The fixed cases compose a prepared night and compare herbs, doses,
 * roles and texts; some send the recipe on through todayForm, JSON text and the app's reader to
 * localizeRecipe, which holds server wording and app translations together. The last block
 * composes random nights and checks rules instead of fixed values.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Lang } from '../common/text';
import { CATALOGUE } from '../server/blend/catalogue';
import { type BlendInput, composeRecipe } from '../server/blend/compose';
import { type ComposedRecipe, dayStatusForm, todayForm } from '../server/blend/recipe';
import type { NightInput } from '../server/blend/wellness';
import { ALCOHOL_VALUES, CAFFEINE_VALUES } from '../server/http/schemas';
import { night, QUIET_NIGHT, UNSYNCED_NIGHT } from '../server/testing/nights';
import { localizeRecipe } from '../src/recipe/engine/localizeRecipe';
import { readDayStatusRecipe, readTodayRecipe } from '../src/recipe/readers';
import type { RitualRecipe } from '../src/recipe/records';

const DATE = '2025-05-12';

/**
 * '없음' stands for no medication, so a case that leaves out the last two arguments gets a Korean
 * recipe with no medication rule acting on it.
 */
function compose(n: NightInput, medications = '없음', lang: Lang = 'ko'): ComposedRecipe {
  return composeRecipe({ date: DATE, lang, medications, night: n });
}

/** Through JSON text, as the app receives it. */
const wire = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

/**
 * The reader turns the untyped JSON into a record before its texts are translated. `lang` is the
 * language of the screen and may differ from the one the recipe was composed in.
 */
function asAppShows(recipe: ComposedRecipe, lang: Lang): RitualRecipe {
  return localizeRecipe(readTodayRecipe(wire(todayForm(recipe))), lang);
}

const herb = (recipe: ComposedRecipe, id: string) => recipe.herbs.find((h) => h.id === id);
const ids = (recipe: ComposedRecipe) => recipe.herbs.map((h) => h.id);

describe('composeRecipe: wellness types', () => {
  // Each row: type letter, overrides that trigger that type alone, primaryType, herb ids in order,
  // and a piece of the base herb's justification. E looks for 카페인 because D and E share one
  // chamomile sentence: 타입 D/E contains 타입 D but not 타입 E.
  it.each<[string, Partial<NightInput>, string, string[], string]>([
    ['A', { onset_latency_min: 60 }, 'A (입면 장애)', ['valerian', 'hops'], '타입 A'],
    ['B', { duration_hrs: 5.0 }, 'B (수면 유지 장애)', ['passion', 'yagyodeung'], '타입 B'],
    ['C', { stress_score: 70 }, 'C (스트레스)', ['balm'], '타입 C'],
    ['D', { feedback_score: 2 }, 'D (피로)', ['chamomile', 'daechu'], '타입 D'],
    ['E', { caffeine_intake: '오후 3시 이후' }, 'E (카페인)', ['chamomile', 'daechu'], '카페인'],
  ])(
    'type %s: its entry, its core herb as base with the type marker',
    (_t, changes, entry, herbs, marker) => {
      const recipe = compose(night(changes));
      expect(recipe.primaryType).toBe(entry);
      expect(ids(recipe)).toEqual(herbs);
      expect(recipe.herbs[0]?.role).toBe('base');
      expect(recipe.herbs[0]?.justification).toContain(marker);
      expect(recipe.herbs.slice(1).every((h) => h.role === 'synergy')).toBe(true);
    },
  );

  it('a normal night is "정상 수면" with a light chamomile and lemon balm blend', () => {
    const recipe = compose(QUIET_NIGHT);
    expect(recipe.primaryType).toBe('정상 수면');
    expect(recipe.herbs.map((h) => [h.id, h.role, h.level])).toEqual([
      ['chamomile', 'base', 'LOW'],
      ['balm', 'support', 'LOW'],
    ]);
    expect(recipe.safetyCheck).toEqual({ status: 'safe', message: '✓ 모든 성분 복용 가능' });
  });

  // Stress 90 ranks C above the two answers, so balm is the base although D and E both ask for
  // chamomile. Chamomile drops from base to support and appears once, with a sentence that names
  // both types.
  it('several types: most severe first, its herb the base, one chamomile for D and E', () => {
    const recipe = compose(
      night({ stress_score: 90, feedback_score: 3, caffeine_intake: '오후 3시 이후' }),
    );
    expect(recipe.primaryType).toBe('C (스트레스), E (카페인), D (피로)');
    expect(recipe.herbs.map((h) => [h.id, h.role])).toEqual([
      ['balm', 'base'],
      ['chamomile', 'support'],
      ['daechu', 'synergy'],
      ['hehuanpi', 'synergy'],
    ]);
    expect(herb(recipe, 'chamomile')?.justification).toBe(
      '타입 D/E - 피로 회복 및 카페인 완충 [Commission E]',
    );
  });

  // The rows lie on a straight line from 1.2 g at 30 minutes, the threshold of type A, to the 3 g
  // maximum at 90: 60 minutes is halfway, 2.1 g. The 45-minute night further down fits it too,
  // 1.65 g shown as 1.7.
  it.each<[number, number, string]>([
    [30, 1.2, 'LOW'],
    [60, 2.1, 'MID'],
    [90, 3.0, 'HIGH'],
  ])('latency %s min weighs valerian at %s g (%s)', (latency, grams, level) => {
    const valerian = herb(compose(night({ onset_latency_min: latency })), 'valerian');
    expect(valerian).toMatchObject({ amountG: grams, level, maxG: 3 });
  });

  it('adds the maximum-dose guide only when three types show and the worst is at full scale', () => {
    // Only this night meets both conditions: A, B and C show, and 95 minutes is past the 90 where
    // valerian reaches its maximum. `marked` has the same three types but stops at 80 minutes; the
    // last night has 95 minutes but a single type.
    const severe = night({ onset_latency_min: 95, duration_hrs: 5.0, stress_score: 80 });
    const marked = night({ onset_latency_min: 80, duration_hrs: 5.0, stress_score: 80 });
    expect(compose(severe).ritualGuide).toContain('최고 용량에서도 효과가 미미합니다');
    expect(compose(marked).ritualGuide).toContain('물 500ml를 끓인 후');
    expect(compose(night({ onset_latency_min: 95 })).ritualGuide).not.toContain('최고 용량');
    // The app shows the warning itself in English, not the boiling sentence.
    expect(asAppShows(compose(severe), 'en').ritualGuide).toBe(
      '⚠️ Effect is minimal even at maximum dose. Consulting a sleep specialist is recommended.',
    );
  });

  it('composes the same blend from the same input', () => {
    const input: BlendInput = {
      date: DATE,
      lang: 'de',
      medications: '항응고제(와파린), 혈압약',
      night: night({ onset_latency_min: 50, duration_hrs: 5.5, feedback_score: 2 }),
    };
    expect(composeRecipe(input)).toEqual(composeRecipe({ ...input }));
  });
});

describe('composeRecipe: medication rules', () => {
  // Brings A, B, C and D into one blend, so valerian, hops, passionflower, balm and chamomile are
  // all there for a medication rule to act on.
  const allTypes = night({
    onset_latency_min: 60,
    duration_hrs: 5.0,
    stress_score: 75,
    feedback_score: 2,
  });

  // Each row: title, medication text, a check on the herbs, the Korean safety message, and the
  // English one the app shows for it. Where the English is the general sentence, the detail in
  // brackets is lost.
  it.each<[string, string, (r: ComposedRecipe) => void, string, string]>([
    [
      'sleep aids take out valerian (sour date seed instead) and hops',
      '수면제/안정제',
      (r) => {
        expect(ids(r)).not.toContain('valerian');
        expect(ids(r)).not.toContain('hops');
        expect(herb(r, 'sanjoin')?.justification).toContain('타입 A');
      },
      '복용 약물 기반 안전 최적화 완료 (수면제/안정제: 발레리안·홉 제외)',
      'Safety optimization based on medications complete',
    ],
    [
      'warfarin pins chamomile low as FIXED',
      '항응고제(와파린)',
      (r) => expect(herb(r, 'chamomile')).toMatchObject({ amountG: 1.2, level: 'FIXED' }),
      '⚠️ 항응고제(와파린): 캐모마일 0.5 티스푼 고정',
      '⚠️ Anticoagulant (Warfarin): Chamomile fixed at 0.5 Teaspoon (FIXED)',
    ],
    [
      'thyroid medicine holds lemon balm at its low amount',
      '갑상선 약',
      (r) => expect(herb(r, 'balm')).toMatchObject({ amountG: 0.8, level: 'LOW' }),
      '👁 갑상선 약: 레몬밤 섭취 모니터링 필요',
      '👁 Monitoring: Lemon Balm intake observation required',
    ],
    [
      'hormones take out hops and keep valerian',
      '호르몬제',
      (r) => {
        expect(ids(r)).toContain('valerian');
        expect(ids(r)).not.toContain('hops');
      },
      '복용 약물 기반 안전 최적화 완료 (호르몬제: 홉 제외)',
      'Safety optimization based on medications complete',
    ],
    [
      'blood-pressure medicine holds passionflower at its low amount',
      '혈압약',
      (r) => expect(herb(r, 'passion')).toMatchObject({ amountG: 0.8, level: 'LOW' }),
      '복용 약물 기반 안전 최적화 완료 (혈압약: 패션플라워 주의 (낮은 용량으로 제한))',
      'Safety optimization based on medications complete',
    ],
  ])('%s', (_case, medications, check, note, english) => {
    const recipe = compose(allTypes, medications);
    check(recipe);
    expect(recipe.safetyCheck).toEqual({ status: 'caution', message: note });
    expect(asAppShows(recipe, 'en').safetyCheck.message).toBe(english);
    // The same night without medication is safe, so the caution above comes from the medicine and
    // not from the blend.
    const untouched = compose(allTypes);
    expect(untouched.safetyCheck.status).toBe('safe');
  });

  it.each([
    ['Warfarin 5mg', 'chamomile', 'FIXED'],
    ['bp tablets', 'passion', 'LOW'],
    ['Sleeping pill/Stabilizer', 'sanjoin', 'MID'],
  ])('free text %s is caught by the same keywords as the app', (medications, id, level) => {
    expect(herb(compose(allTypes, medications), id)?.level).toBe(level);
  });

  it('names warfarin first when several rules act, which the app translates', () => {
    // The input names sleep aids first and warfarin second, while the message runs warfarin,
    // thyroid, sleep aids. In German the app shows the warfarin sentence alone and the other notes
    // drop out.
    const recipe = compose(allTypes, '수면제/안정제, 항응고제(와파린), 갑상선 약');
    expect(recipe.safetyCheck.message).toBe(
      '⚠️ 항응고제(와파린): 캐모마일 0.5 티스푼 고정 · 👁 갑상선 약: 레몬밤 섭취 모니터링 필요 · 수면제/안정제: 발레리안·홉 제외',
    );
    expect(asAppShows(recipe, 'de').safetyCheck.message).toBe(
      '⚠️ Gerinnungshemmer (Warfarin): Kamille auf 0,5 Teelöffel (fest) festgelegt',
    );
  });

  it('a medicine whose herbs are not in the blend leaves it safe with the optimised note', () => {
    // The quiet blend holds only chamomile and balm, and blood-pressure medicine limits
    // passionflower, so there is nothing to adjust.
    const recipe = compose(QUIET_NIGHT, '혈압약');
    expect(recipe.safetyCheck).toEqual({
      status: 'safe',
      message: '복용 약물 기반 안전 최적화 완료',
    });
    expect(recipe.logicReport).toContain('조정이 필요 없었습니다');
  });
});

describe('composeRecipe: texts', () => {
  it('writes the analysis in the asked language, naming the measurement, the type and the herb as the card doses it', () => {
    const n = night({ onset_latency_min: 45 });
    expect(compose(n, '없음', 'ko').logicReport).toContain(
      '- 타입 A (입면 장애): 입면 잠복기 45분 (기준 30분 이상) → 발레리안 뿌리 2 티스푼 (중간) · 1.7g',
    );
    expect(compose(n, '없음', 'en').logicReport).toContain(
      '- Type A (difficulty falling asleep): sleep onset latency 45 min (threshold: 30 min or more) → Valerian Root 2 Teaspoons (MID) · 1.7g',
    );
    // German takes a decimal comma and a narrow no-break space (U+202F) before the unit; an
    // ordinary space would fail here.
    expect(compose(n, '없음', 'de').logicReport).toContain(
      '- Typ A (Einschlafstörung): Einschlaflatenz 45 Min. (Schwelle: ab 30 Min.) → Baldrianwurzel 2 Teelöffel (mittel) · 1,7\u202Fg',
    );
    expect(compose(n, '없음', 'en').blendName).toBe('Dormivel Sleep-Onset Ritual Blend');
  });

  it('writes numbers and dates of the German analysis as German does', () => {
    // 6.8 hours gives a decimal to print as 6,8, and feedback 2 brings in type D's chamomile,
    // without which the warfarin rule would have nothing to pin.
    const fatigued = night({ duration_hrs: 6.8, feedback_score: 2 });
    const report = compose(fatigued, '항응고제(와파린)', 'de').logicReport;
    expect(report).toContain('■ Schlafanalyse für 12.05.2025');
    expect(report).toContain('Schlaf 6,8 Std.');
    expect(report).toContain('Kamillenblüten auf 0,5 Teelöffel (fest) · 1,2\u202Fg festgelegt');
    // No level code may leak into the German text, and `\dg` catches a digit set directly against
    // the gram sign.
    expect(report).not.toMatch(/FIXED|LOW|MID|HIGH|\dg/);
  });

  it('says when there was no sleep data and still composes from the answers', () => {
    const recipe = compose(UNSYNCED_NIGHT, '없음', 'en');
    expect(recipe.logicReport).toContain(
      "No sleep data was measured; this blend follows today's answers only.",
    );
    // This entry stays Korean although the recipe was composed in English; the translation of such
    // core texts happens in the app.
    expect(recipe.primaryType).toBe('정상 수면');
  });

  it('the app translates every core text it knows: types, justifications, guide', () => {
    const shown = asAppShows(
      compose(night({ onset_latency_min: 60, feedback_score: 3 }), '없음', 'en'),
      'en',
    );
    expect(shown.primaryType).toBe('A (Difficulty Falling Asleep), D (Fatigue)');
    expect(shown.herbs.map((h) => [h.name, h.justification])).toEqual([
      ['Valerian Root', 'Type A - Shorten sleep latency [Commission E]'],
      ['Chamomile', 'Type D/E - Fatigue & caffeine buffer [Commission E]'],
      ['Hops', 'Valerian synergy & body temperature regulation [Commission E]'],
      ['Jujube Fruit', 'Synergy - traditional support against fatigue and caffeine alertness'],
    ]);
    expect(shown.ritualGuide).toBe(
      'Boil 500ml water, add herbs, and simmer for 15 minutes over low heat.',
    );
    expect(asAppShows(compose(QUIET_NIGHT), 'de').primaryType).toBe('Normaler Schlaf');
  });
});

/**
 * The ranges reach far past ordinary nights, up to 1440 minutes of latency, so doses must be
 * capped and not merely scaled. NaN is kept out because JSON would turn it into null.
 */
const nightArbitrary: fc.Arbitrary<NightInput> = fc.record({
  duration_hrs: fc.double({ min: 0, max: 24, noNaN: true }),
  deep_sleep_pct: fc.double({ min: 0, max: 100, noNaN: true }),
  rem_sleep_pct: fc.double({ min: 0, max: 100, noNaN: true }),
  onset_latency_min: fc.integer({ min: 0, max: 1440 }),
  hrv_ms: fc.double({ min: 0, max: 1000, noNaN: true }),
  stress_score: fc.integer({ min: 0, max: 100 }),
  respiratory_rate: fc.double({ min: 0, max: 100, noNaN: true }),
  oxygen_saturation: fc.double({ min: 0, max: 100, noNaN: true }),
  feedback_score: fc.integer({ min: 0, max: 10 }),
  caffeine_intake: fc.constantFrom(...CAFFEINE_VALUES),
  alcohol_intake: fc.constantFrom(...ALCOHOL_VALUES),
  subjective_stress: fc.integer({ min: 1, max: 5 }),
});

/**
 * `subarray` keeps the list's order and may return an empty list, which becomes 없음. Any
 * combination can occur, up to all six at once.
 */
const medicationsArbitrary = fc
  .subarray(['수면제/안정제', '항응고제(와파린)', '혈압약', '갑상선 약', '호르몬제', 'Aspirin'])
  .map((list) => (list.length === 0 ? '없음' : list.join(', ')));

describe('composeRecipe over any accepted night', () => {
  it('reads cleanly in both forms, weighs every herb within its maximum, never twice', () => {
    fc.assert(
      fc.property(
        nightArbitrary,
        medicationsArbitrary,
        fc.constantFrom<Lang>('ko', 'en', 'de'),
        (n, medications, lang) => {
          const recipe = compose(n, medications, lang);
          const today = readTodayRecipe(wire(todayForm(recipe)));
          const day = readDayStatusRecipe(wire(dayStatusForm(recipe)));
          expect(day.herbs).toEqual(today.herbs);
          expect(day.blendName).toBe(today.blendName);
          expect(today.safetyCheck.status).toBe(recipe.safetyCheck.status);
          expect(new Set(ids(recipe)).size).toBe(recipe.herbs.length);
          for (const h of recipe.herbs) {
            // The cast only quiets the compiler: an id outside the catalogue would give undefined,
            // and reading maxG from it would throw and fail the run.
            expect(h.maxG).toBe(CATALOGUE[h.id as keyof typeof CATALOGUE].maxG);
            expect(h.amountG).toBeGreaterThan(0);
            expect(h.amountG).toBeLessThanOrEqual(h.maxG);
          }
          expect(recipe.primaryType).toMatch(/^(정상 수면|[A-E] \(.+\)(, [A-E] \(.+\))*)$/);
        },
      ),
      { numRuns: 300 },
    );
  }, 30_000);
});
