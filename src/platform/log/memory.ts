import type { Log } from './contract';

/** A log that keeps its lines so tests can read them back. */
export interface MemoryLog extends Log {
  readonly lines: readonly string[];
  clear(): void;
}

export function memoryLog(): MemoryLog {
  const lines: string[] = [];
  return {
    lines,
    line: (text) => {
      lines.push(text);
    },
    clear: () => {
      lines.length = 0;
    },
  };
}
