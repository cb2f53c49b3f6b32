import { describe, expect, it } from 'vitest';
import { chartLayout, linePaths, PLOT, xPositions, yOf } from './chartGeometry';

const mid = (PLOT.left + PLOT.right) / 2;

describe('yOf', () => {
  it.each([
    [0, PLOT.bottom],
    [100, PLOT.top],
    [50, (PLOT.top + PLOT.bottom) / 2],
  ])('puts %d at %d', (value, y) => {
    expect(yOf(value)).toBeCloseTo(y, 2);
  });

  it('puts a value above 100 beyond the top of the plot', () => {
    expect(yOf(120)).toBeLessThan(PLOT.top);
  });
});

describe('xPositions', () => {
  it.each([
    ['line', 2, [PLOT.left, PLOT.right]],
    ['line', 1, [mid]],
    ['line', 0, []],
    [
      'bar',
      2,
      [PLOT.left + (PLOT.right - PLOT.left) / 4, PLOT.left + (3 * (PLOT.right - PLOT.left)) / 4],
    ],
    ['bar', 1, [mid]],
  ] as const)('%s chart with %d dates', (kind, count, xs) => {
    const got = xPositions(kind, count);
    expect(got).toHaveLength(xs.length);
    for (const [i, x] of got.entries()) expect(x).toBeCloseTo(xs[i] ?? Number.NaN, 2);
  });

  it('spreads seven line dates evenly from edge to edge', () => {
    const xs = xPositions('line', 7);
    const steps = xs.slice(1).map((x, i) => x - (xs[i] ?? 0));
    expect(xs[0]).toBe(PLOT.left);
    expect(xs[6]).toBe(PLOT.right);
    for (const step of steps) expect(step).toBeCloseTo((PLOT.right - PLOT.left) / 6, 1);
  });
});

describe('chartLayout', () => {
  it('labels each date position and marks each value at its date', () => {
    const layout = chartLayout('line', ['05-01', '05-02'], [40, 80]);
    expect(layout.labels).toEqual([
      { x: PLOT.left, text: '05-01' },
      { x: PLOT.right, text: '05-02' },
    ]);
    expect(layout.marks).toEqual([
      { index: 0, x: PLOT.left, y: yOf(40) },
      { index: 1, x: PLOT.right, y: yOf(80) },
    ]);
  });

  it.each([
    ['fewer values than dates leave the last dates bare', ['a', 'b', 'c'], [10], [0]],
    ['values beyond the last date are not placed', ['a'], [10, 20, 30], [0]],
    ['no dates place nothing', [], [10], []],
  ])('%s', (_case, dates, values, indices) => {
    const layout = chartLayout('line', dates, values);
    expect(layout.labels.map((label) => label.text)).toEqual(dates);
    expect(layout.marks.map((mark) => mark.index)).toEqual(indices);
  });

  it('stands a negative bar on the baseline but lets a negative line point fall below it', () => {
    expect(chartLayout('bar', ['a'], [-5]).marks[0]?.y).toBe(PLOT.bottom);
    expect(chartLayout('line', ['a'], [-5]).marks[0]?.y).toBeGreaterThan(PLOT.bottom);
  });
});

describe('linePaths', () => {
  it('joins the marks and closes the area along the baseline', () => {
    const { marks } = chartLayout('line', ['a', 'b'], [0, 100]);
    expect(linePaths(marks)).toEqual({
      line: `M${PLOT.left} ${PLOT.bottom} L${PLOT.right} ${PLOT.top}`,
      area: `M${PLOT.left} ${PLOT.bottom} L${PLOT.right} ${PLOT.top} L${PLOT.right} ${PLOT.bottom} L${PLOT.left} ${PLOT.bottom} Z`,
    });
  });

  it('draws nothing without marks', () => {
    expect(linePaths([])).toEqual({ line: '', area: '' });
  });
});
