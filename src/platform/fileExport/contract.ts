/** A file made on the device, in memory, for the person to keep. */
export interface ExportFile {
  /** Without any folder: the name the file is offered under. */
  readonly name: string;
  readonly mimeType: string;
  readonly text: string;
}

/**
 * Hands a file over to the person: the browser downloads it, the phone opens the system share
 * sheet. Resolves once handed over, or with false when the person closed the sheet without
 * choosing; rejects when the file could not be offered.
 */
export interface FileExporter {
  offer(file: ExportFile): Promise<boolean>;
}
