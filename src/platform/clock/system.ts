/*
 * Reads the device's time afresh at each call, holding no state.
 */
import type { Clock } from './contract';

export const systemClock: Clock = { now: () => new Date() };
