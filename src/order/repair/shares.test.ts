/*
 * Pins the share arithmetic to decimal results: splitting 1 into hundredths, comparing a sum with
 * 1, and reading and writing field texts. Several cases put the same sum in doubles beside it to
 * show why decimals are needed.
 */
import { describe, expect, it } from 'vitest';
import { equalShares, readShare, shareText, sumAgainstOne } from './shares';

describe('equal shares', () => {
  // n, each of the first n − 1, the last
  it.each([
    [1, null, '1.0'],
    [2, '0.5', '0.5'],
    [3, '0.33', '0.34'],
    [6, '0.17', '0.15'],
    [7, '0.14', '0.16'],
    [8, '0.13', '0.09'],
    [9, '0.11', '0.12'],
    [10, '0.1', '0.1'],
  ])('%i technicians', (n, each, last) => {
    const s = equalShares(n).map((v) => shareText(v));
    expect(s).toHaveLength(n);
    // For n = 1 both sides are empty, so the null in that row is never compared.
    expect(s.slice(0, -1)).toEqual(Array(n - 1).fill(each));
    expect(s[n - 1]).toBe(last);
    // Six technicians: 1 ÷ 6 rounds to 0.17, five of them make 0.85, and the last takes 0.15.
    expect(sumAgainstOne(equalShares(n))).toBe(0);
  });

  it('the last share is a clean hundredth, where binary arithmetic leaves a tail', () => {
    const last = (n: number) => Number(shareText(equalShares(n)[n - 1]));
    // in doubles the same rule gives 0.15999999999999992 and 0.08999999999999997
    expect(last(7)).toBe(0.16);
    expect(last(8)).toBe(0.09);
    expect(1 - 6 * 0.14).not.toBe(0.16);
  });
});

describe('summing shares', () => {
  it('ten shares of 0.1 make exactly 1 in decimal, though not in doubles', () => {
    const ten = Array<number>(10).fill(0.1);
    expect(ten.reduce((a, b) => a + b, 0)).not.toBe(1);
    expect(sumAgainstOne(ten)).toBe(0);
  });

  it.each([
    [[0.5, 0.6], 1],
    [[0.3, 0.3], -1],
    [[0.33, 0.33, 0.34], 0],
  ])('%j against 1', (shares, c) => expect(sumAgainstOne(shares)).toBe(c));
});

describe('share fields', () => {
  it.each([
    ['0.5', '0.5'],
    [' 0.25 ', '0.25'],
    ['1', '1.0'],
    ['0', '0.0'],
    ['', null],
    ['abc', null],
    ['0.5a', null],
    ['-0.1', null],
  ])('%j reads as %s', (text, want) => {
    const v = readShare(text);
    // Null is kept apart because shareText(null) gives an empty text, which would hide a refused
    // input.
    expect(v === null ? null : shareText(v)).toBe(want);
  });

  it('texts keep at least one decimal', () => {
    expect([1, 0.33, 0.1].map((v) => shareText(v))).toEqual(['1.0', '0.33', '0.1']);
  });
});
