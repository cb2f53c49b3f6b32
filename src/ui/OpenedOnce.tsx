import { type ReactNode, useState } from 'react';

/**
 * Renders its children from the first time `open` is true on, and keeps them after, so a sheet or
 * dialog still plays its closing animation. Until then a closed one costs the screen nothing:
 * no component work, no styles, at the moment the screen is first drawn.
 */
export function OpenedOnce({
  open,
  children,
}: {
  readonly open: boolean;
  readonly children: ReactNode;
}) {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open ? children : null;
}
