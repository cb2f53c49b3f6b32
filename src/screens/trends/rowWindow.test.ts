import { expect, it } from 'vitest';
import { rowWindow } from './rowWindow';

const ROW = 88;

it.each([
  ['at the top of a long list', 120, 800, 2000, { first: 0, last: 16, nearEnd: false }],
  ['scrolled into the middle', -88_000, 800, 2000, { first: 992, last: 1018, nearEnd: false }],
  ['near the end of what arrived', -(70 * ROW), 800, 100, { first: 62, last: 88, nearEnd: true }],
  ['at the very end', -(1995 * ROW), 800, 2000, { first: 1987, last: 2000, nearEnd: true }],
  ['a short list', 120, 800, 3, { first: 0, last: 3, nearEnd: true }],
  ['an empty list', 0, 800, 0, { first: 0, last: 0, nearEnd: true }],
  [
    'scrolled past a list that shrank',
    -(500 * ROW),
    800,
    10,
    { first: 10, last: 10, nearEnd: true },
  ],
])('%s', (_, listTop, viewportHeight, count, expected) => {
  expect(rowWindow({ listTop, viewportHeight, rowHeight: ROW, count })).toEqual(expected);
});
