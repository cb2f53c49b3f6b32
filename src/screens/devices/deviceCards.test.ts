import { describe, expect, it } from 'vitest';
import { pick } from '../../../common/text';
import { healthPlatformCard, type PlatformStates, SENSOR_CARD, watchCard } from './deviceCards';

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
    const card = watchCard(type, { samsungPhone: false });
    expect(card.title).toBe(title);
    expect(card.kind).toBe('watch');
    expect(card.chips.map((chip) => chip.en)).toEqual(chips);
  });

  it.each<[PlatformStates, string]>([
    [{}, 'Checking...'],
    [{ samsungPhone: true }, 'Samsung phone detected · read through Samsung Health'],
    [{ samsungPhone: false }, 'Read through Health Connect'],
  ])('never claims the watch connected: %j reads %s', (states, status) => {
    const card = watchCard('galaxy', states);
    expect(card.connected).toBe(false);
    expect(card.status.en).toBe(status);
  });

  it.each([
    ['ko', 'Health Connect를 통해 읽기', ['안정 시 심박수', '걸음 수']],
    ['de', 'Lesen über Health Connect', ['Ruhepuls', 'Schritte']],
  ] as const)('speaks %s around the watch name', (lang, status, chips) => {
    const card = watchCard('xiaomi', { samsungPhone: false });
    expect(card.title).toBe('Xiaomi Smart Band 8');
    expect(pick(lang, card.status)).toBe(status);
    expect(card.chips.map((chip) => pick(lang, chip))).toEqual(chips);
  });
});

describe('healthPlatformCard', () => {
  it.each<[PlatformStates, boolean, string]>([
    [{}, false, 'Checking...'],
    [{ healthAvailable: false }, false, 'Not available on this phone'],
    [{ healthAvailable: true }, false, 'Checking...'],
    [{ healthAvailable: true, healthPermitted: false }, false, 'Available · no read access yet'],
    [
      { healthAvailable: true, healthPermitted: null },
      false,
      'Available · access could not be checked',
    ],
    [{ healthAvailable: true, healthPermitted: true }, true, 'Available · read access granted'],
  ])('%j: lit %s, reads %s', (states, connected, status) => {
    const card = healthPlatformCard(states);
    expect([card.connected, card.status.en]).toEqual([connected, status]);
  });

  it('the sensor says it is simulated and is never connected', () => {
    expect([SENSOR_CARD.connected, SENSOR_CARD.status.en]).toEqual([
      false,
      'Disconnected · simulated device',
    ]);
  });
});
