import { existsSync } from 'node:fs';
import { relative, resolve, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * Vite names every file under assets/ by a hash of its content, so a changed file is a new name:
 * those are kept for a year without asking again. Everything else (index.html above all, which
 * names the current hashed files) is revalidated on every load, so a new build is seen at once.
 */
export function cacheControlFor(root: string, path: string): string {
  return relative(root, path).startsWith(`assets${sep}`)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/**
 * The built app at "/", when its folder exists. The build writes brotli and gzip copies beside
 * each file worth compressing; they are sent to browsers that accept them. Paths that name no file fall back to index.html
 * for pages of the app (any GET outside /api and /diagnostic that asks for HTML), so a reload on a
 * deep link opens the app; everything else answers a JSON 404.
 */
export async function staticAppRoutes(app: FastifyInstance, appDir: string): Promise<void> {
  const root = resolve(appDir);
  const built = existsSync(resolve(root, 'index.html'));
  if (built) {
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => reply.header('cache-control', cacheControlFor(root, path)),
    });
  }
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0] ?? '';
    const appPage =
      request.method === 'GET' &&
      !path.startsWith('/api/') &&
      !path.startsWith('/diagnostic') &&
      (request.headers.accept ?? '').includes('text/html');
    if (built && appPage) return reply.type('text/html; charset=utf-8').sendFile('index.html');
    if (!built && path === '/') {
      return reply.code(404).send({
        detail: `The app is not built (no ${root}/index.html): run "npm start", which builds it.`,
      });
    }
    return reply.code(404).send({ detail: `Not found: ${request.method} ${path}` });
  });
}
