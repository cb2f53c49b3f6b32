import type { IndexHtmlTransformContext, Rollup } from 'vite';
import { expect, it } from 'vitest';
import { fontPreloadPlugin } from './fontPreload';

type Handler = (html: string, context: IndexHtmlTransformContext) => unknown;

function transform(bundle: Record<string, Partial<Rollup.OutputAsset | Rollup.OutputChunk>>) {
  const hook = fontPreloadPlugin('inter-latin-wght-normal.woff2').transformIndexHtml as {
    handler: Handler;
  };
  return () =>
    hook.handler('<html></html>', {
      bundle: bundle as Rollup.OutputBundle,
    } as IndexHtmlTransformContext);
}

it('preloads the built font file in CORS mode, as the browser fetches fonts', () => {
  const preload = transform({
    ext: {
      type: 'asset',
      fileName: 'assets/inter-latin-ext-wght-normal-X.woff2',
      originalFileNames: [
        'node_modules/@fontsource-variable/inter/files/inter-latin-ext-wght-normal.woff2',
      ],
    },
    latin: {
      type: 'asset',
      fileName: 'assets/inter-latin-wght-normal-B.woff2',
      originalFileNames: [
        'node_modules/@fontsource-variable/inter/files/inter-latin-wght-normal.woff2',
      ],
    },
  });
  expect(preload()).toEqual([
    {
      tag: 'link',
      attrs: {
        rel: 'preload',
        href: './assets/inter-latin-wght-normal-B.woff2',
        as: 'font',
        type: 'font/woff2',
        crossorigin: '',
      },
      injectTo: 'head',
    },
  ]);
});

it('fails the build when the font is no longer part of it', () => {
  expect(transform({ entry: { type: 'chunk', fileName: 'assets/index.js' } })).toThrow(
    'The build holds no font inter-latin-wght-normal.woff2',
  );
});
