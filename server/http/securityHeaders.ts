import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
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

/**
 * Security headers on every answer (app, API, diagnostic page): a content policy, no MIME
 * sniffing, no referrer, no framing except where a route allows it, and `no-store` on the API,
 * whose answers carry tokens, profiles and health data that no cache may keep.
 */
export function installSecurityHeaders(app: FastifyInstance): void {
  const steps = recordHelmet(
    helmet({
      contentSecurityPolicy: { useDefaults: false, directives: APP_POLICY },
      referrerPolicy: { policy: 'no-referrer' },
      // The native app, on another origin, reads the API through CORS; the resource policy would
      // refuse nothing it needs, but the embedder policy would block the framed diagnostic page.
      crossOriginEmbedderPolicy: false,
    }),
  );
  app.addHook('onRequest', (request, reply, done) => {
    // On the reply, not the raw answer: Node then writes them all in one pass at the end
    // instead of storing each one first.
    for (const [name, value] of steps) {
      if (value === undefined) reply.removeHeader(name);
      else reply.header(name, value);
    }
    // Refusals keep it too: the error answers replace only the content headers.
    if (request.url.startsWith('/api/')) reply.header('cache-control', 'no-store');
    done();
  });
}
