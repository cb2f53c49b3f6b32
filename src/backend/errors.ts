/**
 * The errors a backend call can end in, and their text forms as screens append them to a message.
 * The recipe flow recognises an unreachable backend by these texts ("SocketException",
 * "TimeoutException", "Connection refused", "Failed host lookup", "Connection timed out"), so the
 * browser and Node must produce the same ones for the same failure.
 */

/** A failure the backend reported, or one this client raises for an answer it refuses. */
export class BackendError extends Error {
  override readonly name = 'BackendError';

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** A connection-level failure: no route, refused, reset, name not resolved. */
export class SocketException extends Error {
  override readonly name = 'SocketException';
}

/** The TLS handshake failed (certificate rejected, protocol mismatch). */
export class HandshakeException extends Error {
  override readonly name = 'HandshakeException';
}

/** An answer body that is not the JSON it should be. */
export class FormatException extends Error {
  override readonly name = 'FormatException';
}

/** The complete answer did not arrive within the time limit. */
export class TimeoutException extends Error {
  override readonly name = 'TimeoutException';

  constructor(readonly limitMs: number) {
    super(`after ${durationText(limitMs)}`);
  }

  override toString(): string {
    return `TimeoutException ${this.message}`;
  }
}

/**
 * The backend no longer takes this device's access token (any request but the login answered
 * 401): the account was deleted elsewhere or the token revoked, and only a restore signs in again.
 */
export class SignedOutError extends BackendError {
  constructor() {
    super('SIGNED_OUT');
  }
}

/**
 * The backend itself was not reached: a gateway answered for it (502, 503, 504) or the answer is
 * not the backend's JSON (a proxy's or captive portal's page). It counts as an unreachable
 * backend, and its text never carries the page.
 */
export class BackendUnreachable extends Error {
  override readonly name = 'HttpException';

  override toString(): string {
    return `HttpException: ${this.message}`;
  }
}

const TEXT_FORM_ERRORS = [
  BackendError,
  BackendUnreachable,
  SocketException,
  HandshakeException,
  FormatException,
  TimeoutException,
];

/** The text form of anything thrown, as a failure message shows it after its localised prefix. */
export function errorText(error: unknown): string {
  if (TEXT_FORM_ERRORS.some((kind) => error instanceof kind)) return String(error);
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * A duration the way the time-out texts have always read: hours, two-digit minutes and seconds,
 * six-digit microseconds (30 s → "0:00:30.000000", 1.5 s → "0:00:01.500000").
 */
export function durationText(ms: number): string {
  const micros = Math.max(0, Math.round(ms * 1000));
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const fraction = micros % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${hours}:${two(minutes)}:${two(seconds)}.${String(fraction).padStart(6, '0')}`;
}

/** The operating system's words for the connection failures Node reports by code. */
const SOCKET_WORDS: Readonly<Record<string, string>> = {
  ECONNREFUSED: 'Connection refused',
  ECONNRESET: 'Connection reset by peer',
  ECONNABORTED: 'Software caused connection abort',
  ETIMEDOUT: 'Connection timed out',
  UND_ERR_CONNECT_TIMEOUT: 'Connection timed out',
  EHOSTUNREACH: 'No route to host',
  EHOSTDOWN: 'Host is down',
  ENETUNREACH: 'Network is unreachable',
  ENETDOWN: 'Network is down',
  EPIPE: 'Broken pipe',
  EADDRNOTAVAIL: 'Cannot assign requested address',
  UND_ERR_SOCKET: 'Connection closed by peer',
  UND_ERR_CLOSED: 'Connection closed by peer',
};

const LOOKUP_CODES = new Set(['ENOTFOUND', 'EAI_AGAIN', 'EAI_FAIL', 'EAI_NODATA', 'EAI_NONAME']);

function isTlsCode(code: string): boolean {
  return (
    code.startsWith('ERR_TLS_') ||
    code.startsWith('ERR_SSL_') ||
    code.includes('CERT') ||
    code.endsWith('_SIGNATURE') ||
    code === 'EPROTO'
  );
}

interface Cause {
  readonly code?: unknown;
  readonly message?: unknown;
  readonly errors?: unknown;
}

/**
 * The innermost coded cause of a Node fetch failure. Node wraps the socket error in `cause`, and
 * when it tried several addresses of one host it wraps them once more in an AggregateError.
 */
function nodeCause(error: TypeError): { code: string; message: string } | undefined {
  let cause: unknown = error.cause;
  for (let depth = 0; depth < 4 && cause !== null && typeof cause === 'object'; depth += 1) {
    const { code, message, errors } = cause as Cause;
    if (typeof code === 'string') {
      return { code, message: typeof message === 'string' ? message : code };
    }
    cause = Array.isArray(errors) ? errors[0] : (cause as { cause?: unknown }).cause;
  }
  return undefined;
}

function defaultPort(url: URL): string {
  return url.port || (url.protocol === 'https:' ? '443' : '80');
}

/**
 * Turns what `fetch` throws for a request to `url` into the error callers see. A Node fetch failure
 * ("fetch failed" with a coded cause) gives the matching socket, lookup or handshake text; the
 * browser's bare TypeError ("Failed to fetch", "Load failed", "NetworkError ...") cannot say more
 * than that the connection failed, and reads as a socket failure too. Anything else is returned as
 * it is: it did not come from the transport.
 */
export function transportFailure(error: unknown, url: URL): unknown {
  if (!(error instanceof TypeError)) return error;
  const where = `address = ${url.hostname}, port = ${defaultPort(url)}`;
  const cause = nodeCause(error);
  if (cause === undefined) {
    return new SocketException(`Connection failed (${error.message}), ${where}`);
  }
  if (LOOKUP_CODES.has(cause.code)) {
    return new SocketException(`Failed host lookup: '${url.hostname}'`);
  }
  if (isTlsCode(cause.code)) {
    return new HandshakeException(`Handshake error in client (${cause.message})`);
  }
  const words = SOCKET_WORDS[cause.code] ?? cause.message;
  return new SocketException(`${words}, ${where}`);
}
