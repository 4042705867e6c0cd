/*
 * Checks how design sizes scale on a fixed viewport: a test sets the metrics first, and the hook
 * clears them afterwards so that no override reaches the next test.
 */
import { afterEach, expect, it } from 'vitest';
import { getScreen, setScreenMetrics } from './screen';

afterEach(() => setScreenMetrics(null));

it.each<[number | string, number, number]>([
  [100, 2, (100 * (360 / 720)) / 0.575],
  [100, 1, (100 * (700 / 1280)) / 0.6], // a short window scales as 700 high
  ['28', 3, (28 * Math.min(360 / 720, 700 / 1280)) / 0.592],
  [50, 0, 50],
  [50, 4, 50],
  ['abc', 1, 0],
])('getScreen(%j, %i) on 360 x 640', (v, mode, out) => {
  setScreenMetrics({ width: 360, height: 640 });
  expect(getScreen(v, mode)).toBeCloseTo(out, 10);
});

it('a text reads as its number, and the design size maps to the screen', () => {
  setScreenMetrics({ width: 720, height: 1280 });
  expect(getScreen('50', 1)).toBe(getScreen(50, 1));
  // Height mode: 60 × 1280 / 1280 ÷ 0.6 = 100.
  expect(getScreen(60, 1)).toBeCloseTo(100, 10);
});
