import type { ReactElement } from 'react';
import { lazyPart, usePart } from './lazy/lazyPart';

/**
 * The tooltip's code (and its positioning engine): fetched once the screen is idle, since no
 * first frame shows a tooltip.
 */
const tooltipCode = lazyPart(() =>
  import('@mui/material/Tooltip').then((module) => module.default),
);

/**
 * The toolkit's tooltip around `children` from the moment its code is here; until then, and if it
 * cannot come, the element alone, which carries its own accessible name.
 */
export function IdleTooltip({
  title,
  children,
}: {
  readonly title: string;
  readonly children: ReactElement;
}) {
  const code = usePart(tooltipCode);
  if (code.status !== 'ready') return children;
  return <code.code title={title}>{children}</code.code>;
}
