import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { type PointerEvent, type ReactNode, useId, useRef, useState } from 'react';
import { useKeepAboveMessages } from './messageFloor';
import { useBackHandler } from './navigation';
import { SURFACES } from './theme';
import { useKeyboardInset } from './useKeyboardInset';

/** How far the sheet must be dragged down before letting go closes it. */
export const DRAG_CLOSE_PX = 96;

export interface BottomSheetProps {
  readonly open: boolean;
  /** Swiped away, dragged down, tapped outside, Escape or the back gesture. */
  readonly onClose: () => void;
  /** Shown at the top; also the sheet's accessible name. */
  readonly title: string;
  readonly children: ReactNode;
}

/**
 * A modal sheet that slides up from the bottom: rounded top corners, a drag handle that closes it
 * when pulled down, content that scrolls, and always above the on-screen keyboard.
 */
export function BottomSheet({ open, onClose, title, children }: BottomSheetProps) {
  const titleId = useId();
  const keyboard = useKeyboardInset(open);
  const [drag, setDrag] = useState(0);
  const dragStart = useRef<number | undefined>(undefined);
  useBackHandler(open, onClose);
  const keepAboveMessages = useKeepAboveMessages();

  const startDrag = (event: PointerEvent<HTMLElement>) => {
    dragStart.current = event.clientY;
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const moveDrag = (event: PointerEvent<HTMLElement>) => {
    if (dragStart.current === undefined) return;
    setDrag(Math.max(0, event.clientY - dragStart.current));
  };
  const endDrag = (event: PointerEvent<HTMLElement>) => {
    if (dragStart.current === undefined) return;
    const distance = event.clientY - dragStart.current;
    dragStart.current = undefined;
    setDrag(0);
    if (distance >= DRAG_CLOSE_PX) onClose();
  };

  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          ref: open ? keepAboveMessages : undefined,
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': titleId,
          sx: {
            bgcolor: SURFACES.card,
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            mx: 'auto',
            maxWidth: 640,
            bottom: `${keyboard}px`,
            maxHeight: `calc(100% - ${keyboard}px - 48px)`,
            transform: drag > 0 ? `translateY(${drag}px) !important` : undefined,
            pb: 'calc(16px + env(safe-area-inset-bottom))',
          },
        },
      }}
    >
      <Box
        data-testid="sheet-drag-area"
        onPointerDown={startDrag}
        onPointerMove={moveDrag}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        sx={{ pt: 1.25, pb: 1, px: 3, touchAction: 'none', cursor: 'grab' }}
      >
        <Box
          aria-hidden
          sx={{
            width: 40,
            height: 4,
            borderRadius: 2,
            bgcolor: 'rgba(255, 255, 255, 0.3)',
            mx: 'auto',
            mb: 2,
          }}
        />
        <Typography id={titleId} component="h2" variant="h6" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
      </Box>
      <Box sx={{ px: 3 }}>{children}</Box>
    </Drawer>
  );
}
