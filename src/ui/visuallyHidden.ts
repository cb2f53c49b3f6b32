/**
 * Out of sight but kept for screen readers: a one-pixel clipped box, so the content stays in the
 * accessibility tree and in the reading order where a `display: none` would drop it.
 */
export const VISUALLY_HIDDEN = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  padding: 0,
  margin: '-1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;
