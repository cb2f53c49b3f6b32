import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Names a system Chromium goes by, tried in this order on PATH. */
export const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'] as const;

export const CHROMIUM_INSTALL_HINT =
  'No Chromium was found. Install one with `sudo apt-get install chromium` (Debian, Ubuntu: ' +
  '`chromium-browser`), or set CHROMIUM_PATH to a Chromium or Chrome executable. The browser ' +
  'flows drive the system browser; they never download one.';

function isExecutableFile(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * The Chromium the browser flows drive: CHROMIUM_PATH when set (it must be an executable file),
 * else the first of `CHROMIUM_NAMES` on PATH. Throws with an install hint when there is none.
 */
export function findChromium(
  env: Readonly<Record<string, string | undefined>> = process.env,
): string {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (isExecutableFile(configured)) return configured;
    throw new Error(
      `CHROMIUM_PATH is "${configured}", which is not an executable file. ${CHROMIUM_INSTALL_HINT}`,
    );
  }
  const folders = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of CHROMIUM_NAMES) {
    for (const folder of folders) {
      const candidate = join(folder, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  throw new Error(CHROMIUM_INSTALL_HINT);
}
