import { createHash } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { LANGS } from '../common/text';
import {
  PRERENDERED_LANG_ATTRIBUTE,
  PRERENDERED_ROOT_MARKS,
  PRERENDERED_SCREEN_ATTRIBUTE,
  PRERENDERED_STATUS_CLASS,
} from '../src/app/prerenderedFrame';
import type { FirstScreen } from '../src/store/firstScreenHint';
import { FIRST_SCREEN_HINT_KEY, LANGUAGE_HINT_KEY } from '../src/store/firstScreenHint';
import { INTER_FAMILY } from '../src/ui/interSubsets';
import { chunkHolding, chunksOf, loadedWith } from './chunkGraph';
import {
  LOAD_FAILED_NOTICE,
  LOADING_LABEL_ATTRIBUTE,
  PRERENDERED_ID_PREFIX,
} from './firstScreenPrerender';

/** Each first screen with a chunk of its own, and the source file that chunk is built from. */
export type FirstScreenSources = Readonly<Partial<Record<FirstScreen, string>>>;

/** Which screen to expect when the page's storage holds no hint yet. */
export interface WithoutHint {
  /** A device where nobody has registered. */
  readonly fresh: FirstScreen;
  /** A device whose page storage holds `registeredKey`: a browser registered before hints. */
  readonly registered: FirstScreen;
  readonly registeredKey: string;
}

/** The app's own entry, for a page that starts it from its boot script rather than its tags. */
export interface EntryFiles {
  /** The entry script, as the page names it. */
  readonly entry: string;
  /** The files it imports before it runs, as the page named them in its preload links. */
  readonly imports: readonly string[];
}

/**
 * The page's boot script: it loads the font's face and preloads the files of the screen the hint
 * names (or, with no hint, the one `without` expects), and nothing for a screen without files of
 * its own. Where the page holds that screen's first frame pre-rendered, it shows it, in the
 * language the app will choose, in place of the page's spinner; and should the app's own code not
 * come, it shows the notice that says so in their place. A classic script at the end of the body:
 * it runs once the root and the templates are there, while the entry's files are still on their
 * way, and always before the app's own code, which runs only once the page has been read to its
 * end.
 *
 * With `entry`, the page has no tags for the app's code and the script starts it: at once where
 * no frame is shown, else once the frame is painted, so that on a slow network the frame and its
 * font do not share the connection with some 150 kB of code the frame does not need.
 */
export function bootScript(
  files: Readonly<Record<string, readonly string[]>>,
  without: WithoutHint,
  entry?: EntryFiles,
): string {
  return `(function () {
  var files = ${JSON.stringify(files)};
  var entry = ${JSON.stringify(entry ?? null)};
  var screen = ${JSON.stringify(without.fresh)};
  var choice = null;
  // A face loads only once text needs it, and text laid out before its face has loaded is drawn
  // in a fallback font, then again in its own. The dashboard's first text comes long after the
  // file has arrived; loaded now, the face is there for it.
  if (document.fonts) document.fonts.load(${JSON.stringify(`1em "${INTER_FAMILY}"`)}).then(null, function () {});
  try {
    screen =
      localStorage.getItem(${JSON.stringify(FIRST_SCREEN_HINT_KEY)}) ||
      (localStorage.getItem(${JSON.stringify(without.registeredKey)}) === null
        ? screen
        : ${JSON.stringify(without.registered)});
    choice = localStorage.getItem(${JSON.stringify(LANGUAGE_HINT_KEY)});
  } catch (e) {}
  function preload(list) {
    for (var i = 0; list && i < list.length; i++) {
      var link = document.createElement("link");
      link.rel = "modulepreload";
      link.href = list[i];
      document.head.appendChild(link);
    }
  }
  // The app's own rule: a chosen language, else the device's; German and Korean by their code's
  // start, English for anything else.
  var locale = ${JSON.stringify(LANGS)}.indexOf(choice) >= 0 ? choice : navigator.language;
  var code = String(locale || "").trim().replace(/_/g, "-").split("-")[0].toLowerCase();
  var lang = code.indexOf("de") === 0 ? "de" : code.indexOf("ko") === 0 ? "ko" : "en";
  var root = document.getElementById("root");
  var notice = document.getElementById(${JSON.stringify(`${PRERENDERED_ID_PREFIX}${LOAD_FAILED_NOTICE}-`)} + lang);
  // The app's own code did not come (offline, or a newer build replaced the files), so the app
  // will never draw: the page says so, with a way to try again, instead of a screen that never
  // answers.
  function watch(app) {
    if (!root || !app || !notice) return;
    app.addEventListener("error", function () {
      var status = document.querySelector(${JSON.stringify(`.${PRERENDERED_STATUS_CLASS}`)});
      if (status) status.remove();
      ${JSON.stringify(PRERENDERED_ROOT_MARKS)}.forEach(function (name) {
        root.removeAttribute(name);
      });
      root.replaceChildren(notice.content.cloneNode(true));
      root.querySelector("button").addEventListener("click", function () {
        location.reload();
      });
    });
  }
  function start() {
    preload(entry.imports);
    preload(files[screen]);
    var app = document.createElement("script");
    app.type = "module";
    app.crossOrigin = "";
    app.src = entry.entry;
    watch(app);
    document.head.appendChild(app);
  }
  if (!entry) {
    preload(files[screen]);
    watch(document.querySelector('script[type="module"][src]'));
  }
  var frame = document.getElementById(${JSON.stringify(PRERENDERED_ID_PREFIX)} + screen + "-" + lang);
  var spinner = root && root.firstElementChild;
  // Only over the page's own spinner: once the app has drawn, its screen stays.
  var framed = !!(frame && spinner && spinner.classList.contains("boot"));
  if (framed) {
    root.replaceChildren(frame.content.cloneNode(true));
    // A picture until the app takes it over: no tap, key or reader lands on what is not live yet,
    // and assistive technology is told that the screen is loading instead.
    root.setAttribute("inert", "");
    root.setAttribute("aria-hidden", "true");
    root.setAttribute(${JSON.stringify(PRERENDERED_SCREEN_ATTRIBUTE)}, screen);
    root.setAttribute(${JSON.stringify(PRERENDERED_LANG_ATTRIBUTE)}, lang);
    var status = document.createElement("div");
    status.className = ${JSON.stringify(PRERENDERED_STATUS_CLASS)};
    status.setAttribute("role", "progressbar");
    status.setAttribute("aria-busy", "true");
    status.setAttribute("aria-label", frame.getAttribute(${JSON.stringify(LOADING_LABEL_ATTRIBUTE)}));
    root.before(status);
  }
  if (!entry) return;
  // A hidden page paints nothing, and its animation frames wait until it is shown.
  if (!framed || document.visibilityState !== "visible") return start();
  // The frame's callback runs just before it is painted; a task it queues, just after.
  requestAnimationFrame(function () {
    setTimeout(start, 0);
  });
})();
`;
}

