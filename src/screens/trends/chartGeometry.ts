import type { ChartKind } from './trendTiles';

/** The drawing surface of one chart, in SVG user units; the tile scales it to its width. */
export const CHART_BOX = {
  width: 258,
  height: 128,
  /** Room left and right so the first and last date labels are not cut. */
  padX: 16,
  /** Room above the 100 line for the top dots. */
  padTop: 6,
  /** The band below the plot that holds the date labels. */
  labelBand: 22,
} as const;

export const PLOT = {
  left: CHART_BOX.padX,
  right: CHART_BOX.width - CHART_BOX.padX,
  top: CHART_BOX.padTop,
  bottom: CHART_BOX.height - CHART_BOX.labelBand,
} as const;

/** The value axis is fixed: 0 to 100 whatever the data (an HRV of 120 ms lies beyond the top). */
export const Y_MAX = 100;

/** Values where faint horizontal grid lines are drawn. */
export const GRID_VALUES: readonly number[] = [0, 25, 50, 75, 100];

/** Two decimals keep the SVG paths short and the positions exact enough for any screen. */
const round = (n: number) => Math.round(n * 100) / 100;

export function yOf(value: number): number {
  return round(PLOT.bottom - (value / Y_MAX) * (PLOT.bottom - PLOT.top));
}

/**
 * Horizontal positions of the dates. A line runs from the first date at the left edge to the last
 * at the right (x from 0 to count − 1); bars stand in the middle of equal slots.
 */
export function xPositions(kind: ChartKind, count: number): number[] {
  const span = PLOT.right - PLOT.left;
  return Array.from({ length: count }, (_, i) => {
    if (kind === 'bar') return round(PLOT.left + ((i + 0.5) * span) / count);
    return round(count === 1 ? PLOT.left + span / 2 : PLOT.left + (i * span) / (count - 1));
  });
}

export interface ChartMark {
  /** The date position (0 for the first date). */
  readonly index: number;
  readonly x: number;
  /** Where the value lies (beyond the plot when above 100); the top of a bar, never below 0. */
  readonly y: number;
}

export interface ChartLayout {
  readonly labels: readonly { readonly x: number; readonly text: string }[];
  /** One per date that has a value; a series shorter than the dates leaves the last dates bare. */
  readonly marks: readonly ChartMark[];
}

/** Where everything of one chart goes. Values beyond the last date have no position and are not drawn. */
export function chartLayout(
  kind: ChartKind,
  dates: readonly string[],
  values: readonly number[],
): ChartLayout {
  const xs = xPositions(kind, dates.length);
  const labels = dates.map((text, i) => ({ x: xs[i] ?? 0, text }));
  const marks = values.slice(0, dates.length).map((value, index) => ({
    index,
    x: xs[index] ?? 0,
    y: yOf(kind === 'bar' ? Math.max(0, value) : value),
  }));
  return { labels, marks };
}

/** The SVG path through the marks, and the closed area below it down to the baseline. */
export function linePaths(marks: readonly ChartMark[]): { line: string; area: string } {
  const first = marks[0];
  const last = marks.at(-1);
  if (first === undefined || last === undefined) return { line: '', area: '' };
  const line = marks.map((m, i) => `${i === 0 ? 'M' : 'L'}${m.x} ${m.y}`).join(' ');
  const area = `${line} L${last.x} ${PLOT.bottom} L${first.x} ${PLOT.bottom} Z`;
  return { line, area };
}
