import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useNavigator } from './navigation';

export interface ScreenTopBarProps {
  /** The screen's name, its only top-level heading. */
  readonly title: string;
  /** What the back button is called for assistive technology. */
  readonly backLabel: string;
  readonly backIcon: ReactNode;
  /** The bar's background colour. */
  readonly surface: string;
  /** A hairline under the bar. */
  readonly divided?: boolean;
  /** Keeps the bar's content clear of the status bar when the app draws edge to edge. */
  readonly belowStatusBar?: boolean;
}

/** The sticky bar of a pushed screen: a back button that leaves the screen, then its title. */
export function ScreenTopBar({
  title,
  backLabel,
  backIcon,
  surface,
  divided = false,
  belowStatusBar = false,
}: ScreenTopBarProps) {
  const navigator = useNavigator();
  return (
    <AppBar
      position="sticky"
      elevation={0}
      sx={[{ bgcolor: surface }, divided && { borderBottom: '1px solid', borderColor: 'divider' }]}
    >
      <Toolbar sx={[{ gap: 1 }, belowStatusBar && { pt: 'env(safe-area-inset-top)' }]}>
        <IconButton
          edge="start"
          color="inherit"
          aria-label={backLabel}
          onClick={() => navigator.pop()}
        >
          {backIcon}
        </IconButton>
        <Typography component="h1" variant="h6" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
