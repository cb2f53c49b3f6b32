/** How the runner (scripts/e2e.ts) hands its build and browser to the global setup. */
export const E2E_ENV = {
  /** The folder of the app built for the flows. */
  appDir: 'DORMIVEL_E2E_APP_DIR',
  /** The loopback port the build's base URL names. */
  port: 'DORMIVEL_E2E_PORT',
} as const;

/** Where the flows' build goes, relative to the repository root (ignored by git). */
export const E2E_BUILD_DIR = 'test-results/e2e-app';

/** What the global setup provides to every flow file. */
export interface E2eContext {
  /** Where flows connect to the shared Chromium. */
  readonly wsEndpoint: string;
  /** The app's address, e.g. http://127.0.0.1:40123 (the API is below /api). */
  readonly appUrl: string;
  /**
   * The folder where the flows' SMTP server leaves each message it received, as one JSON file
   * `{ to, text }` (see e2e/mail.ts).
   */
  readonly mailDir: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    dormivelE2e: E2eContext;
  }
}
