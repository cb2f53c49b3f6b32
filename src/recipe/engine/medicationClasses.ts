import type { Text } from '../../../common/text';
import { MEDICATION_NAMES } from '../../store/canonical';

/**
 * The medicine classes the advisories know, in display order, with the names people type for
 * them. Class membership follows the WHO ATC classification (Anatomical Therapeutic Chemical,
 * WHO Collaborating Centre for Drug Statistics Methodology, https://atcddd.fhi.no/atc_ddd_index/);
 * the group codes are given beside each list. Brand names are those sold in Korea (MFDS), Germany
 * (Rote Liste) and the English-speaking markets for the generics listed. Short INN stems
 * ("-sartan", "-dipin") stand for every member of their group and for the German spellings
 * without the final "e". Lists only ever add warnings, so a name in doubt belongs in them.
 *
 * Every name is matched as a substring of the normalised medications text (see
 * `normalizeMedicationText`), so "Xarelto 20mg" and "L-Thyroxin" are found.
 */
export interface MedicationClass {
  readonly label: Text;
  /** The herbs of the catalogue (by identifier) that the advisory concerns. */
  readonly herbIds: readonly string[];
  readonly advisory: Text;
  /** The canonical class of the profile's choices that belongs to this row. */
  readonly canonical: string;
  readonly names: readonly string[];
}

const SLEEP_AIDS: MedicationClass = {
  label: { ko: '수면제/항불안제', en: 'Sleep aids/Anxiolytics', de: 'Schlafmittel/Anxiolytika' },
  herbIds: ['valerian', 'hops'],
  advisory: {
    ko: '발레리안·홉 제외 (국내 자동 미추천)',
    en: 'Exclude Valerian/Hops',
    de: 'Valerian/Hopfen ausschließen',
  },
  canonical: '수면제/안정제',
  names: [
    // Class words.
    '수면제',
    '수면유도제',
    '안정제',
    '항불안',
    'sleep',
    'sedative',
    'hypnotic',
    'antianxiety',
    'anxiolytic',
    'tranquil',
    'schlafmittel',
    'schlaftablette',
    'beruhigungsmittel',
    'beruhigungstablette',
    'anxiolytika',
    'sedativ',
    'hypnotik',
    // N05CF benzodiazepine-related hypnotics ("Z-drugs").
    'zolpidem',
    '졸피뎀',
    'stilnox',
    '스틸녹스',
    'ambien',
    'bikalm',
    'zopiclon',
    '조피클론',
    'imovane',
    'ximovan',
    'lunesta',
    'zaleplon',
    // N05CD benzodiazepine hypnotics.
    'triazolam',
    '트리아졸람',
    'halcion',
    '할시온',
    'flunitrazepam',
    'rohypnol',
    'nitrazepam',
    'temazepam',
    'lormetazepam',
    'noctamid',
    'brotizolam',
    'lendormin',
    'midazolam',
    'flurazepam',
    // N05CH melatonin receptor agonists.
    'melatonin',
    '멜라토닌',
    'circadin',
    '서카딘',
    'ramelteon',
    // N05BA benzodiazepine anxiolytics (clonazepam: N03AE01, prescribed the same way).
    'alprazolam',
    '알프라졸람',
    'xanax',
    '자낙스',
    'lorazepam',
    '로라제팜',
    'ativan',
    '아티반',
    'tavor',
    'diazepam',
    '디아제팜',
    'valium',
    '바리움',
    'oxazepam',
    'adumbran',
    'bromazepam',
    'lexotan',
    'clonazepam',
    '클로나제팜',
    'rivotril',
    '리보트릴',
    'etizolam',
    '에티졸람',
    'chlordiazepoxide',
    // N05BE azaspirodecanedione derivatives.
    'buspiron',
  ],
};

