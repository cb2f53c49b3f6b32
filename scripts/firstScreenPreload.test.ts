import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Rollup } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { followedLocale, readLanguageChoice } from '../src/locale/languageChoice';
import { diagnosticLanguageCode } from '../src/locale/locale';
import { FIRST_SCREEN_HINT_KEY, LANGUAGE_HINT_KEY } from '../src/store/firstScreenHint';
import { chunk } from './chunkFixture';
import { firstScreenPreloadPlugin, withoutEntryTags } from './firstScreenPreload';

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

const ROOT = '/repo';
const REGISTERED = 'prefs.user_id';

/** The entry's tags as the bundler writes them. */
const ENTRY_TAGS = [
  '<script type="module" crossorigin src="./assets/index.js"></script>',
  '<link rel="modulepreload" crossorigin href="./assets/framework.js">',
  '<link rel="modulepreload" crossorigin href="./assets/core.js">',
].join('\n    ');

/**
 * Builds the page of a small bundle and returns its boot script, as the page refers to it, and
 * the page. `startsApp` as the build's option.
 */
async function builtPage(startsApp = false): Promise<{ script: string; html: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'dormivel-preload-'));
  folders.push(dir);
  mkdirSync(join(dir, 'assets'));
  writeFileSync(
    join(dir, 'index.html'),
    `<head><title>Dormivel</title>\n    ${ENTRY_TAGS}\n  </head><body></body>`,
  );
  const bundle = {
    entry: chunk('assets/index.js', ['assets/core.js'], { isEntry: true }),
    core: chunk('assets/core.js', ['assets/framework.js']),
    framework: chunk('assets/framework.js', []),
    onboarding: chunk('assets/Onboarding.js', ['assets/core.js', 'assets/Stack.js'], {
      facadeModuleId: `${ROOT}/src/Onboarding.tsx`,
    }),
    stack: chunk('assets/Stack.js', ['assets/framework.js']),
    home: chunk('assets/Home.js', ['assets/core.js', 'assets/Stack.js', 'assets/Divider.js'], {
      facadeModuleId: `${ROOT}/src/Home.tsx`,
    }),
    divider: chunk('assets/Divider.js', []),
  } as unknown as Rollup.OutputBundle;

  const plugin = firstScreenPreloadPlugin(
    { onboarding: 'src/Onboarding.tsx', home: 'src/Home.tsx' },
    { fresh: 'onboarding', registered: 'home', registeredKey: REGISTERED },
    { startsApp },
  );
  (plugin.configResolved as (config: { root: string }) => void)({ root: ROOT });
  const writeBundle = plugin.writeBundle as (
    options: Rollup.NormalizedOutputOptions,
    bundle: Rollup.OutputBundle,
  ) => Promise<void>;
  await writeBundle.call({}, { dir } as Rollup.NormalizedOutputOptions, bundle);

  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const [script] = readdirSync(join(dir, 'assets')).filter((file) => file.startsWith('first-'));
  expect(html).toContain(`<body>  <script src="./assets/${script}"></script>\n  </body>`);
  return { script: readFileSync(join(dir, 'assets', script ?? ''), 'utf8'), html };
}

const builtBootScript = async (startsApp = false) => (await builtPage(startsApp)).script;

interface Page {
  /** The page's storage; a throw plays one that refuses to be read. */
  readonly read?: (key: string) => string | null;
  readonly language?: string;
  /** What the root holds when the script runs: the page's spinner, or the app already drawn. */
  readonly root?: 'spinner' | 'app';
  readonly visibility?: DocumentVisibilityState;
}

/**
 * Runs a boot script against a page; the links it added, the pre-rendered frame it showed, and
 * `failToLoad`, which plays the app's own code not coming.
 */
