/*
 * Keeps one private instant and copies each Date on the way in and out, so changing a Date outside
 * does not move the clock.
 */
import type { Clock } from './contract';

/** A clock that stands still until moved; for tests. */
export interface FixedClock extends Clock {
  set(instant: Date): void;
  advance(ms: number): void;
}

export function fixedClock(start: Date): FixedClock {
  let current = new Date(start.getTime());
  return {
    now: () => new Date(current.getTime()),
    set: (instant) => {
      current = new Date(instant.getTime());
    },
    advance: (ms) => {
      current = new Date(current.getTime() + ms);
    },
  };
}
