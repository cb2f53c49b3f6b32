import type { ExportFile, FileExporter } from './contract';

/** Keeps the files offered; `failWith` makes the next offers fail as a full disk would. */
export interface MemoryFileExporter extends FileExporter {
  readonly offered: ExportFile[];
  failWith: Error | undefined;
}

export function memoryFileExporter(): MemoryFileExporter {
  const exporter: MemoryFileExporter = {
    offered: [],
    failWith: undefined,
    async offer(file) {
      if (exporter.failWith !== undefined) throw exporter.failWith;
      exporter.offered.push(file);
      return true;
    },
  };
  return exporter;
}
