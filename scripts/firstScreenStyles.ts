import { resolve } from 'node:path';
import { createServer, type HtmlTagDescriptor, type Plugin } from 'vite';

/** What the style engine of the page looks for: its key, then the names the element holds. */
const STYLE_ENGINE_KEY = 'css';

/** The first screens' rules as one element the page's style engine adopts at start-up. */
export function prerenderedStyleTag(styles: ReadonlyMap<string, string>): HtmlTagDescriptor {
  return {
    tag: 'style',
    attrs: { 'data-emotion': [STYLE_ENGINE_KEY, ...styles.keys()].join(' ') },
    children: [...styles.values()].join(''),
    injectTo: 'head',
  };
}

/** Renders the first screens in this process, with the build's own constants, for their rules. */
async function renderFirstScreenStyles(
  root: string,
  define: Record<string, unknown> | undefined,
): Promise<ReadonlyMap<string, string>> {
  const server = await createServer({
    root,
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    appType: 'custom',
    define,
    // Only the few modules the first screens import are transformed, on demand.
    optimizeDeps: { noDiscovery: true, include: [] },
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
  });
  try {
    const module = (await server.ssrLoadModule(
      resolve(root, 'scripts/firstScreenStylesRender.tsx'),
    )) as typeof import('./firstScreenStylesRender');
    return module.firstScreenStyles();
  } finally {
    await server.close();
  }
}

/**
 * Writes the style rules of the first screens' first frames into the page, so that the style
 * engine adopts them at start-up instead of computing, prefixing and inserting each one, rule by
 * rule, on a slow phone's busiest moment. Each rule is named for a hash of its styles, so a rule
 * that has changed since is simply written at run time as before; nothing stale can apply.
 */
export function firstScreenStylesPlugin(): Plugin {
  let root = '';
  let define: Record<string, unknown> | undefined;
  return {
    name: 'dormivel-first-screen-styles',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      define = config.define;
    },
    transformIndexHtml: {
      order: 'post',
      handler: async () => [prerenderedStyleTag(await renderFirstScreenStyles(root, define))],
    },
  };
}