const ANTICOAGULANTS: MedicationClass = {
  label: { ko: '항응고제', en: 'Anticoagulants', de: 'Gerinnungshemmer' },
  herbIds: ['chamomile', 'chamomile_fallback'],
  advisory: { ko: '캐모마일 주의', en: 'Caution with Chamomile', de: 'Vorsicht bei Kamille' },
  canonical: '항응고제(와파린)',
  names: [
    // Class words.
    '항응고',
    '항혈전',
    '항혈소판',
    'anticoagula',
    'antithrombotic',
    'bloodthinner',
    'gerinnungshemm',
    'blutverdünn',
    'antikoagul',
    // B01AA vitamin K antagonists.
    'warfarin',
    '와파린',
    'coumadin',
    '쿠마딘',
    'marevan',
    '마레반',
    'jantoven',
    'phenprocoumon',
    'marcumar',
    'falithrom',
    'acenocoumarol',
    'sintrom',
    // B01AB heparin group.
    'heparin',
    '헤파린',
    'enoxaparin',
    '에녹사파린',
    'clexane',
    '클렉산',
    'lovenox',
    'dalteparin',
    'fragmin',
    'tinzaparin',
    'nadroparin',
    'fraxiparin',
    'fondaparinux',
    'arixtra',
    // B01AE direct thrombin inhibitors.
    'dabigatran',
    '다비가트란',
    'pradaxa',
    '프라닥사',
    // B01AF direct factor Xa inhibitors.
    'rivaroxaban',
    '리바록사반',
    'xarelto',
    '자렐토',
    'apixaban',
    '아픽사반',
    'eliquis',
    '엘리퀴스',
    'edoxaban',
    '에독사반',
    'lixiana',
    '릭시아나',
    'savaysa',
    // B01AC platelet aggregation inhibitors (P2Y12 antagonists).
    'clopidogrel',
    '클로피도그렐',
    'plavix',
    '플라빅스',
    'ticagrelor',
    '티카그렐러',
    'brilinta',
    '브릴린타',
    'brilique',
    'prasugrel',
    'efient',
  ],
};

const THYROID: MedicationClass = {
  label: { ko: '갑상선약', en: 'Thyroid meds', de: 'Schilddrüsenmedikamente' },
  herbIds: ['balm'],
  advisory: { ko: '레몬밤 모니터링', en: 'Monitor Lemon Balm', de: 'Zitronenmelisse überwachen' },
  canonical: '갑상선 약',
  names: [
    // Class words.
    '갑상선',
    'thyroid',
    'schilddrüse',
    'schilddruese',
    // H03A thyroid preparations ("thyrox" covers levothyroxine, L-Thyroxin, Euthyrox,
    // Berlthyrox, Jodthyrox).
    'thyrox',
    '티록신',
    '씬지로이드',
    '신지로이드',
    'synthroid',
    '유티록스',
    'eltroxin',
    'levoxyl',
    'tirosint',
    'liothyronin',
    'cytomel',
    'thybon',
    'novothyral',
    'prothyrid',
    // H03B antithyroid preparations.
    'thiamazol',
    'methimazol',
    '메티마졸',
    'thyrozol',
    'favistan',
    'carbimazol',
    'neomercazol',
    'propylthiouracil',
    '프로필티오우라실',
    '안티로이드',
  ],
};

const HORMONES: MedicationClass = {
  label: { ko: '호르몬제', en: 'Hormone therapy', de: 'Hormonpräparate' },
  herbIds: ['hops'],
  advisory: { ko: '홉 제외', en: 'Exclude Hops', de: 'Hopfen ausschließen' },
  canonical: '호르몬제',
  names: [
    // Class words ("hormon" covers hormone, Hormonpräparat, Hormonersatz).
    '호르몬',
    'hormon',
    '피임약',
    'contraceptive',
    'birthcontrol',
    'antibabypille',
    'kontrazeptiv',
    'verhütungs',
    // G03C estrogens ("estrogen" also matches "oestrogen").
    'estrogen',
    'östrogen',
    '에스트로겐',
    'estradiol',
    'oestradiol',
    'östradiol',
    '에스트라디올',
    'estriol',
    'premarin',
    '프레마린',
    'estrofem',
    'progynova',
    '프로기노바',
    'gynokadin',
    'ovestin',
    // G03D progestogens.
    'progesteron',
    '프로게스테론',
    'progestin',
    'gestagen',
    'dydrogesteron',
    'duphaston',
    '듀파스톤',
    'utrogest',
    '유트로게스탄',
    // G03F progestogens and estrogens in combination (menopausal hormone therapy).
    'activelle',
    'climodien',
    'angeliq',
    '안젤릭',
    // G03B androgens.
    'testosteron',
    '테스토스테론',
    'testogel',
    'nebido',
    // L02B hormone antagonists (endocrine therapy of hormone-sensitive cancers).
    'tamoxifen',
    '타목시펜',
    'letrozol',
    '레트로졸',
    'femara',
    '페마라',
    'anastrozol',
    '아나스트로졸',
    'arimidex',
    '아리미덱스',
    'exemestan',
    'aromasin',
  ],
};

