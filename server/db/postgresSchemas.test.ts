import { describe, expect, it } from 'vitest';
import { ON_POSTGRES, TEST_ENGINES } from '../testing/engines';

const postgres = TEST_ENGINES.find((engine) => engine.name === ON_POSTGRES);

describe.skipIf(postgres === undefined)(`schemas side by side ${ON_POSTGRES}`, () => {
  it('sets up a schema while another one on the server is open', async () => {
    if (postgres === undefined) throw new Error('no PostgreSQL');
    const first = await postgres.open();
    try {
      // The second schema's migration must not take the first one's lock table for its own.
      const second = await postgres.open();
      try {
        const tables = await second.engine.db.introspection.getTables();
        expect(tables.map((t) => t.name)).toContain('nights');
      } finally {
        await second.dispose();
      }
    } finally {
      await first.dispose();
    }
  });
});
