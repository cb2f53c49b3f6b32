import { describe, expect, it } from 'vitest';
import { pick } from '../../../common/text';
import { watchCard } from './deviceCards';

describe('watchCard', () => {
  it.each([
    ['apple', 'Apple Watch Series 9', ['Resting HR', 'HRV (SDNN)', 'Sleep Stages']],
    ['xiaomi', 'Xiaomi Smart Band 8', ['Resting HR', 'Steps']],
    ['galaxy', 'Galaxy Watch Pro 4 / Classic', ['Resting HR', 'Sleep Stage']],
    ['fitbit', 'Galaxy Watch Pro 4 / Classic', ['Resting HR', 'Sleep Stage']],
    // A name an object already carries is not a watch type.
    ['toString', 'Galaxy Watch Pro 4 / Classic', ['Resting HR', 'Sleep Stage']],
    ['', 'Galaxy Watch Pro 4 / Classic', ['Resting HR', 'Sleep Stage']],
  ])('"%s" is the %s card', (type, title, chips) => {
    const card = watchCard(type);
    expect(card.title).toBe(title);
    expect(card.kind).toBe('watch');
    expect(card.connected).toBe(true);
    expect(card.chips.map((chip) => chip.en)).toEqual(chips);
    expect([card.status.en, card.footerLabel.en, card.footerValue.en]).toEqual([
      'Connected',
      'Operating System',
      'Wear OS 4.0 (Latest)',
    ]);
  });

  it.each([
    ['ko', '연결됨', ['안정 시 심박수', '걸음 수'], 'Wear OS 4.0 (최신)'],
    ['de', 'Verbunden', ['Ruhepuls', 'Schritte'], 'Wear OS 4.0 (aktuell)'],
  ] as const)('speaks %s around the watch name', (lang, status, chips, footer) => {
    const card = watchCard('xiaomi');
    expect(card.title).toBe('Xiaomi Smart Band 8');
    expect(pick(lang, card.status)).toBe(status);
    expect(card.chips.map((chip) => pick(lang, chip))).toEqual(chips);
    expect(pick(lang, card.footerValue)).toBe(footer);
  });
});
