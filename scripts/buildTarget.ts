/**
 * Where a build runs. `web`: a page served over the network, where the first frame should not
 * share a slow connection with the app's code. `app`: the Android app, which reads its files
 * from the device, so nothing is gained by holding them back.
 */
export type BuildTarget = 'web' | 'app';

/** The environment variable through which a build learns its target; unset means `web`. */
export const BUILD_TARGET_VARIABLE = 'DORMIVEL_BUILD_TARGET';

/** The target the environment variable `name` sets, `fallback` where it is unset or empty. */
export function buildTargetSetting(
  name: string,
  fallback: BuildTarget,
  env: NodeJS.ProcessEnv = process.env,
): BuildTarget {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  if (value === 'web' || value === 'app') return value;
  throw new Error(`${name} must be web or app, not ${value}`);
}
