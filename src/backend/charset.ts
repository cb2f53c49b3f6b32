/**
 * Answer bodies are decoded by the charset their Content-Type declares. Without one, a JSON answer
 * is UTF-8 and anything else Latin-1 (the HTTP default for text), so an HTML error page from a
 * proxy still reads byte for byte.
 */

/**
 * Labels that mean ISO-8859-1. TextDecoder reads every one of them as windows-1252, which differs
 * in 0x80-0x9F, so they are decoded by hand: each byte is the code point of the same number.
 */
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'csisolatin1',
  'ibm819',
  'cp819',
]);

/** The lower-cased charset parameter of a Content-Type, or undefined when it declares none. */
export function declaredCharset(contentType: string | null): string | undefined {
  if (contentType === null) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, ...rest] = parameter.split('=');
    if (name?.trim().toLowerCase() !== 'charset') continue;
    const value = rest
      .join('=')
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    return value || undefined;
  }
  return undefined;
}

function mediaType(contentType: string | null): string {
  return (contentType?.split(';')[0] ?? '').trim().toLowerCase();
}

function latin1(bytes: Uint8Array): string {
  const parts: string[] = [];
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    parts.push(String.fromCharCode(...bytes.subarray(start, start + chunk)));
  }
  return parts.join('');
}

function decoderFor(label: string): TextDecoder | undefined {
  try {
    return new TextDecoder(label);
  } catch {
    return undefined;
  }
}

/**
 * The text of an answer body. Malformed UTF-8 becomes replacement characters rather than an error,
 * so a server's error page is never lost to one bad byte; a charset no decoder knows is read as
 * Latin-1, which never fails.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset =
    declaredCharset(contentType) ??
    (mediaType(contentType) === 'application/json' ? 'utf-8' : 'iso-8859-1');
  if (LATIN1_LABELS.has(charset)) return latin1(bytes);
  const decoder = decoderFor(charset);
  return decoder === undefined ? latin1(bytes) : decoder.decode(bytes);
}
