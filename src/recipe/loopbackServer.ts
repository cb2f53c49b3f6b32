import { afterAll, beforeAll, beforeEach } from 'vitest';
import {
  type Reply,
  type SeenRequest,
  startTestServer,
  type TestServer,
} from '../backend/testServer';

export interface LoopbackServer {
  readonly baseUrl: () => string;
  /** Sets the answer to every following request, or how to answer each. */
  answer(reply: Reply | ((request: SeenRequest) => Reply)): void;
  /** Paths and queries the server saw since the current test began. */
  requests(): string[];
}

/** One real HTTP server on loopback for the whole test file, its log read per test. */
export function loopbackServer(): LoopbackServer {
  let server: TestServer | undefined;
  let seenBefore = 0;
  const running = (): TestServer => {
    if (server === undefined) throw new Error('the loopback server starts before the first test');
    return server;
  };
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(() => {
    seenBefore = running().seen.length;
  });
  return {
    baseUrl: () => running().baseUrl,
    answer: (reply) => running().answer(reply),
    requests: () =>
      running()
        .seen.slice(seenBefore)
        .map((request) => request.url),
  };
}
