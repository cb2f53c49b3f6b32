import { createTheme } from '@mui/material/styles';
import { INTER_EXTENDED_FAMILY, INTER_FAMILY } from './interSubsets';

/** Colours that carry meaning wherever they appear. */
export const STATUS_COLORS = {
  /** done, normal */
  done: '#3CD1A4',
  /** failure, danger */
  danger: '#EF4444',
  caution: '#D2B770',
  waiting: '#5A7A71',
  /** the accent and selected choices */
  accent: '#F7E1A1',
} as const;

/** The dark surfaces, from the page to the input fields. */
export const SURFACES = {
  page: '#0B1412',
  card: '#13201D',
  field: '#1B2A26',
  /** the thin faint-gold outline of cards and herb rows */
  outline: 'rgba(247, 225, 161, 0.22)',
  /** text on a light status fill (gold, green, amber) */
  onLight: '#0B1412',
} as const;

/** Korean glyphs are not in Inter; the fallbacks carry them. */
const FONT_STACK = [
  INTER_FAMILY,
  `"${INTER_EXTENDED_FAMILY}"`,
  '"Noto Sans KR"',
  '"Apple SD Gothic Neo"',
  'system-ui',
  'sans-serif',
].join(', ');

/** The smallest side of anything a person taps, in CSS pixels. */
export const TARGET = 44;

/** The one theme of the app: dark whatever the system setting is, every text in Inter. */
export const appTheme = createTheme({
  palette: {
    mode: 'dark',
    primary: { main: STATUS_COLORS.accent, contrastText: SURFACES.onLight },
    secondary: { main: STATUS_COLORS.done, contrastText: SURFACES.onLight },
    success: { main: STATUS_COLORS.done, contrastText: SURFACES.onLight },
    // White on this red falls short of readable contrast; the dark page colour does not.
    error: { main: STATUS_COLORS.danger, contrastText: SURFACES.onLight },
    warning: { main: STATUS_COLORS.caution, contrastText: SURFACES.onLight },
    info: { main: STATUS_COLORS.waiting, contrastText: '#FFFFFF' },
    background: { default: SURFACES.page, paper: SURFACES.card },
    text: { primary: '#FFFFFF', secondary: '#A9BAB4', disabled: '#6B7F79' },
    divider: 'rgba(255, 255, 255, 0.1)',
  },
  typography: {
    fontFamily: FONT_STACK,
    button: { textTransform: 'none', fontWeight: 600 },
  },
  shape: { borderRadius: 12 },
  components: {
    MuiCssBaseline: {
      // Korean lines break between words, never inside one ("피로/가"); a word longer than its
      // line still breaks rather than widening the page.
      styleOverrides: `body { background-color: ${SURFACES.page}; }
        :lang(ko) { word-break: keep-all; overflow-wrap: break-word; }`,
    },
    // Every target at least 44 by 44 px, as the platforms' guidelines ask of a thumb's target.
    MuiButton: { styleOverrides: { root: { minHeight: TARGET, minWidth: TARGET } } },
    MuiIconButton: { styleOverrides: { root: { minHeight: TARGET, minWidth: TARGET } } },
    MuiOutlinedInput: { styleOverrides: { root: { minHeight: TARGET } } },
    MuiSwitch: {
      // The thumb's touch area (the switch base) grows to 44 px; the track is drawn as before.
      styleOverrides: { root: { height: 44, padding: 15 }, switchBase: { padding: 12 } },
    },
    MuiChip: { styleOverrides: { clickable: { minHeight: TARGET } } },
    MuiPaper: {
      // Dark mode would lighten raised surfaces; the card colour is already chosen.
      styleOverrides: { root: { backgroundImage: 'none' } },
    },
  },
});
