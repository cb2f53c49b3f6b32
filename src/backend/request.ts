import { type JsonBody, writeJson } from '../../common/json';
import { decodeBody } from './charset';
import { TimeoutException, transportFailure } from './errors';

/** Every request is one of these; a POST always carries a JSON body, GET and DELETE never. */
export type Request =
  | { readonly method: 'GET' | 'DELETE'; readonly url: string }
  | { readonly method: 'POST'; readonly url: string; readonly body: JsonBody };

export interface Answer {
  readonly status: number;
  /** The body decoded by its declared charset. */
  readonly text: string;
}

export interface SendOptions {
  readonly fetchImpl: typeof fetch;
  readonly headers: Readonly<Record<string, string>>;
  /** How long to wait for the complete answer; undefined waits as long as the transport does. */
  readonly timeoutMs: number | undefined;
}

/** The JSON body's Content-Type names its encoding, as any HTTP client does for a text body. */
function withCharset(headers: Readonly<Record<string, string>>): Record<string, string> {
  const result = { ...headers };
  const type = result['Content-Type'];
  if (type !== undefined && !/;\s*charset=/i.test(type))
    result['Content-Type'] = `${type}; charset=utf-8`;
  return result;
}

/**
 * Sends one request and reads its whole answer. The time limit covers the body too: an answer
 * that starts in time but trickles in after it still fails. Status codes are judged by the caller.
 * Transport failures come back mapped (see `transportFailure`), the time-out as TimeoutException.
 */
export async function sendRequest(request: Request, options: SendOptions): Promise<Answer> {
  const url = new URL(request.url);
  const { timeoutMs } = options;
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    timeoutMs === undefined
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeoutMs);
  try {
    const response = await options.fetchImpl(url, {
      method: request.method,
      headers: request.method === 'POST' ? withCharset(options.headers) : { ...options.headers },
      body: request.method === 'POST' ? writeJson(request.body) : undefined,
      signal: controller.signal,
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return {
      status: response.status,
      text: decodeBody(bytes, response.headers.get('Content-Type')),
    };
  } catch (error) {
    if (timedOut && timeoutMs !== undefined) throw new TimeoutException(timeoutMs);
    throw transportFailure(error, url);
  } finally {
    clearTimeout(timer);
  }
}
