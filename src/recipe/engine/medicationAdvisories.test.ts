import { describe, expect, it } from 'vitest';
import { LANGS, type Lang, pick } from '../../../common/text';
import { MEDICATION_NAMES } from '../../store/canonical';
import { medicationAdvisories } from './medicationAdvisories';
import { MEDICATION_CLASSES } from './medicationClasses';

function flaggedRows(medications: string): number[] {
  return medicationAdvisories(medications, 'en').flatMap((row, index) =>
    row.flagged ? [index + 1] : [],
  );
}

describe('medicationAdvisories', () => {
  it.each([
    ['수면제/안정제, 혈압약', [1, 5]],
    ['항응고제(와파린)', [2]],
    ['갑상선 약, 호르몬제', [3, 4]],
    ['수면제/안정제, 항응고제(와파린), 혈압약, 갑상선 약, 호르몬제', [1, 2, 3, 4, 5]],
    ['없음', []],
    ['로딩 중...', []],
    ['', []],
    ['Warfarin 5mg', [2]],
    ['bp tablets', [5]],
    ['Subpar', [5]],
    ['Sleeping pill/Stabilizer', [1]],
    ['Sedatives', [1]],
    ['ANTIANXIETY', [1]],
    ['anticoagulant drops', [2]],
    ['Thyroxine for thyroid', [3]],
    ['Hormone patch', [4]],
    ['high blood pressure', [5]],
    ['Hypertension', [5]],
    ['Schilddrüse', [3]],
    ['Blutdrucksenker', [5]],
    ['L-Thyroxin 75', [3]],
    ['Schilddru\u0308se', [3]],
    ['Blood-Pressure  pills', [5]],
    ['Marevan, Euthyrox', [2, 3]],
  ])('%j flags rows %j', (medications, rows) => {
    expect(flaggedRows(medications)).toEqual(rows);
  });

  it('shows every row in table order with the verdicts of the language', () => {
    expect(medicationAdvisories('수면제/안정제, 혈압약', 'en')).toMatchObject([
      {
        label: 'Sleep aids/Anxiolytics',
        flagged: true,
        verdict: '⚠️ Exclude Valerian/Hops',
        herbIds: ['valerian', 'hops'],
      },
      {
        label: 'Anticoagulants',
        flagged: false,
        verdict: '✓ Normal',
        herbIds: ['chamomile', 'chamomile_fallback'],
      },
      { label: 'Thyroid meds', flagged: false, verdict: '✓ Normal', herbIds: ['balm'] },
      { label: 'Hormone therapy', flagged: false, verdict: '✓ Normal', herbIds: ['hops'] },
      {
        label: 'Blood pressure meds',
        flagged: true,
        verdict: '⚠️ Caution with Passionflower',
        herbIds: ['passion'],
      },
    ]);
  });

  it.each<[Lang, string, string, string]>([
    ['ko', '수면제/항불안제', '⚠️ 발레리안·홉 제외 (국내 자동 미추천)', '✓ 정상'],
    ['de', 'Schlafmittel/Anxiolytika', '⚠️ Valerian/Hopfen ausschließen', '✓ Normal'],
  ])('in %s labels the rows and verdicts', (lang, firstLabel, flaggedVerdict, normal) => {
    const rows = medicationAdvisories('수면제/안정제', lang);
    expect(rows[0]).toMatchObject({ label: firstLabel, flagged: true, verdict: flaggedVerdict });
    expect(rows.slice(1).map((row) => row.verdict)).toEqual([normal, normal, normal, normal]);
  });

  it('writes the warning sign with its emoji selector and one blank', () => {
    const verdict = medicationAdvisories('혈압약', 'de')[4]?.verdict;
    expect(verdict).toBe('\u26A0\uFE0F Vorsicht bei Passionsblume');
  });
});

