import { defineConfig } from 'vitest/config';

// Browser flows: one built app, one server and one Chromium shared by every flow file (started in
// the global setup); files run in parallel, each in its own browser contexts.
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/globalSetup.ts'],
    // Hang guards, not expectations: a flow takes 5-10 s alone, and every flow file shares the
    // machine with the others, so a busy run may take several times that without anything wrong.
    testTimeout: 90_000,
    hookTimeout: 60_000,
  },
});
