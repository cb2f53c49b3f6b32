import { useId } from 'react';
import { CHART_BOX, chartLayout, GRID_VALUES, linePaths, PLOT, yOf } from './chartGeometry';
import type { ChartKind } from './trendTiles';

export interface TrendChartProps {
  readonly kind: ChartKind;
  readonly dates: readonly string[];
  readonly values: readonly number[];
  readonly color: string;
  /** A value range to shade behind the marks (the person's normal HRV). */
  readonly band?: { readonly low: number; readonly high: number } | undefined;
}

const BAR_WIDTH = 10;

/**
 * One seven-day chart as plain SVG: faint grid lines, date labels along the bottom, and either a
 * line with dots over a fading fill or bars in their 0-100 tracks. It draws only; the figures
 * are read to screen readers by the tile's table, so the drawing is hidden from them.
 */
export default function TrendChart({ kind, dates, values, color, band }: TrendChartProps) {
  // useId's characters are not all welcome inside url(#...).
  const id = useId().replace(/[^\w-]/g, '');
  const { labels, marks } = chartLayout(kind, dates, values);
  const clipId = `${id}-plot`;
  const fillId = `${id}-fill`;
  return (
    <svg
      viewBox={`0 0 ${CHART_BOX.width} ${CHART_BOX.height}`}
      width="100%"
      height="100%"
      aria-hidden="true"
      focusable="false"
      data-chart={kind}
      style={{ display: 'block' }}
    >
      <defs>
        <clipPath id={clipId}>
          <rect
            x={0}
            y={PLOT.top - 4}
            width={CHART_BOX.width}
            height={PLOT.bottom - PLOT.top + 8}
          />
        </clipPath>
        <linearGradient id={fillId} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0%" stopColor={color} stopOpacity={0.2} />
          <stop offset="100%" stopColor={color} stopOpacity={0.01} />
        </linearGradient>
      </defs>
      {GRID_VALUES.map((value) => (
        <line
          key={value}
          x1={PLOT.left}
          x2={PLOT.right}
          y1={yOf(value)}
          y2={yOf(value)}
          stroke="rgba(255, 255, 255, 0.08)"
          strokeWidth={1}
          data-grid
        />
      ))}
      <g clipPath={`url(#${clipId})`}>
        {band !== undefined && (
          <rect
            x={PLOT.left}
            width={PLOT.right - PLOT.left}
            y={yOf(band.high)}
            // At least a hairline, so that a range of one value still shows.
            height={Math.max(1, yOf(band.low) - yOf(band.high))}
            fill={color}
            fillOpacity={0.14}
            data-normal-band
          />
        )}
        {kind === 'line' ? (
          <LineMarks marks={marks} color={color} fillId={fillId} />
        ) : (
          <BarMarks marks={marks} color={color} />
        )}
      </g>
      {labels.map((label) => (
        <text
          key={`${label.x}-${label.text}`}
          x={label.x}
          y={CHART_BOX.height - 6}
          textAnchor="middle"
          fontSize={10}
          fill="#A9BAB4"
          data-date-label
        >
          {label.text}
        </text>
      ))}
    </svg>
  );
}

type Marks = ReturnType<typeof chartLayout>['marks'];

function LineMarks({
  marks,
  color,
  fillId,
}: {
  readonly marks: Marks;
  readonly color: string;
  readonly fillId: string;
}) {
  const { line, area } = linePaths(marks);
  return (
    <>
      <path d={area} fill={`url(#${fillId})`} data-area />
      <path
        d={line}
        fill="none"
        stroke={color}
        strokeWidth={3}
        strokeLinejoin="round"
        strokeLinecap="round"
        data-line
      />
      {marks.map((mark) => (
        <circle
          key={mark.index}
          cx={mark.x}
          cy={mark.y}
          r={3}
          fill={color}
          stroke="#FFFFFF"
          strokeWidth={1.5}
          data-dot
        />
      ))}
    </>
  );
}

function BarMarks({ marks, color }: { readonly marks: Marks; readonly color: string }) {
  const left = (x: number) => x - BAR_WIDTH / 2;
  return (
    <>
      {marks.map((mark) => (
        <g key={mark.index}>
          <rect
            x={left(mark.x)}
            y={PLOT.top}
            width={BAR_WIDTH}
            height={PLOT.bottom - PLOT.top}
            rx={4}
            fill={color}
            fillOpacity={0.05}
            data-track
          />
          <rect
            x={left(mark.x)}
            y={mark.y}
            width={BAR_WIDTH}
            height={PLOT.bottom - mark.y}
            rx={4}
            fill={color}
            data-bar
          />
        </g>
      ))}
    </>
  );
}
