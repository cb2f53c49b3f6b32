import { resolve } from 'node:path';
import { build } from 'vite';
import { ROOT } from './paths';

export interface BuildOptions {
  /** The backend base URL baked into the build (checked by vite.config.ts). */
  readonly apiBaseUrl: string;
  /** Relative to the repository root. */
  readonly outDir: string;
}

/** A production build of the app, the same as `npm run build` makes but with its own base URL. */
export async function buildApp({ apiBaseUrl, outDir }: BuildOptions): Promise<string> {
  const before = process.env.VITE_API_BASE_URL;
  process.env.VITE_API_BASE_URL = apiBaseUrl;
  // The native config loader cannot load a TypeScript config on Node 20 anyway; its notice about
  // extensionless imports would only be noise here.
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
  const dir = resolve(ROOT, outDir);
  try {
    await build({
      root: ROOT,
      configFile: resolve(ROOT, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir: dir, emptyOutDir: true },
    });
  } finally {
    if (before === undefined) delete process.env.VITE_API_BASE_URL;
    else process.env.VITE_API_BASE_URL = before;
  }
  return dir;
}
