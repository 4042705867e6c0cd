/*
 * Checks the decimal helpers by feeding them texts, numbers and empty values and comparing the
 * results as wire text. Text shows what a numeric comparison would hide: the one decimal zero of
 * whole values, a lost minus sign, an exponent. The first table computes its amounts while the
 * cases are being collected, so a helper that throws there stops the file from collecting instead
 * of failing one case.
 */
import { describe, expect, it } from 'vitest';
import * as money from './money';

describe('money', () => {
  it.each([
    ['0.1 + 0.2', money.add('0.1', '0.2'), '0.3'],
    ['3 x 19.9', money.mul(3, '19.9'), '59.7'],
    ['100 - 99.9', money.sub('100', '99.9'), '0.1'],
    ['2 x 100 - 20', money.sub(money.mul(2, '100'), 20), '180.0'],
    ['whole value', money.of('100'), '100.0'],
    ['trailing zeros dropped', money.of('1.50'), '1.5'],
    ['negative', money.sub('1', '1.25'), '-0.25'],
    ['zero, never -0', money.neg(0), '0.0'],
    ['1.2 x 100', money.mul('1.2', 100), '120.0'],
    ['1.1 x 3 (float gives 3.3000000000000003)', money.mul(1.1, 3), '3.3'],
    ['large, no exponent', money.mul('1e21', 1), '1000000000000000000000.0'],
    ['small, no exponent', money.of('0.0000001'), '0.0000001'],
  ])('%s', (_, v, t) => {
    expect(money.text(v)).toBe(t);
  });

  it.each([
    [null, null],
    [undefined, null],
    ['', null],
    ['  ', null],
    ['null', null],
    ['abc', null],
    ['1,234', null],
    [Number.NaN, null],
    [Infinity, null],
    [' 12.5 ', '12.5'],
    ['+5', '5.0'],
    ['.5', '0.5'],
    ['5.', '5.0'],
    ['-3', '-3.0'],
    [7, '7.0'],
  ] as const)('parse %j', (x, t) => {
    const v = money.parse(x);
    // `text` writes a missing amount as "0.0", so null has to be told apart here before
    // formatting.
    expect(v === null ? null : money.text(v)).toBe(t);
  });

  it('treats empty values as 0 in arithmetic, or the fallback', () => {
    expect(money.text(money.add('null', '', undefined, '2'))).toBe('2.0');
    expect(money.text(money.of('x', 5))).toBe('5.0');
    expect(money.text(money.sum(['19.9', '19.9', '19.9']))).toBe('59.7');
  });

  it('compares, clamps and limits in decimal', () => {
    expect(money.eq('100', '100.00')).toBe(true);
    // The text keeps all its digits under 40-digit precision, so it stays just above the exact
    // 0.3. As JS numbers the two sides would be equal.
    expect(money.gt('0.30000000000000004', money.add('0.1', '0.2'))).toBe(true);
    expect(money.text(money.clamp(60, 80, 120))).toBe('80.0');
    expect(money.text(money.clamp(130, 80, 120))).toBe('120.0');
    expect(money.text(money.clamp(90, 80, 120))).toBe('90.0');
    expect(money.text(money.min('3', '1.5', 2))).toBe('1.5');
    expect(money.text(money.max('3', '1.5', 2))).toBe('3.0');
    expect(money.isPositive('0')).toBe(false);
    expect(money.isPositive('0.01')).toBe(true);
    expect(money.text(money.div(10, 0))).toBe('0.0');
    expect(money.text(money.div(10, 4))).toBe('2.5');
  });

  // Halves move away from zero on both sides. -0.001 rounds to a negative zero, which `fixed`
  // swaps for a plain zero so that no "-0.00" appears.
  it.each([
    ['2.345', 2, '2.35'],
    ['-2.345', 2, '-2.35'],
    ['2.344', 2, '2.34'],
    ['0.5', 0, '1'],
    ['-0.5', 0, '-1'],
    ['-0.001', 2, '0.00'],
    ['', 2, '0.00'],
  ])('fixed(%s, %i) rounds half away from zero', (x, dp, t) => {
    expect(money.fixed(x, dp)).toBe(t);
  });

  it('writes wrapped amounts as bare JSON numbers in wire form', () => {
    // Each wrapped amount is a marked string until `stringify` strips its mark and quotes; 'x'
    // carries no mark and keeps its quotes.
    const s = money.stringify({
      a: money.jsonNumber('180'),
      b: money.jsonNumber('-0.25'),
      c: 'x',
      d: [money.jsonNumber(3)],
    });
    expect(s).toBe('{"a":180.0,"b":-0.25,"c":"x","d":[3.0]}');
    expect(JSON.parse(s)).toEqual({ a: 180, b: -0.25, c: 'x', d: [3] });
    expect(money.toNumber('59.7')).toBe(59.7);
  });
});
