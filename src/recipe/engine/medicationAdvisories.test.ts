import { describe, expect, it } from 'vitest';
import type { Lang } from '../../app/text';
import { medicationAdvisories } from './medicationAdvisories';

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
    ['Schilddrüse', []],
    ['Blutdrucksenker', []],
  ])('%j flags rows %j', (medications, rows) => {
    expect(flaggedRows(medications)).toEqual(rows);
  });

  it('shows every row in table order with the verdicts of the language', () => {
    expect(medicationAdvisories('수면제/안정제, 혈압약', 'en')).toEqual([
      { label: 'Sleep aids/Anxiolytics', flagged: true, verdict: '⚠️ Exclude Valerian/Hops' },
      { label: 'Anticoagulants', flagged: false, verdict: '✓ Normal' },
      { label: 'Thyroid meds', flagged: false, verdict: '✓ Normal' },
      { label: 'Hormone therapy', flagged: false, verdict: '✓ Normal' },
      {
        label: 'Blood pressure meds',
        flagged: true,
        verdict: '⚠️ Caution with Passionflower',
      },
    ]);
  });

  it.each<[Lang, string, string, string]>([
    ['ko', '수면제/항불안제', '⚠️ 발레리안·홉 제외 (국내 자동 미추천)', '✓ 정상'],
    ['de', 'Schlafmittel/Anxiolytika', '⚠️ Valerian/Hopfen ausschließen', '✓ Normal'],
  ])('in %s labels the rows and verdicts', (lang, firstLabel, flaggedVerdict, normal) => {
    const rows = medicationAdvisories('수면제/안정제', lang);
    expect(rows[0]).toEqual({ label: firstLabel, flagged: true, verdict: flaggedVerdict });
    expect(rows.slice(1).map((row) => row.verdict)).toEqual([normal, normal, normal, normal]);
  });

  it('writes the warning sign with its emoji selector and one blank', () => {
    const verdict = medicationAdvisories('혈압약', 'de')[4]?.verdict;
    expect(verdict).toBe('\u26A0\uFE0F Vorsicht bei Passionsblume');
  });
});
