import { describe, expect, it } from 'vitest';
import { routineRows } from './routineTimeline';

const times = (hour: number, minute: number) =>
  routineRows({ hour, minute }).map((row) => [row.title.en, row.time]);

describe('routineRows', () => {
  it.each([
    [23, 0, ['19:00', '20:00', '21:00', '21:30', '22:00', '22:30', '22:45', '23:00']],
    [0, 30, ['20:30', '21:30', '22:30', '23:00', '23:30', '00:00', '00:15', '00:30']],
    [1, 15, ['21:15', '22:15', '23:15', '23:45', '00:15', '00:45', '01:00', '01:15']],
    [3, 59, ['23:59', '00:59', '01:59', '02:29', '02:59', '03:29', '03:44', '03:59']],
    [0, 0, ['20:00', '21:00', '22:00', '22:30', '23:00', '23:30', '23:45', '00:00']],
  ])('bedtime %s:%s gives the eight rows in order', (hour, minute, expected) => {
    expect(times(hour, minute)).toEqual(
      [
        'Dinner Cutoff',
        'Caffeine Cutoff',
        'No Alcohol',
        'Dim Lights & Screen Limit',
        '🌿 Blend & Drink Herbal Tea',
        'Bath or Meditation',
        'Check Checklist',
        'Lights Out & Sleep',
      ].map((title, index) => [title, expected[index]]),
    );
  });

  it('marks three rows to stop, the tea as the ritual and the rest to do', () => {
    expect(routineRows({ hour: 23, minute: 0 }).map((row) => row.accent)).toEqual([
      'stop',
      'stop',
      'stop',
      'do',
      'ritual',
      'do',
      'do',
      'do',
    ]);
  });
});
