import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { DIAGNOSTIC_PAGE_QUERY } from '../http/schemas';

const PAGE_LANGS = ['ko', 'en', 'de'] as const;
type PageLang = (typeof PAGE_LANGS)[number];

/** Read once at start: the files ship with the server. */
const SCRIPT = readFileSync(new URL('./diagnostic.js', import.meta.url), 'utf8');
const STYLE = readFileSync(new URL('./diagnostic.css', import.meta.url), 'utf8');

/**
 * The page talks only to its own origin; the bridge object is injected by the web view, not
 * loaded. Only the app may frame it: this origin (the app served at "/") and the app's other
 * origins (the native shell, the dev server), the same ones allowed to call the API.
 */
function contentSecurityPolicy(appOrigins: readonly string[]): string {
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self'",
    "connect-src 'self'",
    "img-src 'self' data:",
    "base-uri 'none'",
    "form-action 'none'",
    ["frame-ancestors 'self'", ...appOrigins].join(' '),
  ].join('; ');
}

/** Any other language code shows the English page rather than an error: it is a page, not an API. */
export function pageLang(code: string | undefined): PageLang {
  return PAGE_LANGS.find((lang) => lang === code) ?? 'en';
}

export function pageHtml(lang: PageLang): string {
  return `<!doctype html>
<html lang="${lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Dormivel</title>
<link rel="stylesheet" href="/diagnostic/diagnostic.css">
<script src="/diagnostic/diagnostic.js" defer></script>
</head>
<body>
<main id="diagnostic"></main>
</body>
</html>
`;
}

/** The diagnostic page at /diagnostic?lang=ko|en|de and its two files. */
export function diagnosticPageRoutes(app: FastifyInstance, appOrigins: readonly string[]): void {
  const policy = contentSecurityPolicy(appOrigins);
  app.get<{ Querystring: { lang?: string } }>(
    '/diagnostic',
    { schema: { querystring: DIAGNOSTIC_PAGE_QUERY } },
    async (request, reply) =>
      reply
        .header('content-security-policy', policy)
        // Older browsers' framing rule knows one origin at most; the policy above decides.
        .removeHeader('x-frame-options')
        .type('text/html; charset=utf-8')
        .send(pageHtml(pageLang(request.query.lang))),
  );
  app.get('/diagnostic/diagnostic.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').send(SCRIPT),
  );
  app.get('/diagnostic/diagnostic.css', async (_request, reply) =>
    reply.type('text/css; charset=utf-8').send(STYLE),
  );
}
