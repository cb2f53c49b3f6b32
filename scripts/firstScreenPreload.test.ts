import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Rollup } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { FIRST_SCREEN_HINT_KEY } from '../src/app/firstScreenHint';
import { chunk } from './chunkFixture';
import { firstScreenPreloadPlugin } from './firstScreenPreload';

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

const ROOT = '/repo';
const REGISTERED = 'prefs.user_id';

/** Builds the page of a small bundle and returns its boot script, as the page refers to it. */
async function builtBootScript(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'dormivel-preload-'));
  folders.push(dir);
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<head><title>Dormivel</title></head>');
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
  );
  (plugin.configResolved as (config: { root: string }) => void)({ root: ROOT });
  const writeBundle = plugin.writeBundle as (
    options: Rollup.NormalizedOutputOptions,
    bundle: Rollup.OutputBundle,
  ) => Promise<void>;
  await writeBundle.call({}, { dir } as Rollup.NormalizedOutputOptions, bundle);

  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const [script] = readdirSync(join(dir, 'assets')).filter((file) => file.startsWith('first-'));
  expect(html).toContain(`<title>Dormivel</title>\n    <script async src="./assets/${script}">`);
  return readFileSync(join(dir, 'assets', script ?? ''), 'utf8');
}

/** Runs a boot script against a page whose storage answers `read`; the links it added. */
function preloadedBy(script: string, read: (key: string) => string | null): string[] {
  const links: { rel: string; href: string }[] = [];
  const document = {
    createElement: () => ({ rel: '', href: '' }),
    head: { appendChild: (link: { rel: string; href: string }) => links.push(link) },
  };
  new Function('localStorage', 'document', script)({ getItem: read }, document);
  expect(links.every((link) => link.rel === 'modulepreload')).toBe(true);
  return links.map((link) => link.href);
}

describe('the boot script', () => {
  it.each([
    ['no hint yet (a first start)', () => null, ['assets/Onboarding.js', 'assets/Stack.js']],
    [
      'the dashboard',
      (key: string) => (key === FIRST_SCREEN_HINT_KEY ? 'home' : null),
      ['assets/Home.js', 'assets/Stack.js', 'assets/Divider.js'],
    ],
    [
      'no hint on a browser registered before hints were kept',
      (key: string) => (key === REGISTERED ? '7' : null),
      ['assets/Home.js', 'assets/Stack.js', 'assets/Divider.js'],
    ],
    [
      'a screen with no chunk of its own',
      (key: string) => (key === FIRST_SCREEN_HINT_KEY ? 'storeUnavailable' : null),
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
    'after %s, preloads that screen’s files start-up does not load already',
    async (_, read, files) => {
      expect(preloadedBy(await builtBootScript(), read)).toEqual(files);
    },
  );
});
