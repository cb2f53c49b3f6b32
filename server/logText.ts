/**
 * Outside text as it may stand in a plain log line: line breaks, other control characters and the
 * Unicode line separators written as escapes, so that no value can start a line of its own.
 */
export function logText(text: string): string {
  return JSON.stringify(text)
    .slice(1, -1)
    .replace(
      /[\u007f-\u009f\u2028\u2029]/g,
      (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
    );
}
