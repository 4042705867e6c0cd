/*
 * Checks the arithmetic that picks which rows to draw, using four rows of unequal height whose
 * edges are easy to follow. Both rows and stretches are half open, so merely touching an edge is
 * no overlap.
 */
import { describe, expect, it } from 'vitest';
import { FlowPlaces } from './flowWindow';

describe('the places of rows in a page', () => {
  // rows of 10, 20, 30, 40 px: tops 0, 10, 30, 60, all 100
  const places = new FlowPlaces([10, 20, 30, 40]);

  it('sums the heights into tops', () => {
    expect([0, 1, 2, 3, 4].map((i) => places.top(i))).toEqual([0, 10, 30, 60, 100]);
    expect(places.total).toBe(100);
  });

  // For 9 to 31, row 0 is the last to start at or above 9, and tops 0, 10 and 30 lie below 31,
  // giving [0, 3).
  it.each([
    // from, to, rows drawn
    [0, 5, [0, 1]],
    [0, 10, [0, 1]],
    [0, 11, [0, 2]],
    [9, 31, [0, 3]],
    [10, 30, [1, 2]],
    [35, 36, [2, 3]],
    [-50, 1000, [0, 4]],
    [99, 200, [3, 4]],
    // nothing of the rows in the stretch
    [100, 200, [0, 0]],
    [-20, 0, [0, 0]],
  ] as const)('a stretch from %d to %d overlaps rows %j', (from, to, rows) => {
    expect(places.window(from, to)).toEqual(rows);
  });

  it('no rows, no window', () => {
    expect(new FlowPlaces([]).window(0, 500)).toEqual([0, 0]);
  });
});
