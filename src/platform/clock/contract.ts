/** Everything that reads "now" takes a clock, so tests can fix the instant. */
export interface Clock {
  now(): Date;
}
