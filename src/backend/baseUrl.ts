/**
 * The backend base URL is a build setting. Every endpoint is appended to it as text, so it must be
 * an absolute URL whose path is exactly "/api", and the token travels with every request, so it
 * must be https unless the server runs on this very machine.
 */

/** A host name of this machine, as the URL parser writes it. */
export function isLoopbackHost(hostname: string): boolean {
  if (hostname === 'localhost' || hostname === '[::1]') return true;
  // The URL parser has already normalised IPv4 forms such as "127.1" to dotted quads.
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

function parse(url: string): URL {
  try {
    return new URL(url);
  } catch {
    throw new Error(`The backend base URL "${url}" is not an absolute URL.`);
  }
}

/**
 * Returns the URL unchanged when it can serve as the backend base URL; otherwise throws an error
 * that says what is wrong with it.
 */
export function checkBaseUrl(url: string): string {
  const parsed = parse(url);
  const loopback = isLoopbackHost(parsed.hostname);
  if (parsed.protocol !== 'https:' && !(parsed.protocol === 'http:' && loopback)) {
    throw new Error(
      `The backend base URL "${url}" must use https; plain http is allowed only for a loopback ` +
        'host (localhost, 127.0.0.0/8, [::1]).',
    );
  }
  if (parsed.username !== '' || parsed.password !== '') {
    throw new Error(`The backend base URL "${url}" must not carry a user name or password.`);
  }
  // Endpoints are appended as text, so even an empty query or fragment marker would swallow them.
  if (parsed.pathname !== '/api' || /[\s?#]/.test(url)) {
    throw new Error(
      `The backend base URL "${url}" must end in the path "/api", without a trailing slash, ` +
        'query, fragment or blanks.',
    );
  }
  return url;
}

/** Scheme, "://", host, and ":" plus the port only when the URL names one (a default port is not named). */
export function siteOrigin(url: string): string {
  const parsed = parse(url);
  return `${parsed.protocol}//${parsed.host}`;
}