function boot(script: string, page: Page = {}) {
  const links: { rel: string; href: string }[] = [];
  const scripts: { type: string; src: string; crossOrigin: string }[] = [];
  const later: { frame: (() => void)[]; task: (() => void)[] } = { frame: [], task: [] };
  let shown: string | undefined;
  const rootAttributes: Record<string, string> = {};
  let status: Record<string, string> | undefined;
  const entryListeners = new Map<string, () => void>();
  let retry: (() => void) | undefined;
  let reloads = 0;
  const fontLoads: string[] = [];
  const element = () => {
    const attributes: Record<string, string> = {};
    return {
      rel: '',
      href: '',
      type: '',
      src: '',
      crossOrigin: '',
      className: '',
      attributes,
      addEventListener: (type: string, listener: () => void) => entryListeners.set(type, listener),
      setAttribute: (name: string, value: string) => {
        attributes[name] = value;
      },
    };
  };
  const root = {
    firstElementChild: {
      classList: { contains: (name: string) => name === 'boot' && page.root !== 'app' },
    },
    replaceChildren: (frame: { from: string }) => {
      shown = frame.from;
    },
    setAttribute: (name: string, value: string) => {
      rootAttributes[name] = value;
    },
    removeAttribute: (name: string) => {
      delete rootAttributes[name];
    },
    before: (added: ReturnType<typeof element>) => {
      status = { class: added.className, ...added.attributes };
    },
    querySelector: (selector: string) =>
      selector === 'button' && shown?.startsWith('prerendered-loadFailed-')
        ? {
            addEventListener: (type: string, listener: () => void) => {
              if (type === 'click') retry = listener;
            },
          }
        : null,
  };
  const template = (id: string) => ({
    content: { cloneNode: () => ({ from: id }) },
    getAttribute: (name: string) => (name === 'data-loading' ? `loading ${id}` : null),
  });
  const document = {
    fonts: {
      load: (font: string) => {
        fontLoads.push(font);
        return Promise.resolve([]);
      },
    },
    createElement: element,
    visibilityState: page.visibility ?? 'visible',
    head: {
      appendChild: (added: ReturnType<typeof element>) =>
        added.type === 'module' ? scripts.push(added) : links.push(added),
    },
    getElementById: (id: string) =>
      id === 'root' ? root : /^prerendered-(onboarding|loadFailed)-/.test(id) ? template(id) : null,
    querySelector: (selector: string) =>
      selector === 'script[type="module"][src]'
        ? {
            addEventListener: (type: string, listener: () => void) =>
              entryListeners.set(type, listener),
          }
        : selector === '.prerendered-status' && status
          ? {
              remove: () => {
                status = undefined;
              },
            }
          : null,
  };
  new Function(
    'localStorage',
    'document',
    'navigator',
    'location',
    'requestAnimationFrame',
    'setTimeout',
    script,
  )(
    { getItem: page.read ?? (() => null) },
    document,
    { language: page.language ?? 'en-US' },
    { reload: () => reloads++ },
    (callback: () => void) => later.frame.push(callback),
    (callback: () => void, ms: number) => {
      expect(ms).toBe(0);
      later.task.push(callback);
    },
  );
  expect(links.every((link) => link.rel === 'modulepreload')).toBe(true);
  return {
    get preloaded() {
      return links.map((link) => link.href);
    },
    /** The app's entry scripts the boot script added, as "type src crossorigin". */
    started: () => scripts.map((added) => `${added.type} ${added.src} ${added.crossOrigin}`),
    /**
     * The next frame is drawn: its callbacks run, then the browser paints, then queued tasks run.
     * Tells how many entry scripts had been added before the paint.
     */
    painted(): { readonly startedBeforePaint: number } {
      for (const callback of later.frame.splice(0)) callback();
      const startedBeforePaint = scripts.length;
      for (const callback of later.task.splice(0)) callback();
      expect(later).toEqual({ frame: [], task: [] });
      return { startedBeforePaint };
    },
    shown,
    rootAttributes,
    status,
    /** The fonts whose faces the script asked to load, as it named them. */
    fontLoads,
    /** The entry's files fail to load; what the page shows then, and its button pressed. */
    failToLoad() {
      entryListeners.get('error')?.();
      const after = { shown, rootAttributes: { ...rootAttributes }, status };
      retry?.();
      return { ...after, reloads };
    },
  };
}

const hint =
  (values: Readonly<Record<string, string>>) =>
  (key: string): string | null =>
    values[key] ?? null;

