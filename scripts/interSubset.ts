import { randomUUID } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';
import { INTER_FEATURES, INTER_SUBSETS, INTER_WEIGHTS } from '../src/ui/interSubsets';
import { ROOT } from './paths';

/** How an import names one of the package's files. */
const PACKAGE_FILE = /^@fontsource-variable\/inter\/files\//;

/** Where the cut files are kept, named as the package's files are. */
const CACHE = join(ROOT, 'node_modules/.cache/dormivel-inter');

/** The characters a CSS `unicode-range` names, as one string. */
export function charactersOf(unicodeRange: string): string {
  let characters = '';
  for (const part of unicodeRange.split(',')) {
    const match = /^\s*U\+([0-9A-F]+)(?:-([0-9A-F]+))?\s*$/i.exec(part);
    if (!match?.[1]) throw new Error(`Not a unicode range: "${part}"`);
    const first = Number.parseInt(match[1], 16);
    const last = match[2] === undefined ? first : Number.parseInt(match[2], 16);
    for (let code = first; code <= last; code++) characters += String.fromCodePoint(code);
  }
  return characters;
}

/** One of Inter's files cut to what the app draws with it. */
export function cutInter(font: Buffer, unicodeRange: string): Promise<Buffer> {
  return subsetFont(font, charactersOf(unicodeRange), {
    targetFormat: 'woff2',
    keepFeatures: [...INTER_FEATURES],
    variationAxes: { wght: INTER_WEIGHTS },
  });
}

/**
 * Each file's cut, once per process: the build and its render of the first screens, each with a
 * plugin of its own, share it.
 */
const cuts = new Map<string, Promise<string>>();

async function cutFile(path: string, name: keyof typeof INTER_SUBSETS): Promise<string> {
  const cut = await cutInter(await readFile(path), INTER_SUBSETS[name]);
  await mkdir(CACHE, { recursive: true });
  const target = join(CACHE, name);
  // Written aside and moved into place: another build may be reading the same file meanwhile.
  const aside = `${target}.${randomUUID()}`;
  await writeFile(aside, cut);
  await rename(aside, target);
  return target;
}

/**
 * Inter's files as the app draws them: each import of one resolves to that file cut down to its
 * subset's characters, the theme's weights and the layout features text needs (`interSubsets`),
 * about a third smaller. The cut is the same for the same file, so its hashed name is too.
 */
export function interSubsetPlugin(): Plugin {
  return {
    name: 'dormivel-inter-subset',
    enforce: 'pre',
    resolveId: {
      // Only these imports cross into the plugin: the bundler matches the rest itself.
      filter: { id: PACKAGE_FILE },
      async handler(source, importer, options) {
        const name = source.replace(PACKAGE_FILE, '');
        if (!Object.hasOwn(INTER_SUBSETS, name)) {
          throw new Error(`${source} is not one of the Inter files the app is cut for`);
        }
        const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
        if (!resolved) return null;
        let made = cuts.get(name);
        if (made === undefined) {
          made = cutFile(resolved.id, name as keyof typeof INTER_SUBSETS);
          cuts.set(name, made);
        }
        return made;
      },
    },
  };
}
