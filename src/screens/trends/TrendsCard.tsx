import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { pick } from '../../../common/text';
import { useLang } from '../../services/context';
import { SectionFrame } from '../../ui/SectionFrame';
import { useHrvComparison } from '../data/useHrvComparison';
import { SampleBadge } from './SampleBadge';
import { TrendTile } from './TrendTile';
import { REFRESH, TRENDS_LOADING, TRENDS_SCROLL_LABEL, TRENDS_TITLE } from './texts';
import { TREND_TILES } from './trendTiles';
import { useTrends } from './useTrends';

export interface TrendsCardProps {
  /** The wide dashboard shows it as a card of its own; the narrow one inside its trends section. */
  readonly wide: boolean;
}

/** Seven days of sleep quality, HRV and stress from the backend, or a marked sample without it. */
export function TrendsCard({ wide }: TrendsCardProps) {
  const lang = useLang();
  const headingId = useId();
  const { state, refresh } = useTrends();
  const hrv = useHrvComparison();
  // The sample week is nobody's data: no comparison is drawn over it.
  const hrvBaseline =
    hrv === undefined || state.loading || state.source === 'sample'
      ? undefined
      : {
          words: hrv.text.headline,
          band: hrv.comparison.kind === 'compared' ? hrv.comparison : undefined,
        };

  if (state.loading) {
    return (
      <SectionFrame framed={wide} labelledBy={headingId}>
        <Box sx={{ height: 250, display: 'grid', placeItems: 'center' }}>
          <CircularProgress id={headingId} aria-label={pick(lang, TRENDS_LOADING)} />
        </Box>
      </SectionFrame>
    );
  }

  return (
    <SectionFrame framed={wide} labelledBy={headingId}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <Typography
          id={headingId}
          component="h3"
          sx={{ fontWeight: 700, fontSize: '1.0625rem', minWidth: 0 }}
        >
          {pick(lang, TRENDS_TITLE)}
        </Typography>
        {state.source === 'sample' && <SampleBadge />}
        <IconButton
          onClick={refresh}
          aria-label={pick(lang, REFRESH)}
          sx={{ ml: 'auto', color: 'text.secondary' }}
        >
          <RefreshIcon />
        </IconButton>
      </Box>
      {/* Focusable so that keyboard users can scroll the row to the tiles out of view. */}
      <Box
        role="group"
        aria-label={pick(lang, TRENDS_SCROLL_LABEL)}
        tabIndex={0}
        sx={{
          display: 'flex',
          gap: 1.5,
          overflowX: 'auto',
          // The row scrolls within whatever width the host gives; its tiles never widen the host.
          contain: 'inline-size',
          pb: 1,
          '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main' },
        }}
      >
        {TREND_TILES.map((config) => (
          <TrendTile
            key={config.key}
            config={config}
            series={state.series}
            baseline={config.key === 'hrv' ? hrvBaseline : undefined}
          />
        ))}
      </Box>
    </SectionFrame>
  );
}
