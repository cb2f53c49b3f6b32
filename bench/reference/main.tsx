/**
 * The yardstick of `npm run bench:startup`: the least a React + MUI page can be, one dark theme,
 * a heading and a button, built and served the way the app is.
 */
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { createRoot } from 'react-dom/client';

const theme = createTheme({ palette: { mode: 'dark' } });
const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root element');
createRoot(container).render(
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <Typography component="h1" variant="h4" sx={{ m: 3 }}>
      Blank page
    </Typography>
    <Button variant="contained" sx={{ mx: 3 }}>
      A button
    </Button>
  </ThemeProvider>,
);