/** The entry's tags as the bundler writes them into the page. */
const ENTRY_TAG = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/g;
const PRELOAD_TAG = /\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g;

/**
 * Takes the entry's tags out of the page, for its boot script to start it. Fails on a page whose
 * tags name other files than the bundle's entry and its imports: a page left with tags would
 * fetch the app's code twice over, and one without them would never start.
 */
export function withoutEntryTags(
  html: string,
  expected: ReadonlySet<string>,
): { readonly html: string; readonly entry: EntryFiles } {
  const scripts = [...html.matchAll(ENTRY_TAG)].map((match) => match[1] ?? '');
  const imports = [...html.matchAll(PRELOAD_TAG)].map((match) => match[1] ?? '');
  const named = [...scripts, ...imports].map((file) => file.replace(/^\.\//, ''));
  const [script] = scripts;
  if (
    script === undefined ||
    scripts.length !== 1 ||
    named.length !== expected.size ||
    !named.every((file) => expected.has(file))
  ) {
    throw new Error(
      `index.html names ${named.join(', ') || 'nothing'} for the entry, not ${[...expected].join(', ')}`,
    );
  }
  return {
    html: html.replace(ENTRY_TAG, '').replace(PRELOAD_TAG, ''),
    entry: { entry: script, imports },
  };
}

export interface BootOptions {
  /** Whether the boot script, rather than the page's own tags, starts the app's code. */
  readonly startsApp: boolean;
}

/**
 * Start-up learns which screen comes first only once its own code has run, and only then asks for
 * that screen's code: on a slow phone, a download and a compile that wait for everything before
 * them. This adds a boot script to the page that asks for it at once, from the hint the screen
 * last at the root left (`useRememberedFirstScreen`), so it arrives while start-up's code is still
 * running.
 */
export function firstScreenPreloadPlugin(
  screens: FirstScreenSources,
  without: WithoutHint,
  { startsApp }: BootOptions,
): Plugin {
  let root = '';
  return {
    name: 'dormivel-first-screen-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    async writeBundle(options, bundle) {
      const { chunks, byFile } = chunksOf(bundle);
      const withEntry = loadedWith(
        chunks.filter((chunk) => chunk.isEntry),
        byFile,
      );
      const files: Record<string, string[]> = {};
      for (const [name, source] of Object.entries(screens)) {
        const screen = chunkHolding(chunks, root, source);
        files[name] = [...loadedWith([screen], byFile)].filter((file) => !withEntry.has(file));
      }
      const dir = options.dir ?? '';
      const page = join(dir, 'index.html');
      let html = await readFile(page, 'utf8');
      if (!html.includes('</body>')) throw new Error('index.html has no </body>');
      let entry: EntryFiles | undefined;
      if (startsApp) ({ html, entry } = withoutEntryTags(html, withEntry));
      const script = bootScript(files, without, entry);
      const hash = createHash('sha256').update(script).digest('base64url').slice(0, 8);
      const file = `assets/first-screen-${hash}.js`;
      await writeFile(join(dir, file), script);
      await writeFile(
        page,
        html.replace('</body>', `  <script src="./${file}"></script>\n  </body>`),
      );
    },
  };
}
