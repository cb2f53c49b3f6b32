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
 * Every refusal answers `{ "detail": text }`. Input faults keep their 4xx status (validation, JSON
 * syntax, media type, body size, rate limit); anything else is the server's own fault and answers
 * 500 without leaking its text.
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
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ detail: 'Internal server error' });
  });
}

/**
 * JSON is the only body type (others answer 415). Bodies are read as Fastify reads them, with its
 * prototype-poisoning guard, but an empty body on a DELETE or GET is no body at all: the app's
 * client sends its JSON content type on every request.
 */
export function installJsonParser(app: FastifyInstance): void {
  const strict = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text === '' && request.method !== 'POST') {
      done(null, undefined);
      return;
    }
    strict(request, text, done);
  });
}
