import type { HtmlTagDescriptor, Plugin } from 'vite';

/**
 * Asks for a font file with the page itself. Otherwise the browser learns of it only at the first
 * screen's first layout, which it then lays out in a fallback font, and again once the font has
 * come: on a slow phone a second layout, and the text visibly changing face. Fonts are fetched in
 * CORS mode, so the preload says so too, or the browser would fetch the file a second time.
 */
export function fontPreloadPlugin(fileName: string): Plugin {
  return {
    name: 'dormivel-font-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context): HtmlTagDescriptor[] {
        const font = Object.values(context.bundle ?? {}).find(
          (item) =>
            item.type === 'asset' && item.originalFileNames.some((name) => name.endsWith(fileName)),
        );
        if (!font) throw new Error(`The build holds no font ${fileName}`);
        return [
          {
            tag: 'link',
            attrs: {
              rel: 'preload',
              href: `./${font.fileName}`,
              as: 'font',
              type: 'font/woff2',
              crossorigin: '',
            },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}
