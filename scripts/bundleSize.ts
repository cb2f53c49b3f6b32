import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { ROOT } from './paths';

/** The most initial JavaScript, gzipped, that a phone downloads before the first screen. */
export const INITIAL_JS_LIMIT_BYTES = 250_000;

interface ManifestChunk {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
}

type Manifest = Readonly<Record<string, ManifestChunk>>;

export interface InitialJs {
  /** The entry chunk and every chunk it imports statically, as paths inside the build folder. */
  readonly files: readonly string[];
  readonly gzipBytes: number;
}

/** The entry chunks of a Vite build and their static imports, found through its manifest. */
export function initialChunks(manifest: Manifest): string[] {
  const seen = new Set<string>();
  const visit = (name: string) => {
    if (seen.has(name)) return;
    const chunk = manifest[name];
    if (!chunk) throw new Error(`The build manifest names a chunk "${name}" it does not describe`);
    seen.add(name);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  const entries = Object.keys(manifest).filter((name) => manifest[name]?.isEntry);
  if (entries.length === 0) throw new Error('The build manifest has no entry chunk');
  for (const entry of entries) visit(entry);
  return [...seen]
    .map((name) => manifest[name]?.file)
    .filter((file): file is string => file?.endsWith('.js') ?? false);
}

/** Measures the initial JavaScript of the build in `distDir` (built with `build.manifest`). */
export function measureInitialJs(distDir: string): InitialJs {
  const manifest = JSON.parse(
    readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8'),
  ) as Manifest;
  const files = initialChunks(manifest);
  const gzipBytes = files.reduce(
    (sum, file) => sum + gzipSync(readFileSync(join(distDir, file))).length,
    0,
  );
  return { files, gzipBytes };
}

/** Prints the figure; throws when the initial JavaScript is over the limit. */
export function checkBundleSize(distDir: string, limitBytes = INITIAL_JS_LIMIT_BYTES): InitialJs {
  const measured = measureInitialJs(distDir);
  const kilobytes = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
  const figure = `Initial JavaScript: ${kilobytes(measured.gzipBytes)} gzipped in ${measured.files.length} file(s), limit ${kilobytes(limitBytes)}`;
  console.log(figure);
  if (measured.gzipBytes > limitBytes) {
    throw new Error(
      `${figure}: over the limit. Load the heavy parts lazily (${measured.files.join(', ')}).`,
    );
  }
  return measured;
}

// `npx tsx scripts/bundleSize.ts [folder]`: the figure for a finished build (dist/ unless named).
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    checkBundleSize(resolve(ROOT, process.argv[2] ?? 'dist'));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
