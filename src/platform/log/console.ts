import type { Log } from './contract';

export function consoleLog(): Log {
  return { line: (text) => console.debug(text) };
}
