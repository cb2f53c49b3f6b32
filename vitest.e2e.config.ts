import { defineConfig } from 'vitest/config';

// Browser flows: one built app, one server and one Chromium shared by every flow file (started in
// the global setup); files run in parallel, each in its own browser contexts.
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/globalSetup.ts'],
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
