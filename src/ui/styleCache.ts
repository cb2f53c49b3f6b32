import createCache, { type EmotionCache } from '@emotion/cache';
import { PRERENDERED_RULES_ATTRIBUTE, STYLE_ENGINE_KEY } from './styleEngine';

/**
 * The app's style cache, which counts the rules the page already holds as written, so that the
 * first screen writes none of them again.
 */
export function adoptingStyleCache(page: ParentNode = document): EmotionCache {
  const cache = createCache({ key: STYLE_ENGINE_KEY });
  for (const element of page.querySelectorAll(`style[${PRERENDERED_RULES_ATTRIBUTE}]`)) {
    for (const name of element.getAttribute(PRERENDERED_RULES_ATTRIBUTE)?.split(' ') ?? []) {
      if (name !== '') cache.inserted[name] = true;
    }
  }
  return cache;
}
