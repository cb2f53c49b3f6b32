import fastifyCors from '@fastify/cors';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, LogController } from 'fastify';
import { createStore } from './data/store';
import { openDatabase } from './db/database';
import { diagnosticPageRoutes } from './diagnosticPage/page';
import { installErrorHandling, installJsonParser } from './http/errors';
import { rateLimitKey } from './http/rateLimitKey';
import { mailTransport } from './mail/transport';
import { accountRoutes } from './routes/accounts';
import { ComposedRecipes } from './routes/composedRecipes';
import type { RouteContext } from './routes/context';
import { dailyRoutes } from './routes/daily';
import { diagnosticRoutes } from './routes/diagnostic';
import { staticAppRoutes } from './routes/staticApp';
import { userDataRoutes } from './routes/userData';
import type { ServerSettings } from './settings';

/**
 * The reference backend: opens and migrates the database, registers every route, and closes the
 * database when the server closes. Listening is the caller's (`main.ts`, tests on port 0).
 */
export async function buildServer(settings: ServerSettings): Promise<FastifyInstance> {
  const database = await openDatabase(settings.databaseFile);
  const app = Fastify({
    logger: { level: settings.logRequests ? 'info' : 'warn' },
    logController: new LogController({ disableRequestLogging: !settings.logRequests }),
    bodyLimit: settings.bodyLimitBytes,
    // A "35" is no age: bodies are taken as sent; ids in paths and queries are read from digits.
    ajv: { customOptions: { coerceTypes: false } },
    forceCloseConnections: true,
  });
  app.addHook('onClose', async () => database.close());
  try {
    installErrorHandling(app);
    installJsonParser(app);
    // Without configured origins nothing cross-origin is allowed, and no request pays for the check.
    if (settings.corsOrigins.length > 0) {
      await app.register(fastifyCors, {
        origin: [...settings.corsOrigins],
        methods: ['GET', 'POST', 'DELETE'],
        allowedHeaders: ['Content-Type', 'Authorization', 'Accept-Language'],
      });
    }
    await app.register(fastifyRateLimit, {
      max: settings.rateLimit.max,
      timeWindow: settings.rateLimit.windowMs,
      // The default parses every address in full on every request; this keys the same way, cheaply.
      keyGenerator: (request) => rateLimitKey(request.ip),
      // The app's own files are not counted: one cold start fetches dozens of them, and a few
      // reloads would otherwise lock the address out of the API. The matched route decides, so
      // an API path spelled with escapes is still counted.
      allowList: (request) => !(request.routeOptions.url ?? request.url).startsWith('/api/'),
      // The limit headers go out only when a client is refused, not on every answer.
      addHeadersOnExceeding: {
        'x-ratelimit-limit': false,
        'x-ratelimit-remaining': false,
        'x-ratelimit-reset': false,
      },
    });
    const store = createStore(database);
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
    userDataRoutes(app, context);
    dailyRoutes(app, context);
    diagnosticRoutes(app, context);
    diagnosticPageRoutes(app);
    await staticAppRoutes(app, settings.appDir);
    await app.ready();
  } catch (error) {
    await app.close();
    throw error;
  }
  return app;
}
