/*
 * Runs tyreSizeMatches over a table of specs and queries: a full size, a bare width, a rim alone,
 * width with rim, rim bounds, an empty query and a battery spec.
 */
import { describe, expect, it } from 'vitest';
import { tyreSizeMatches } from './routes/tyres';

describe('tyre size matching', () => {
  it.each([
    ['205/55R16', '205/55R16', true],
    ['235/45R18', 'R18', true],
    ['205/55R16', 'R18', false],
    ['205/55R18', '205/R18', true],
    ['225/45R18', '205/R18', false],
    ['205/55R16', 'R<=16', true],
    ['225/45R17', 'R<=16', false],
    ['245/40R20', 'R>=20', true],
    ['235/45R18', 'R>=20', false],
    ['205/55R16', '', true],
    ['60Ah', 'R18', false],
    ['205/55R16', '205', true],
  ])('%s against %j: %s', (spec, q, out) => expect(tyreSizeMatches(spec, q)).toBe(out));
});
