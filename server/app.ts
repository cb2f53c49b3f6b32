import fastifyCors from '@fastify/cors';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  LogController,
} from 'fastify';
import { createStore } from './data/store';
import { openDatabase } from './db/database';
import type { Engine } from './db/engine';
import { diagnosticPageRoutes } from './diagnosticPage/page';
import { installErrorHandling, installJsonParser } from './http/errors';
import { rateLimitKey } from './http/rateLimitKey';
import { redisOrLocalStore } from './http/rateLimitStore';
import {
  answerUnreadableRequest,
  installSecurityHeaders,
  putSecurityHeaders,
} from './http/securityHeaders';
import { mailTransport } from './mail/transport';
import { accountRoutes } from './routes/accounts';
import { ComposedRecipes } from './routes/composedRecipes';
import type { RouteContext } from './routes/context';
import { dailyRoutes } from './routes/daily';
import { diagnosticRoutes } from './routes/diagnostic';
import { emailRoutes } from './routes/emailRoutes';
import { eveningDifferenceRoutes } from './routes/eveningDifferences';
import { importRoutes } from './routes/importData';
import { sessionRoutes } from './routes/sessions';
import { staticAppRoutes } from './routes/staticApp';
import { userDataRoutes } from './routes/userData';
import type { ServerSettings } from './settings';
import { webPageRoutes } from './webPages/routes';

/** How long a rate-limit count may wait for Redis before it is counted in the process. */
const REDIS_TIMEOUT_MS = 250;

/** What the rate limit's counters in Redis are named by. */
export const RATE_LIMIT_KEYS = 'dormivel-rate-limit:';

/**
 * The reference backend: opens and migrates the database, registers every route, and closes the
 * database when the server closes. Listening is the caller's (`main.ts`, tests on port 0).
 */
export async function buildServer(
  settings: ServerSettings,
  // Tests hand in a database they have opened, to make its storage fail under the server.
  database?: Engine,
): Promise<FastifyInstance> {
  const opened = database ?? (await openDatabase(settings));
  const { timeouts } = settings;
  const app = Fastify({
    logger: { level: settings.logRequests ? 'info' : 'warn' },
    logController: new LogController({ disableRequestLogging: !settings.logRequests }),
    // A request's own logger carries its id for the request lines; without those lines the few
    // errors logged need no id to be matched with, and no request pays for a logger of its own.
    ...(settings.logRequests ? {} : { childLoggerFactory: (logger) => logger }),
    bodyLimit: settings.bodyLimitBytes,
    connectionTimeout: timeouts.idleMs,
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: Math.min(5_000, timeouts.idleMs),
    http: {
      headersTimeout: Math.min(timeouts.headersMs, timeouts.requestMs),
      // How often the two limits above are checked; Node's default of 30 s lets them overrun.
      connectionsCheckingInterval: Math.max(50, Math.min(1_000, timeouts.headersMs / 4)),
    },
    // A path Fastify cannot decode answers like every other refusal.
    // No hook has run for it, so it puts the security headers on itself.
    frameworkErrors: (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
      putSecurityHeaders(reply, request.url);
      reply.code(400).send({ detail: `The request's URL cannot be read: ${error.message}` });
    },
    clientErrorHandler: answerUnreadableRequest,
    // A "35" is no age: bodies are taken as sent; ids in paths and queries are read from digits.
    ajv: { customOptions: { coerceTypes: false } },
    forceCloseConnections: true,
  });
  app.addHook('onClose', async () => opened.close());
  // Counted in Redis, a limit holds for the address across every process that serves the API.
  // A command is not queued while Redis is away, nor waited for long: the limits are then
  // counted in this process (see rateLimitStore.ts).
  // The client is loaded only for a server that counts in Redis.
  const redis =
    settings.redisUrl === undefined
      ? undefined
      : new (await import('ioredis')).Redis(settings.redisUrl, {
          lazyConnect: true,
          maxRetriesPerRequest: 1,
          enableOfflineQueue: false,
          commandTimeout: REDIS_TIMEOUT_MS,
        });
  const redisStore =
    redis === undefined
      ? undefined
      : redisOrLocalStore(redis, RATE_LIMIT_KEYS, (line) => console.error(line));
  if (redis !== undefined) {
    // Each reconnection attempt reports an error; the store says once that Redis is away.
    redis.on('error', () => {});
    app.addHook('onClose', async () => {
      redisStore?.stop();
      redis.disconnect();
    });
  }
  try {
    installErrorHandling(app);
    installJsonParser(app, settings.jsonDepthLimit);
    installSecurityHeaders(app);
    // Without configured origins nothing cross-origin is allowed, and no request pays for the check.
    if (settings.corsOrigins.length > 0) {
      await app.register(fastifyCors, {
        origin: [...settings.corsOrigins],
        methods: ['GET', 'POST', 'DELETE'],
        allowedHeaders: ['Content-Type', 'Authorization', 'Accept-Language'],
      });
    }
    if (redis !== undefined) await redis.connect();
    // The app's own files are not counted: one cold start fetches dozens of them, and a few
    // reloads would otherwise lock the address out of the API. Each route is settled once, when
    // it is added (before the limit's own look at it): an API path spelled with escapes still
    // matches an /api route and is counted, and no request pays for the question.
    app.addHook('onRoute', (route) => {
      if (!route.url.startsWith('/api/')) route.config = { ...route.config, rateLimit: false };
    });
    await app.register(fastifyRateLimit, {
      ...(redisStore === undefined ? {} : { store: redisStore.Store }),
      max: settings.rateLimit.max,
      timeWindow: settings.rateLimit.windowMs,
      // The default parses every address in full on every request; this keys the same way, cheaply.
      keyGenerator: (request) => rateLimitKey(request.ip),
      // The limit headers go out only when a client is refused, not on every answer.
      addHeadersOnExceeding: {
        'x-ratelimit-limit': false,
        'x-ratelimit-remaining': false,
        'x-ratelimit-reset': false,
      },
    });
    const store = createStore(opened);
    const composed = new ComposedRecipes();
    store.onUserChange((userId) => composed.forget(userId));
    const context: RouteContext = {
      store,
      settings,
      now: () => new Date(),
      composed,
      mail: mailTransport(settings.mail, (line) => console.log(line)),
    };
    accountRoutes(app, context);
    sessionRoutes(app, context);
    emailRoutes(app, context);
    userDataRoutes(app, context);
    dailyRoutes(app, context);
    eveningDifferenceRoutes(app, context);
    importRoutes(app, context);
    diagnosticRoutes(app, context);
    diagnosticPageRoutes(app, settings.corsOrigins);
    webPageRoutes(app, context);
    await staticAppRoutes(app, settings.appDir);
    await app.ready();
  } catch (error) {
    await app.close();
    throw error;
  }
  return app;
}
