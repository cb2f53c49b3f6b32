/**
 * The account check start-up runs beside the first screen. Requests that should carry the token
 * a successful check stores wait for it to end (the profile load's history request).
 */
export interface AccountCheck {
  /** Resolves once the check running now, if any, has ended, whatever its outcome. */
  settled(): Promise<void>;
  /** Remembers a check that has just started. */
  track(check: Promise<unknown>): void;
}

export function createAccountCheck(): AccountCheck {
  let current: Promise<void> = Promise.resolve();
  return {
    settled: () => current,
    track(check) {
      current = check.then(
        () => undefined,
        () => undefined,
      );
    },
  };
}
