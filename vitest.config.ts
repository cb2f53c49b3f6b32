import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Logic and server tests run in Node; component tests (*.test.tsx) in jsdom.
export default defineConfig({
  plugins: [react()],
  test: {
    // A limit for a test that hangs, not a measure: on a machine busy with other work a component
    // test with many clicks can take several seconds and still be right.
    testTimeout: 30_000,
    hookTimeout: 60_000,
    reporters: ['default', './scripts/postgresSummary.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'logic',
          environment: 'node',
          include: [
            'common/**/*.test.ts',
            'src/**/*.test.ts',
            'server/**/*.test.ts',
            'integration/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
          globalSetup: ['./server/testing/postgresSchemaSweep.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'components',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['./src/testSetup.ts'],
        },
      },
    ],
  },
});
