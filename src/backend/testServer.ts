import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the server saw it. */
export interface SeenRequest {
  readonly method: string;
  /** Path and query. */
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

export interface Reply {
  readonly status: number;
  readonly body?: string | Uint8Array;
  /** "application/json" unless given; null sends no Content-Type at all. */
  readonly contentType?: string | null;
  /** Wait this long before answering. */
  readonly delayMs?: number;
  /** Answer only once this settles (after `delayMs`, if both are given): the test decides when. */
  readonly heldUntil?: Promise<unknown>;
  /** Send the status line and headers at once and only the body after the delay. */
  readonly headersFirst?: boolean;
}

export interface TestServer {
  /** Ends in "/api", as the app's base URL does. */
  readonly baseUrl: string;
  readonly port: number;
  readonly seen: readonly SeenRequest[];
  /** Sets the answer to every following request. */
  answer(reply: Reply | ((request: SeenRequest) => Reply)): void;
  close(): Promise<void>;
}

function listen(server: Server): Promise<number> {
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}

/** A real HTTP server on a loopback port for client tests. */
export async function startTestServer(): Promise<TestServer> {
  const seen: SeenRequest[] = [];
  let reply: (request: SeenRequest) => Reply = () => ({ status: 200, body: '{}' });
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request: SeenRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      seen.push(request);
      const { status, body = '', contentType = 'application/json', ...timing } = reply(request);
      if (contentType !== null) res.setHeader('Content-Type', contentType);
      if (timing.headersFirst) res.writeHead(status).flushHeaders();
      const send = () => {
        if (res.destroyed) return;
        if (!res.headersSent) res.writeHead(status);
        res.end(body);
      };
      setTimeout(() => {
        if (timing.heldUntil === undefined) send();
        else timing.heldUntil.then(send, send);
      }, timing.delayMs ?? 0);
    });
  });
  const port = await listen(server);
  return {
    baseUrl: `http://127.0.0.1:${port}/api`,
    port,
    seen,
    answer(next) {
      reply = typeof next === 'function' ? next : () => next;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * A loopback port nothing listens on, so connecting to it is refused: one no service is assigned,
 * below the range the system hands to a server that asks for any free port, and not among the
 * ports fetch refuses to ask at all (tcpmux's 1 is). A port that was open a moment ago and closed
 * since could be handed to another test file's server meanwhile, and a request meant to be refused
 * would reach it.
 */
export const CLOSED_PORT = 4;
