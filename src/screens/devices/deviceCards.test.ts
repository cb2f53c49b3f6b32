import { describe, expect, it } from 'vitest';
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
    expect(watchCard(type)).toEqual({
      kind: 'watch',
      title,
      chips,
      connected: true,
      status: 'Connected',
      footerLabel: 'Operating System',
      footerValue: 'Wear OS 4.0 (Latest)',
    });
  });
});
