import { AppBar, Toolbar, Typography } from '@mui/material';

/** The home dashboard: the one main screen for a registered user. */
export function HomeScreen() {
  return (
    <AppBar position="sticky" color="transparent" elevation={0}>
      <Toolbar>
        <Typography component="h1" variant="h6" sx={{ fontWeight: 800, letterSpacing: 2 }}>
          DORMIVEL
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
