/*
 * Draws one trend as a fixed-size figure: title, latest value, subtitle, an optional baseline
 * line, then either a chart or an empty-state text. The config supplies the texts, colour, chart
 * kind and the function that picks this tile's values out of the shared series. An empty value
 * list switches off the latest figure and the chart together. The chart component is lazily
 * imported behind a Suspense boundary with no fallback, so the heading, figure and hidden table
 * are readable before it arrives. That table repeats the same days at full precision.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { lazy, Suspense, useId } from 'react';
import { pick } from '../../../common/text';
import { useFormats, useLang } from '../../services/context';
import { VISUALLY_HIDDEN } from '../../ui/visuallyHidden';
import { SleepScoreButton } from '../score/SleepScoreButton';
import { CHART_BOX } from './chartGeometry';
import { NO_TREND_YET, RECENT, TABLE_DATE, TABLE_VALUE } from './texts';
import type { TrendSeries } from './trendSeries';
import { axisDateText } from './trendSeries';
import { recentValueText, type TrendTileConfig } from './trendTiles';

// The drawing code stays out of the first download; the figures themselves do not wait for it.
const TrendChart = lazy(() => import('./TrendChart'));

/**
 * The width is a flex basis that neither grows nor shrinks, so a row of three takes 870px before
 * gaps and its host has to scroll. Padding and border count inside the 230px height because the
 * tile uses border-box sizing.
 */
export const TILE_SIZE = { width: 290, height: 230 } as const;

/**
 * The tile holds no state of its own: what it shows follows from these props plus the language and
 * formats of the context.
 */
export interface TrendTileProps {
  /**
   * The key does more than identify the tile: 'sleep' is the one value that can turn the latest
   * figure into a button, and only if the series carries a last sleep score.
   */
  readonly config: TrendTileConfig;
  /**
   * Every tile gets the whole series and selects its own values from it, while the dates are
   * common to all of them.
   */
  readonly series: TrendSeries;
  /** Tonight's HRV against the person's normal, in words, and the normal range to shade. */
  readonly baseline?:
    | { readonly words: string; readonly band?: { low: number; high: number } | undefined }
    | undefined;
}

/** One chart with its title, subtitle and latest figure, and the same days as a table for screen readers. */
export function TrendTile({ config, series, baseline }: TrendTileProps) {
  const lang = useLang();
  const formats = useFormats();
  // Several tiles share a page, so each needs its own id to take its accessible name from its own
  // heading.
  const titleId = useId();
  // The list pairs with the dates by position. Its emptiness, not that of the dates, decides
  // between chart and empty text.
  const values = config.values(series);
  const unit = pick(lang, config.unit);
  // Formatted once for both chart and table, so a day carries the same label in each. The label
  // drops the year: 2026-05-01 reads 05/01 in US English.
  const dates = series.dates.map((date) => axisDateText(date, formats));
  const title = pick(lang, config.title);
  return (
    <Box
      component="figure"
      aria-labelledby={titleId}
      data-tile={config.key}
      sx={{
        m: 0,
        // Holds the hidden table, which would otherwise widen the page from where it sits.
        position: 'relative',
        flex: `0 0 ${TILE_SIZE.width}px`,
        height: TILE_SIZE.height,
        boxSizing: 'border-box',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        border: '1px solid rgba(255, 255, 255, 0.08)',
        borderRadius: 3,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
        <Typography
          id={titleId}
          component="h4"
          sx={{ flex: 1, minWidth: 0, color: config.color, fontWeight: 700, fontSize: 14 }}
        >
          {title}
        </Typography>
        {values.length > 0 &&
          (config.key === 'sleep' && series.lastSleepScore !== undefined ? (
            <SleepScoreButton
              text={pick(lang, RECENT) + recentValueText(values, unit, formats)}
              score={series.lastSleepScore}
            />
          ) : (
            <Typography
              data-recent
              sx={{ flexShrink: 0, fontWeight: 700, fontSize: 13, whiteSpace: 'nowrap' }}
            >
              {pick(lang, RECENT) + recentValueText(values, unit, formats)}
            </Typography>
          ))}
      </Box>
      <Typography sx={{ color: 'text.secondary', fontSize: 11, mt: 0.25, mb: 1 }}>
        {pick(lang, config.subtitle)}
      </Typography>
      {baseline !== undefined && (
        <Typography data-hrv-baseline sx={{ color: config.color, fontSize: 11, mt: -0.5 }}>
          {baseline.words}
        </Typography>
      )}
      {values.length === 0 ? (
        <Typography
          data-empty-trend
          sx={{
            mt: 'auto',
            height: CHART_BOX.height,
            display: 'grid',
            placeItems: 'center',
            textAlign: 'center',
            color: 'text.secondary',
            fontSize: 13,
            px: 1,
          }}
        >
          {pick(lang, NO_TREND_YET)}
        </Typography>
      ) : (
        <Box sx={{ mt: 'auto', height: CHART_BOX.height }}>
          <Suspense fallback={null}>
            <TrendChart
              kind={config.chart}
              dates={dates}
              values={values}
              color={config.color}
              band={baseline?.band}
            />
          </Suspense>
        </Box>
      )}
      <Box component="table" sx={VISUALLY_HIDDEN}>
        <caption>{title}</caption>
        <thead>
          <tr>
            <th scope="col">{pick(lang, TABLE_DATE)}</th>
            <th scope="col">{pick(lang, TABLE_VALUE)}</th>
          </tr>
        </thead>
        <tbody>
          {dates.map((date, i) => {
            // Rows follow the dates, so a list of values that is too short leaves undefined here
            // and the cell shows a dash. A real 0 is still printed, since only undefined is
            // tested. A value of 72.9 reads 72.9ms here and 72ms in the heading.
            const value = values[i];
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: a row is a date position, and dates may repeat.
              <tr key={i}>
                <th scope="row">{date}</th>
                {/* The exact figure: the chart plots it, only "Recent:" truncates. */}
                <td>{value === undefined ? '—' : formats.withUnit(formats.plain(value), unit)}</td>
              </tr>
            );
          })}
        </tbody>
      </Box>
    </Box>
  );
}
