/*
 * Read by the build's tools in Node as well as by the app: this module imports nothing.
 */

/**
 * The key of the page's style engine: its classes are `css-<name>`, and the page-wide blocks it
 * adopts at start-up are marked `data-emotion="css-global <name>"`. The toolkit's default, which
 * the app keeps.
 */
export const STYLE_ENGINE_KEY = 'css';

/**
 * Marks the page's element of pre-rendered class rules, its value their names. Not the engine's
 * own `data-emotion` mark: the engine moves every element so marked to the end of the head when
 * it loads, and a moved style element is parsed again, some 40 kB of rules on a slow phone's
 * busiest moment. Under this mark the element stays where the page put it, and the app's cache
 * takes the names as written (see styleCache.ts).
 */
export const PRERENDERED_RULES_ATTRIBUTE = 'data-prerendered-rules';

/**
 * The engine's own mark of a style element it has already put in its place. On the page's
 * page-wide blocks, so that the engine leaves them where they are when it loads: moved, the
 * browser would match every element of a pre-rendered frame against the page's rules again.
 */
export const SETTLED_STYLE_ATTRIBUTE = 'data-s';

/**
 * Marks the page's element of its font faces. Out of the engine's page-wide styles: the engine
 * moves those when it loads and again when it takes them over, and each move has the browser drop
 * the faces it had loaded, so that text is laid out in a fallback font until they are loaded
 * again, a visible swap of the font each time.
 */
export const FONT_FACES_ATTRIBUTE = 'data-font-faces';
