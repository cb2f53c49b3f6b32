import { resolve } from 'node:path';
import { build } from 'vite';
import { BUILD_TARGET_VARIABLE, type BuildTarget } from './buildTarget';
import { ROOT } from './paths';

export interface BuildOptions {
  /** The backend base URL baked into the build (checked by vite.config.ts). */
  readonly apiBaseUrl: string;
  /** Relative to the repository root. */
  readonly outDir: string;
  /** `web` unless named. */
  readonly target?: BuildTarget;
}

/** A production build of the app, the same as `npm run build` makes but with its own base URL. */
export async function buildApp({
  apiBaseUrl,
  outDir,
  target = 'web',
}: BuildOptions): Promise<string> {
  const settings = { VITE_API_BASE_URL: apiBaseUrl, [BUILD_TARGET_VARIABLE]: target };
  const before = Object.fromEntries(Object.keys(settings).map((name) => [name, process.env[name]]));
  Object.assign(process.env, settings);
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
    for (const [name, value] of Object.entries(before)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
  return dir;
}