describe('the boot script', () => {
  it.each([
    ['no hint yet (a first start)', hint({}), ['assets/Onboarding.js', 'assets/Stack.js']],
    [
      'the dashboard',
      hint({ [FIRST_SCREEN_HINT_KEY]: 'home' }),
      ['assets/Home.js', 'assets/Stack.js', 'assets/Divider.js'],
    ],
    [
      'no hint on a browser registered before hints were kept',
      hint({ [REGISTERED]: '7' }),
      ['assets/Home.js', 'assets/Stack.js', 'assets/Divider.js'],
    ],
    [
      'a screen with no chunk of its own',
      hint({ [FIRST_SCREEN_HINT_KEY]: 'storeUnavailable' }),
      [],
    ],
    [
      'storage that refuses to be read',
      () => {
        throw new Error('SecurityError');
      },
      ['assets/Onboarding.js', 'assets/Stack.js'],
    ],
  ])(
    'after %s, preloads that screen’s files start-up does not load already, and the font',
    async (_, read, files) => {
      const booted = boot(await builtBootScript(), { read });
      expect(booted.preloaded).toEqual(files);
      expect(booted.fontLoads).toEqual(['1em "Inter"']);
    },
  );

  it('shows the pre-rendered diagnostic only where onboarding comes first, over the spinner alone', async () => {
    const script = await builtBootScript();
    const fresh = boot(script, { language: 'de-DE' });
    expect(fresh.shown).toBe('prerendered-onboarding-de');
    // Marked for the app to take over, inert until then, and said to be loading in its language.
    expect(fresh.rootAttributes).toEqual({
      inert: '',
      'aria-hidden': 'true',
      'data-prerendered': 'onboarding',
      'data-prerendered-lang': 'de',
    });
    expect(fresh.status).toEqual({
      class: 'prerendered-status',
      role: 'progressbar',
      'aria-busy': 'true',
      'aria-label': 'loading prerendered-onboarding-de',
    });
    expect(boot(script, { read: hint({ [FIRST_SCREEN_HINT_KEY]: 'home' }) }).shown).toBeUndefined();
    expect(boot(script, { read: hint({ [REGISTERED]: '7' }) }).shown).toBeUndefined();
    const drawn = boot(script, { root: 'app' });
    expect([drawn.shown, drawn.status, drawn.rootAttributes]).toEqual([undefined, undefined, {}]);
  });

  it.each([
    [null, 'de-AT'],
    [null, 'ko_KR'],
    [null, ' DE-ch '],
    [null, 'fr-FR'],
    [null, ''],
    ['ko', 'de-DE'],
    ['en', 'ko-KR'],
    ['device', 'de-DE'],
    ['klingon', 'ko'],
  ])(
    'shows it in the language the app picks, with %s chosen on a device in “%s”',
    async (stored, language) => {
      const app = diagnosticLanguageCode(
        followedLocale(readLanguageChoice(stored ?? undefined), language || undefined),
      );
      const read = hint(stored === null ? {} : { [LANGUAGE_HINT_KEY]: stored });
      expect(boot(await builtBootScript(), { read, language }).shown).toBe(
        `prerendered-onboarding-${app}`,
      );
    },
  );

  it.each([
    ['over the pre-rendered frame', {}],
    [
      'over the spinner of a device where the dashboard comes first',
      { read: hint({ [FIRST_SCREEN_HINT_KEY]: 'home' }) },
    ],
  ])(
    'when the app’s own code does not come, shows the notice that says so %s, and tries again on its button',
    async (_, page) => {
      const started = boot(await builtBootScript(), { ...page, language: 'de-DE' });
      expect(started.failToLoad()).toEqual({
        shown: 'prerendered-loadFailed-de',
        // No longer a picture, nor said to be loading: the notice is what the page is.
        rootAttributes: {},
        status: undefined,
        reloads: 1,
      });
    },
  );

  describe('on a served page, which leaves the app’s code to it', () => {
    const ENTRY = 'module ./assets/index.js ';
    const ENTRY_IMPORTS = ['./assets/framework.js', './assets/core.js'];

    it('takes the entry’s tags out of the page', async () => {
      const { html } = await builtPage(true);
      expect(html).not.toMatch(/<script type="module"|modulepreload/);
      expect(html).toContain('<head><title>Dormivel</title>\n  </head>');
      expect((await builtPage(false)).html).toContain(ENTRY_TAGS);
    });

    it('starts the app only once the pre-rendered frame is painted, all its files at once', async () => {
      const started = boot(await builtBootScript(true), { language: 'de-DE' });
      expect(started.shown).toBe('prerendered-onboarding-de');
      expect([started.started(), started.preloaded]).toEqual([[], []]);
      expect(started.painted()).toEqual({ startedBeforePaint: 0 });
      expect(started.started()).toEqual([ENTRY]);
      expect(started.preloaded).toEqual([
        ...ENTRY_IMPORTS,
        'assets/Onboarding.js',
        'assets/Stack.js',
      ]);
      expect(started.failToLoad()).toMatchObject({
        shown: 'prerendered-loadFailed-de',
        reloads: 1,
      });
    });

    it.each([
      ['where no frame is shown', { read: hint({ [FIRST_SCREEN_HINT_KEY]: 'home' }) }, 'Home'],
      ['over an app already drawn', { root: 'app' as const }, 'Onboarding'],
      ['on a hidden page, which paints nothing', { visibility: 'hidden' as const }, 'Onboarding'],
    ])('starts it at once %s', async (_, page, screen) => {
      const started = boot(await builtBootScript(true), page);
      expect(started.started()).toEqual([ENTRY]);
      expect(started.preloaded).toEqual(
        expect.arrayContaining([...ENTRY_IMPORTS, `assets/${screen}.js`]),
      );
      expect(started.painted()).toEqual({ startedBeforePaint: 1 });
      expect(started.started()).toEqual([ENTRY]);
    });

    it.each([
      ['no entry script', ENTRY_TAGS.replace(/<script[^\n]*/, '')],
      [
        'two entry scripts',
        `${ENTRY_TAGS}\n<script type="module" crossorigin src="./assets/x.js"></script>`,
      ],
      ['a file the bundle does not load with its entry', ENTRY_TAGS.replace('core.js', 'other.js')],
      ['a file missing', ENTRY_TAGS.replace(/<link[^\n]*core\.js">/, '')],
    ])('refuses a page whose tags name %s', (_, tags) => {
      const expected = new Set(['assets/index.js', 'assets/framework.js', 'assets/core.js']);
      expect(() => withoutEntryTags(`<head>${tags}</head>`, expected)).toThrow(/index\.html names/);
    });
  });
});
