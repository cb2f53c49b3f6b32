import { resolve } from 'node:path';
import { createServer, type HtmlTagDescriptor, type Plugin, type Rollup } from 'vite';
import { type Lang, pick, type Text } from '../common/text';
import {
  FONT_FACES_ATTRIBUTE,
  PRERENDERED_RULES_ATTRIBUTE,
  SETTLED_STYLE_ATTRIBUTE,
  STYLE_ENGINE_KEY,
} from '../src/ui/styleEngine';
import type { FirstScreenRender } from './firstScreenRender';
import { interSubsetPlugin } from './interSubset';

/** How the template holding a first screen's markup in one language is named: then `screen-lang`. */
export const PRERENDERED_ID_PREFIX = 'prerendered-';

function prerenderedScreenId(screen: string, lang: Lang): string {
  return `${PRERENDERED_ID_PREFIX}${screen}-${lang}`;
}

/** The first screens' rules as one element whose names the app's style cache adopts at start-up. */
export function prerenderedStyleTag(styles: ReadonlyMap<string, string>): HtmlTagDescriptor {
  return {
    tag: 'style',
    attrs: { [PRERENDERED_RULES_ATTRIBUTE]: [...styles.keys()].join(' ') },
    children: [...styles.values()].join(''),
    injectTo: 'head',
  };
}

/** The page's character set, which must be declared within its first 1024 bytes. */
const CHARSET = /<meta charset="[^"]*"\s*\/?>/i;

/**
 * The page with its font faces in their own element, then each page-wide block as the element the
 * engine's global styles adopt by name, marked as settled so that the engine leaves it in place
 * when it loads. Ahead of the class rules, where the engine writes its own
 * page-wide rules too, but after the character set: a browser looks for it in the page's first
 * 1024 bytes only, and the page-wide rules (over a kilobyte) ahead of it would leave a page served
 * without a charset decoded by guesswork.
 */
export function withPrerenderedBaseline(
  html: string,
  fontFaces: string,
  globals: ReadonlyMap<string, string>,
): string {
  const charset = CHARSET.exec(html);
  if (!charset) throw new Error('index.html declares no character set');
  const end = charset.index + charset[0].length;
  const tags = [
    `\n    <style ${FONT_FACES_ATTRIBUTE}>${fontFaces}</style>`,
    ...[...globals].map(
      ([name, rules]) =>
        `\n    <style data-emotion="${STYLE_ENGINE_KEY}-global ${name}" ${SETTLED_STYLE_ATTRIBUTE}="">${rules}</style>`,
    ),
  ];
  return html.slice(0, end) + tags.join('') + html.slice(end);
}

/** The template attribute holding what the screen, still loading, is called in its language. */
export const LOADING_LABEL_ATTRIBUTE = 'data-loading';

/** The templates of the notice the page shows itself when the app's own code did not come. */
export const LOAD_FAILED_NOTICE = 'loadFailed';

/**
 * A screen's markup in each language, in a template until the boot script shows the one a start
 * needs, with what it is called while it loads (for a screen the app takes over).
 */
export function prerenderedScreenTags(
  screen: string,
  markup: Readonly<Record<Lang, string>>,
  loading?: Text,
): HtmlTagDescriptor[] {
  return Object.entries(markup).map(([lang, html]) => ({
    tag: 'template',
    attrs: {
      id: prerenderedScreenId(screen, lang as Lang),
      ...(loading === undefined ? {} : { [LOADING_LABEL_ATTRIBUTE]: pick(lang as Lang, loading) }),
    },
    children: html,
    injectTo: 'body',
  }));
}

/**
 * Gives each file the build emitted, imported for its address, its path from the page, so that
 * the render's styles that name a file (the font faces) name the built files, and work on every
 * origin the page is served from.
 */
function builtFileUrls(root: string, bundle: Rollup.OutputBundle): Plugin {
  const urls = new Map<string, string>();
  for (const item of Object.values(bundle)) {
    if (item.type !== 'asset') continue;
    for (const name of item.originalFileNames) urls.set(resolve(root, name), `./${item.fileName}`);
  }
  return {
    name: 'dormivel-built-file-urls',
    enforce: 'pre',
    load(id) {
      const url = urls.get(id.split('?')[0] ?? id);
      return url === undefined ? undefined : `export default ${JSON.stringify(url)};`;
    },
  };
}

/** Renders the first screens in this process, with the build's own constants and files. */
async function renderFirstScreens(
  root: string,
  define: Record<string, unknown> | undefined,
  bundle: Rollup.OutputBundle,
): Promise<FirstScreenRender> {
  const server = await createServer({
    root,
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    appType: 'custom',
    define,
    // The app's own files: its fonts as the build cut them.
    plugins: [interSubsetPlugin(), builtFileUrls(root, bundle)],
    // Only the few modules the first screens import are transformed, on demand.
    optimizeDeps: { noDiscovery: true, include: [] },
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
  });
  try {
    const module = (await server.ssrLoadModule(
      resolve(root, 'scripts/firstScreenRender.tsx'),
    )) as typeof import('./firstScreenRender');
    return await module.renderFirstScreens();
  } finally {
    await server.close();
  }
}

/**
 * Writes the first screens' first frames into the page. Their style rules, so that the style
 * engine adopts them at start-up instead of computing, prefixing and inserting each one, rule by
 * rule, on a slow phone's busiest moment: each is named for a hash of its styles, so a rule that
 * has changed since is simply written at run time as before, and nothing stale can apply. And the
 * diagnostic's markup, which the boot script shows on a device where onboarding comes first, so
 * that its first frame is on the screen while the app's code is still on its way; and the notice
 * it shows instead when that code does not come.
 */
export function firstScreenPrerenderPlugin(): Plugin {
  let root = '';
  let define: Record<string, unknown> | undefined;
  return {
    name: 'dormivel-first-screen-prerender',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      define = config.define;
    },
    transformIndexHtml: {
      order: 'post',
      handler: async (html, context) => {
        if (!context.bundle) throw new Error('The first screens are rendered from a build only');
        const { styles, globals, fontFaces, onboarding, loading, loadFailed } =
          await renderFirstScreens(root, define, context.bundle);
        return {
          html: withPrerenderedBaseline(html, fontFaces, globals),
          tags: [
            prerenderedStyleTag(styles),
            ...prerenderedScreenTags('onboarding', onboarding, loading),
            ...prerenderedScreenTags(LOAD_FAILED_NOTICE, loadFailed),
          ],
        };
      },
    },
  };
}
