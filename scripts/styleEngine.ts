/**
 * The key of the page's style engine: its classes are `css-<name>`, and the elements it adopts at
 * start-up are marked `data-emotion="css …"`. The toolkit's default, which the app keeps.
 */
export const STYLE_ENGINE_KEY = 'css';
