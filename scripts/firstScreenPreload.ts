import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/** The chunk built from `moduleId` and every chunk it imports statically, each once. */
export function chunksOf(bundle: OutputBundle, moduleId: string): OutputChunk[] {
  const chunks = Object.values(bundle).filter(
    (output): output is OutputChunk => output.type === 'chunk',
  );
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const found = new Map<string, OutputChunk>();
  const visit = (chunk: OutputChunk | undefined) => {
    if (chunk === undefined || found.has(chunk.fileName)) return;
    found.set(chunk.fileName, chunk);
    for (const file of chunk.imports) visit(byFile.get(file));
  };
  visit(chunks.find((chunk) => chunk.facadeModuleId?.endsWith(moduleId)));
  return [...found.values()];
}

/**
 * Names the first start's screen in the page's head, beside the entry's own files, so the browser
 * fetches it together with them instead of after the entry has run: one round trip less before a
 * newcomer's first screen. A returning user has the (immutable, cached) files already.
 */
export function firstScreenPreloadPlugin(moduleId: string): Plugin {
  return {
    name: 'dormivel-first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (context.bundle === undefined) return html;
        const entry = context.chunk?.fileName;
        const tags: HtmlTagDescriptor[] = chunksOf(context.bundle, moduleId)
          .filter((chunk) => chunk.fileName !== entry && !html.includes(chunk.fileName))
          .map((chunk) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${chunk.fileName}` },
            injectTo: 'head',
          }));
        return { html, tags };
      },
    },
  };
}