const BLOOD_PRESSURE: MedicationClass = {
  label: { ko: '혈압약', en: 'Blood pressure meds', de: 'Blutdruckmedikamente' },
  herbIds: ['passion'],
  advisory: {
    ko: '패션플라워 주의',
    en: 'Caution with Passionflower',
    de: 'Vorsicht bei Passionsblume',
  },
  canonical: '혈압약',
  names: [
    // Class words; "bp" is matched anywhere, as it always was.
    '혈압',
    'bloodpressure',
    'hypertens',
    'bp',
    'blutdruck',
    'bluthochdruck',
    'hypertonie',
    'betablocker',
    'aceinhibitor',
    'acehemmer',
    'calciumantagonist',
    'calciumchannelblocker',
    'diuretic',
    'diuretik',
    'wassertablette',
    '이뇨제',
    // C08CA dihydropyridine calcium channel blockers (INN stem "-dipine").
    'dipin',
    '디핀',
    'norvasc',
    '노바스크',
    'adalat',
    '아달라트',
    // C08D non-dihydropyridine calcium channel blockers.
    'verapamil',
    'diltiazem',
    // C09C/C09D angiotensin II receptor blockers (INN stem "-sartan").
    'sartan',
    '사르탄',
    '살탄',
    'cozaar',
    '코자',
    'diovan',
    '디오반',
    'atacand',
    '아타칸',
    'olmetec',
    '올메텍',
    'micardis',
    '미카르디스',
    'aprovel',
    'kanarb',
    '카나브',
    // C09A/C09B ACE inhibitors.
    'ramipril',
    '라미프릴',
    'delix',
    'tritace',
    'enalapril',
    '에날라프릴',
    'xanef',
    'lisinopril',
    '리시노프릴',
    'zestril',
    'perindopril',
    '페린도프릴',
    'captopril',
    // C07 beta blocking agents.
    'bisoprolol',
    '비소프롤롤',
    'concor',
    '콩코르',
    'metoprolol',
    '메토프롤롤',
    'beloczok',
    'atenolol',
    '아테놀롤',
    'nebivolol',
    '네비보롤',
    'nebilet',
    'carvedilol',
    '카르베딜롤',
    'dilatrend',
    'propranolol',
    '프로프라놀롤',
    // C03 diuretics used for blood pressure.
    'hydrochlorothiazid',
    '히드로클로로티아지드',
    'indapamid',
    '인다파미드',
    'chlortalidon',
    'chlorthalidon',
    'torasemid',
    'furosemid',
    '푸로세미드',
    'lasix',
    '라식스',
  ],
};

/** The five rows, in the order they are shown. */
export const MEDICATION_CLASSES: readonly MedicationClass[] = [
  SLEEP_AIDS,
  ANTICOAGULANTS,
  THYROID,
  HORMONES,
  BLOOD_PRESSURE,
];

/**
 * The form both the stored text and every name are compared in: Unicode-composed, lower-case,
 * without blanks and hyphens, so "L-Thyroxin", "Blood Pressure" and "Schilddru\u0308se" (a
 * decomposed umlaut) are found as typed.
 */
export function normalizeMedicationText(text: string): string {
  return text
    .normalize('NFC')
    .toLowerCase()
    .replace(/[\s\-‐‑–]+/gu, '');
}

/** Every text that flags the row: its names, its own label and its profile class's labels. */
export function classKeywords(row: MedicationClass): readonly string[] {
  const canonical = MEDICATION_NAMES.find((name) => name.canonical === row.canonical);
  const labels = [row.label, ...(canonical === undefined ? [] : [canonical.label])].flatMap(
    (label) => [label.ko, label.en, label.de],
  );
  return [...new Set([...row.names, ...labels, ...(canonical?.accepted ?? [])])].map(
    normalizeMedicationText,
  );
}
