import type { FileExporter } from './contract';

/** A download through a link to the file's blob, as the browser's own "save" does it. */
export function browserFileExporter(doc: Document = document): FileExporter {
  return {
    async offer(file) {
      const url = URL.createObjectURL(new Blob([file.text], { type: file.mimeType }));
      try {
        const link = doc.createElement('a');
        link.href = url;
        link.download = file.name;
        link.hidden = true;
        doc.body.append(link);
        link.click();
        link.remove();
      } finally {
        // The click has started the download; the browser keeps its own copy of the blob.
        setTimeout(() => URL.revokeObjectURL(url), 0);
      }
      return true;
    },
  };
}
