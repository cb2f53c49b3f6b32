import type { Reporter } from 'vitest/reporters';
import { ON_POSTGRES, TEST_DATABASE_URL } from '../server/testing/engines';

/** The suites whose presence in a run makes the line worth printing. */
const POSTGRES_SUITES = ['server/data/store.test.ts', 'server/twoProcesses.test.ts'];

/**
 * One line at the end of a run: how many tests ran against the PostgreSQL server, or that they
 * were skipped and how to have them.
 */
export default class PostgresSummary implements Reporter {
  onTestRunEnd: Reporter['onTestRunEnd'] = (modules) => {
    if (!modules.some((m) => POSTGRES_SUITES.some((suite) => m.moduleId.endsWith(suite)))) return;
    if (TEST_DATABASE_URL === undefined) {
      console.log(
        'PostgreSQL suite skipped: set TEST_DATABASE_URL=postgres://user@host:port/database (and TEST_REDIS_URL=redis://host:port for the two-process test), or run bash .ci/run, which starts throw-away servers',
      );
      return;
    }
    const ran = modules
      .flatMap((m) => [...m.children.allTests()])
      .filter((test) => test.fullName.includes(ON_POSTGRES))
      .map((test) => test.result().state)
      .filter((state) => state === 'passed' || state === 'failed');
    const failed = ran.filter((state) => state === 'failed').length;
    const url = new URL(TEST_DATABASE_URL);
    console.log(
      `PostgreSQL: ${ran.length} tests ran against ${url.hostname}:${url.port}${url.pathname}, ${failed} failed`,
    );
  };
}
