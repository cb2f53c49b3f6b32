import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import type { WebViewController } from './contract';

export interface WebViewFrameProps {
  readonly controller: WebViewController;
  /** Kept mounted but not shown, so the page goes on loading behind other content. */
  readonly hidden?: boolean;
}

/** Shows a web view filling the space its parent gives it. */
export function WebViewFrame({ controller, hidden = false }: WebViewFrameProps) {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (container.current !== null) controller.attach(container.current);
  }, [controller]);
  return (
    <Box
      ref={container}
      hidden={hidden}
      sx={{ position: 'relative', flex: 1, minHeight: 0, display: hidden ? 'none' : 'block' }}
    />
  );
}
