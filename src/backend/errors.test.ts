import { describe, expect, it } from 'vitest';
import {
  BackendError,
  durationText,
  errorText,
  FormatException,
  SocketException,
  TimeoutException,
  transportFailure,
} from './errors';

const api = new URL('https://api.dormivel.example/api/auth/login');
const apiOnPort = new URL('http://127.0.0.1:8000/api/history');

/** What Node's fetch throws: "fetch failed" with the socket error as its cause. */
function nodeFailure(code: string, message = `connect ${code}`): TypeError {
  return new TypeError('fetch failed', { cause: Object.assign(new Error(message), { code }) });
}

describe('transportFailure', () => {
  it.each<[string, unknown, URL, string]>([
    [
      'a refused connection',
      nodeFailure('ECONNREFUSED'),
      apiOnPort,
      'SocketException: Connection refused, address = 127.0.0.1, port = 8000',
    ],
    [
      'a refusal on every address of the host',
      new TypeError('fetch failed', {
        cause: new AggregateError([nodeFailure('ECONNREFUSED').cause, new Error('second')]),
      }),
      apiOnPort,
      'SocketException: Connection refused, address = 127.0.0.1, port = 8000',
    ],
    [
      'a failed name resolution',
      nodeFailure('ENOTFOUND', 'getaddrinfo ENOTFOUND api.dormivel.example'),
      api,
      "SocketException: Failed host lookup: 'api.dormivel.example'",
    ],
    [
      'a resolver that cannot answer now',
      nodeFailure('EAI_AGAIN'),
      api,
      "SocketException: Failed host lookup: 'api.dormivel.example'",
    ],
    [
      'a connection that timed out in the kernel',
      nodeFailure('ETIMEDOUT'),
      api,
      'SocketException: Connection timed out, address = api.dormivel.example, port = 443',
    ],
    [
      'a connection that timed out in fetch',
      nodeFailure('UND_ERR_CONNECT_TIMEOUT'),
      api,
      'SocketException: Connection timed out, address = api.dormivel.example, port = 443',
    ],
    [
      'a reset',
      nodeFailure('ECONNRESET'),
      api,
      'SocketException: Connection reset by peer, address = api.dormivel.example, port = 443',
    ],
    [
      'an unreachable network',
      nodeFailure('ENETUNREACH'),
      api,
      'SocketException: Network is unreachable, address = api.dormivel.example, port = 443',
    ],
    [
      'a socket error without known words',
      nodeFailure('EWEIRD', 'something odd'),
      api,
      'SocketException: something odd, address = api.dormivel.example, port = 443',
    ],
    [
      'a rejected certificate',
      nodeFailure('CERT_HAS_EXPIRED', 'certificate has expired'),
      api,
      'HandshakeException: Handshake error in client (certificate has expired)',
    ],
    [
      'a certificate for another name',
      nodeFailure(
        'ERR_TLS_CERT_ALTNAME_INVALID',
        "Hostname/IP does not match certificate's altnames",
      ),
      api,
      "HandshakeException: Handshake error in client (Hostname/IP does not match certificate's altnames)",
    ],
    [
      "Chromium's bare network error",
      new TypeError('Failed to fetch'),
      api,
      'SocketException: Connection failed (Failed to fetch), address = api.dormivel.example, port = 443',
    ],
    [
      "Safari's bare network error",
      new TypeError('Load failed'),
      apiOnPort,
      'SocketException: Connection failed (Load failed), address = 127.0.0.1, port = 8000',
    ],
  ])('maps %s', (_, thrown, url, text) => {
    expect(errorText(transportFailure(thrown, url))).toBe(text);
  });

  it('leaves what did not come from the transport as it is', () => {
    const own = new BackendError('x');
    const abort = new DOMException('aborted', 'AbortError');
    expect(transportFailure(own, api)).toBe(own);
    expect(transportFailure(abort, api)).toBe(abort);
  });

  it('gives texts the recipe flow recognises as an unreachable backend', () => {
    const markers = [
      'socketexception',
      'connection refused',
      'failed host',
      'connection timed out',
    ];
    for (const code of ['ECONNREFUSED', 'ENOTFOUND', 'ETIMEDOUT', 'ECONNRESET']) {
      const text = errorText(transportFailure(nodeFailure(code), api)).toLowerCase();
      expect(markers.some((marker) => text.includes(marker))).toBe(true);
      expect(text.startsWith('socketexception')).toBe(true);
    }
  });
});

describe('durationText', () => {
  it.each([
    [30_000, '0:00:30.000000'],
    [50, '0:00:00.050000'],
    [1_500, '0:00:01.500000'],
    [90 * 60_000 + 5_000, '1:30:05.000000'],
    [0.25, '0:00:00.000250'],
  ])('writes %s ms as %s', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });
});

describe('errorText', () => {
  it.each<[string, unknown, string]>([
    [
      'a backend error',
      new BackendError('Failed to login user'),
      'Exception: Failed to login user',
    ],
    ['a time-out', new TimeoutException(30_000), 'TimeoutException after 0:00:30.000000'],
    [
      'a socket failure',
      new SocketException('Connection refused'),
      'SocketException: Connection refused',
    ],
    [
      'a format error',
      new FormatException('Unexpected token'),
      'FormatException: Unexpected token',
    ],
    ['a type error', new TypeError('Unreadable recipe: x'), 'Unreadable recipe: x'],
    ['a thrown text', 'plain words', 'plain words'],
    ['nothing', undefined, 'undefined'],
  ])('gives the text of %s', (_, error, text) => {
    expect(errorText(error)).toBe(text);
  });

  it('matches what string interpolation prints, so logs and messages agree', () => {
    const error = new BackendError('USER_NOT_FOUND');
    expect(`${error}`).toBe(errorText(error));
  });
});
