import type { FastifyError, FastifyInstance } from 'fastify';

/** A refusal with its status and the `detail` text the caller gets. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    detail: string,
  ) {
    super(detail);
  }
}

/** Fastify's validation messages name the part ("body/age must be integer"); a bare one gets it. */
function validationDetail(error: FastifyError): string {
  const where = error.validationContext ?? 'request';
  return error.message.startsWith(where) ? error.message : `${where} ${error.message}`;
}

/**
 * What a storage failure that is no fault of the request says: the disk is full, the database
 * cannot be written or read, or it is damaged or out of reach (SQLite's codes, PostgreSQL's
 * SQLSTATE classes and the socket errors of a server that is gone). Undefined for any other error.
 */
export function storageFailure(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | undefined)?.code;
  if (typeof code !== 'string') return undefined;
  if (code === 'SQLITE_FULL' || code === '53100')
    return 'Storage is unavailable: the disk is full.';
  if (code.startsWith('SQLITE_READONLY') || code === '25006') {
    return 'Storage is unavailable: the database cannot be written (read-only).';
  }
  if (
    /^SQLITE_(IOERR|CANTOPEN|CORRUPT|NOTADB|BUSY|LOCKED|PROTOCOL)/.test(code) ||
    /^(08|53|57P|58)/.test(code) ||
    code === 'ECONNREFUSED' ||
    code === 'ECONNRESET'
  ) {
    return 'Storage is unavailable: the database cannot be read or written.';
  }
  return undefined;
}

/**
 * Every refusal answers `{ "detail": text }`. Input faults keep their 4xx status (validation, JSON
 * syntax, media type, body size, rate limit); storage that fails answers 503 and says so; anything
 * else is the server's own fault and answers 500 without leaking its text.
 */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation !== undefined) {
      return reply.code(400).send({ detail: validationDetail(error) });
    }
    const status = error.statusCode;
    if (status !== undefined && status >= 400 && status < 500) {
      return reply.code(status).send({ detail: error.message });
    }
    const storage = storageFailure(error);
    if (storage !== undefined) {
      // One line: a full disk fails every write, and each would log a whole stack.
      request.log.error({ code: error.code, message: error.message }, 'storage failed');
      return reply.code(503).send({ detail: storage });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ detail: 'Internal server error' });
  });
}

/** The deepest nesting of arrays and objects in JSON text, counted without parsing it. */
export function jsonDepth(text: string, stopAbove: number): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // a backslash escapes the next character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      depth++;
      if (depth > deepest) deepest = depth;
      if (deepest > stopAbove) return deepest;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return deepest;
}

/**
 * Text no engine can store alike: half of a surrogate pair is no UTF-8, and PostgreSQL refuses the
 * NUL character in any text where SQLite keeps it.
 */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const unstorable = (text: string) => text.includes('\u0000') || LONE_SURROGATE.test(text);

/** Whether any text in the value (keys included) holds a character that cannot be stored. */
function holdsUnstorable(value: unknown): boolean {
  if (typeof value === 'string') return unstorable(value);
  if (Array.isArray(value)) return value.some(holdsUnstorable);
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).some(([key, inner]) => unstorable(key) || holdsUnstorable(inner));
  }
  return false;
}

function badBody(detail: string): FastifyError {
  return Object.assign(new Error(detail), { statusCode: 400 }) as FastifyError;
}

const UTF8 = new TextDecoder('utf-8', { fatal: true });

/**
 * JSON is the only body type (others answer 415). Bodies are read as Fastify reads them, with its
 * prototype-poisoning guard, but an empty body on a DELETE or GET is no body at all: the app's
 * client sends its JSON content type on every request. Before parsing, a body must be UTF-8 and
 * nest no deeper than `depthLimit` (parsing and validating a deep one costs every other request
 * its time); after, no text may hold half a surrogate pair or a NUL character, which cannot be
 * stored (the same refusal on either engine).
 */
export function installJsonParser(app: FastifyInstance, depthLimit: number): void {
  const strict = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    let text: string;
    try {
      text = typeof body === 'string' ? body : UTF8.decode(body);
    } catch {
      done(badBody('The body is not valid UTF-8.'), undefined);
      return;
    }
    if (text === '' && request.method !== 'POST') {
      done(null, undefined);
      return;
    }
    if (jsonDepth(text, depthLimit) > depthLimit) {
      done(badBody(`The JSON body nests deeper than ${depthLimit} levels.`), undefined);
      return;
    }
    strict(request, text, (error, value) => {
      if (error === null && holdsUnstorable(value)) {
        done(
          badBody(
            'The body holds text that cannot be stored (a NUL character or a lone surrogate).',
          ),
        );
        return;
      }
      done(error, value);
    });
  });
}
