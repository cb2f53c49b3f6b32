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

/**
 * Security headers on every answer (app, API, diagnostic page): a content policy, no MIME
 * sniffing, no referrer, no framing except where a route allows it, and `no-store` on the API,
 * whose answers carry tokens, profiles and health data that no cache may keep.
 */
export async function installSecurityHeaders(app: FastifyInstance): Promise<void> {
  // Built once: the Fastify plugin builds the policy again for every request, which costs a small
  // answer a tenth of its time.
  const setHeaders = helmet({
    contentSecurityPolicy: { useDefaults: false, directives: APP_POLICY },
    referrerPolicy: { policy: 'no-referrer' },
    // The native app, on another origin, reads the API through CORS; the resource policy would
    // refuse nothing it needs, but the embedder policy would block the framed diagnostic page.
    crossOriginEmbedderPolicy: false,
  });
  app.addHook('onRequest', (request, reply, done) => {
    setHeaders(request.raw, reply.raw, (error?: unknown) => done(error as Error | undefined));
  });
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.url.startsWith('/api/')) reply.header('cache-control', 'no-store');
    return payload;
  });
}