describe('what people type for their medicines', () => {
  // Each row's own label and its profile class's label, in every language, flag exactly that row,
  // whichever language the screen is in.
  const labels = MEDICATION_CLASSES.flatMap((row, index) => {
    const profileClass = MEDICATION_NAMES.find((name) => name.canonical === row.canonical);
    return [row.label, profileClass?.label]
      .flatMap((label) => (label === undefined ? [] : LANGS.map((lang) => pick(lang, label))))
      .map((label) => [label, index + 1] as const);
  });
  it.each(LANGS.flatMap((display) => labels.map(([label, row]) => [display, label, row] as const)))(
    'in %s, %j flags row %i only',
    (display, label, row) => {
      const flagged = medicationAdvisories(label, display).flatMap((advisory, index) =>
        advisory.flagged ? [index + 1] : [],
      );
      expect(flagged).toEqual([row]);
    },
  );

  it.each([
    // Anticoagulants, by generic and brand, as typed in Korea, Germany and elsewhere.
    ...[
      '항응고제',
      'Gerinnungshemmer',
      'Blutverdünner',
      'blood thinner',
      '와파린',
      'Marevan',
      '마레반',
      'Coumadin',
      'Marcumar',
      'Phenprocoumon',
      'apixaban',
      'Eliquis',
      '엘리퀴스',
      'rivaroxaban',
      'Xarelto',
      '자렐토',
      'dabigatran',
      'Pradaxa',
      'edoxaban',
      'Lixiana',
      'heparin',
      'Clexane',
      'clopidogrel',
      'Plavix',
    ].map((name) => [name, 2] as const),
    // Sleep aids and anxiolytics.
    ...[
      '안정제',
      '신경안정제',
      'Schlafmittel',
      'Schlaftabletten',
      'Beruhigungsmittel',
      'zolpidem',
      '졸피뎀',
      'Stilnox',
      '스틸녹스',
      'Zopiclon',
      'alprazolam',
      'Xanax',
      '자낙스',
      'lorazepam',
      'Tavor',
      'diazepam',
      'Valium',
      'Melatonin',
    ].map((name) => [name, 1] as const),
    // Thyroid preparations.
    ...['Schilddrüse', 'levothyroxine', 'Euthyrox', 'Synthroid', '씬지로이드', 'Thiamazol'].map(
      (name) => [name, 3] as const,
    ),
    // Sex hormones and endocrine therapy.
    ...['estradiol', 'Östrogen', '에스트라디올', 'Progesteron', 'Tamoxifen', '피임약'].map(
      (name) => [name, 4] as const,
    ),
    // Blood pressure medicines.
    ...[
      'amlodipine',
      'Amlodipin',
      '암로디핀',
      'Norvasc',
      'losartan',
      '로사르탄',
      'Cozaar',
      'valsartan',
      'Ramipril',
      'bisoprolol',
      'Betablocker',
      'ACE-Hemmer',
      'Hydrochlorothiazid',
      '카나브',
    ].map((name) => [name, 5] as const),
  ])('%j flags row %i', (name, row) => {
    expect(flaggedRows(name)).toContain(row);
    expect(flaggedRows(`${name.toUpperCase()} 10 mg`)).toContain(row);
  });

  it.each([
    // N05CJ orexin receptor antagonists.
    ...[
      'suvorexant',
      'Belsomra',
      '벨솜라',
      'lemborexant',
      'Dayvigo',
      'daridorexant',
      'Quviviq',
    ].map((name) => ['orexin antagonists', name, 1] as const),
    // Sedating antihistamines sold for sleep in Korea, Germany and the English-speaking markets.
    ...[
      'diphenhydramine',
      'Diphenhydramin',
      '디펜히드라민',
      '슬리펠',
      'doxylamine',
      '독실아민',
      'Hoggar Night',
      'SchlafTabs ratiopharm',
      'Vivinox Sleep',
      'Betadorm D',
      'ZzzQuil',
      'Nytol',
      'Unisom SleepTabs',
      'Tylenol PM',
      'Promethazin',
      'Atarax',
    ].map((name) => ['sleep-aid antihistamines', name, 1] as const),
    // Antidepressants prescribed for sleep.
    ...[
      'trazodone',
      'Trittico',
      '트라조돈',
      'mirtazapine',
      'Remergil',
      'doxepin',
      'Silenor',
      'Amitriptylin',
      'Stangyl',
    ].map((name) => ['sedating antidepressants', name, 1] as const),
    // Low-dose aspirin and the other platelet inhibitors.
    ...[
      'Aspirin Protect 100',
      'ASS 100',
      'HerzASS-ratiopharm',
      '아스피린프로텍트',
      'baby aspirin',
      'Acetylsalicylsäure 100 mg',
      'Aspirin',
      'cilostazol',
      '프레탈',
      'Persantin',
      'ticlopidine',
      'Disgren',
      '안플라그',
    ].map((name) => ['platelet inhibitors', name, 2] as const),
    // Coumarin spellings.
    ...['Marcoumar', 'Phenprocumon', 'Acenocumarol', 'Cumarin', '와르파린'].map(
      (name) => ['coumarin spellings', name, 2] as const,
    ),
    // Potassium-sparing diuretics.
    ...[
      'spironolactone',
      'Aldactone',
      '알닥톤',
      'eplerenone',
      'Inspra',
      'amiloride',
      'Triamteren',
      'Dytide H',
    ].map((name) => ['potassium-sparing diuretics', name, 5] as const),
  ])('%s: %j flags row %i', (_, name, row) => {
    expect(flaggedRows(name)).toEqual([row]);
    expect(flaggedRows(`${name.toUpperCase()} 10 mg`)).toEqual([row]);
  });

  it('ibuprofen, a pain reliever and no antithrombotic, flags nothing', () => {
    expect(flaggedRows('Ibuprofen 400')).toEqual([]);
  });

  it.each(['없음', 'None', 'Keine', 'Keinen', 'kein', 'none', '로딩 중...', '', '   '])(
    'the none word or the loading placeholder %j flags nothing in any language',
    (text) => {
      for (const lang of LANGS) {
        expect(medicationAdvisories(text, lang).filter((row) => row.flagged)).toEqual([]);
      }
    },
  );
});
