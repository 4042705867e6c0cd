/*
 * Feeds canned bench output to headline, p95Of and errorLine, so no child process is started. The
 * lines headline keeps are passed on to p95Of, the same chain runLater uses on a finished bench.
 */
import { describe, expect, it } from 'vitest';
import { errorLine, headline, p95Of } from './later.ts';

describe('later benches in the one table', () => {
  it.each([
    [
      'a browser bench with its build and sandbox chatter',
      'building the client\n[sandbox] signed in: 张经理\n单据管理, 10000 extra orders, 4x CPU: 900 frames while scrolling, median 16.7 ms, p95 18.2 ms, worst 40.0 ms\n',
      [
        '单据管理, 10000 extra orders, 4x CPU: 900 frames while scrolling, median 16.7 ms, p95 18.2 ms, worst 40.0 ms',
      ],
      18.2,
    ],
    [
      'a timing bench of several lines',
      'catalogue of about 5000 nodes, 30 runs\nsuggestion pass:  median 1.20 ms, p95 2.00 ms\n\nbrowser fill:     median 0.40 ms\n',
      [
        'catalogue of about 5000 nodes, 30 runs',
        'suggestion pass:  median 1.20 ms, p95 2.00 ms',
        'browser fill:     median 0.40 ms',
      ],
      2,
    ],
    ['a failure without figures', 'Error: no browser\n    at main (bench/lists.ts:80)\n', [], NaN],
  ])('%s', (_name, out, lines, p95) => {
    expect(headline(out)).toEqual(lines);
    // toBe compares with Object.is, so the NaN expected when no line holds a p95 does match.
    expect(p95Of(headline(out))).toBe(p95);
  });
});

describe('a failed later bench', () => {
  it.each([
    [
      'the error line',
      'building\nfigures 3 ms\nError: timed out waiting for home\n    at x (y.ts:1)\n',
      'Error: timed out waiting for home',
    ],
    ['the last line', 'figures 3 ms\nsomething broke\n', 'something broke'],
    ['no output', '', 'no output'],
  ])('names %s', (_n, out, want) => {
    // An error line wins wherever it stands, here over the stack line after it; without one the
    // last non-empty line is used.
    expect(errorLine(out)).toBe(want);
  });
});
