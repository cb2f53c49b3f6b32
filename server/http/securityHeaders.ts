import { type IncomingMessage, type ServerResponse, STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyInstance, FastifyReply } from 'fastify';
import helmet from 'helmet';

/**
 * The app's page policy: its code and data from this origin only. Styles may be inline: the
 * theme's style engine writes them at run time, and the page's start-up spinner is inline too.
 */
const APP_POLICY = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'"],
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'data:'],
  fontSrc: ["'self'", 'data:'],
  connectSrc: ["'self'"],
  // The diagnostic page is shown in a frame of the app.
  frameSrc: ["'self'"],
  frameAncestors: ["'none'"],
  objectSrc: ["'none'"],
  baseUri: ["'none'"],
  formAction: ["'none'"],
};

type HeaderStep = readonly [name: string, value: string | undefined];

/**
 * What helmet does to an answer, recorded once: its headers depend only on the options, so every
 * request gets the same steps replayed instead of a run through helmet's dozen middlewares.
 */
function recordHelmet(middleware: ReturnType<typeof helmet>): readonly HeaderStep[] {
  const steps: HeaderStep[] = [];
  const response = {
    setHeader: (name: string, value: string) => steps.push([name, value]),
    removeHeader: (name: string) => steps.push([name, undefined]),
  };
  let finished = false;
  middleware({} as IncomingMessage, response as unknown as ServerResponse, (error?: unknown) => {
    if (error !== undefined) throw error;
    finished = true;
  });
  // Helmet finishes synchronously; an answer it had not finished would miss headers for good.
  if (!finished) throw new Error('helmet did not finish at once: its headers cannot be recorded');
  return steps;
}

const STEPS = recordHelmet(
  helmet({
    contentSecurityPolicy: { useDefaults: false, directives: APP_POLICY },
    referrerPolicy: { policy: 'no-referrer' },
    // The native app, on another origin, reads the API through CORS; the resource policy would
    // refuse nothing it needs, but the embedder policy would block the framed diagnostic page.
    crossOriginEmbedderPolicy: false,
  }),
);

/** Puts the security headers on an answer to the request for `url`. */
export function putSecurityHeaders(reply: FastifyReply, url: string): void {
  // On the reply, not the raw answer: Node then writes them all in one pass at the end instead
  // of storing each one first.
  for (const [name, value] of STEPS) {
    if (value === undefined) reply.removeHeader(name);
    else reply.header(name, value);
  }
  // Refusals keep it too: the error answers replace only the content headers.
  if (url.startsWith('/api/')) reply.header('cache-control', 'no-store');
}

/**
 * Security headers on every answer (app, API, diagnostic page): a content policy, no MIME
 * sniffing, no referrer, no framing except where a route allows it, and `no-store` on the API,
 * whose answers carry tokens, profiles and health data that no cache may keep. Answers made
 * before any hook runs (a URL that cannot be decoded) put them on themselves.
 */
export function installSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) => {
    putSecurityHeaders(reply, request.url);
    done();
  });
}

/**
 * The answer to a request the HTTP parser could not read at all, written to the socket as
 * Fastify's own is, with the security headers every other answer has.
 */
export function answerUnreadableRequest(error: { code?: string }, socket: Duplex): void {
  // A connection reset has nobody left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, detail] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'The request did not arrive in time.']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'The request headers are too large.']
        : [400, 'The request cannot be read as HTTP.'];
  if (socket.writable) {
    const body = JSON.stringify({ detail });
    const headers = STEPS.filter(([, value]) => value !== undefined).map(
      ([name, value]) => `${name}: ${value}\r\n`,
    );
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${headers.join('')}Cache-Control: no-store\r\nContent-Length: ${Buffer.byteLength(body)}\r\nContent-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
