/*
 * Runs one shared list of ways to write nothing, along with some real values, through the
 * absent-value rules, so that the differences between the rules show side by side. A rule is
 * looked up by name in the module and called on the values it has an expectation for. The rule
 * with a second argument and the writing of objects have their own cases.
 */
import { describe, expect, it } from 'vitest';
import { WholeDecimal } from '../core/exactJson';
import * as absent from './absent';

/**
 * The order matters: the lists in RULES are matched to these rows by index. A value added here
 * needs an entry at the same place in every list, because a missing entry reads as undefined and
 * is skipped without a failure.
 */
const VALUES: [string, unknown][] = [
  ['null', null],
  ['undefined', undefined],
  ['""', ''],
  ['"null"', 'null'],
  ['"0"', '0'],
  ['"0.0"', '0.0'],
  ['" "', ' '],
  ['0', 0],
  ['"abc"', 'abc'],
];

// One row per rule: what it gives for each value above, in that order.
const RULES: [keyof typeof absent, unknown[]][] = [
  ['isAbsent', [true, true, false, false, false, false, false, false, false]],
  ['isAbsentOrEmpty', [true, true, true, false, false, false, false, false, false]],
  ['isGivenText', [false, false, false, true, true, true, true, true, true]],
  ['isGivenValue', [false, false, false, true, true, true, true, true, true]],
  ['isBlankOrNullText', [true, true, true, true, false, false, false, false, false]],
  ['isUsableText', [false, false, false, false, true, true, true, true, true]],
  ['isAbsentOrNullText', [true, true, false, true, false, false, false, false, false]],
  ['isBlankTrimmed', [true, true, true, false, false, false, true, undefined, false]],
  ['isShownBlank', [true, true, true, true, false, false, true, undefined, false]],
  ['textOrEmpty', ['', '', '', 'null', '0', '0.0', ' ', '0', 'abc']],
  ['textOrNullText', ['null', 'null', '', 'null', '0', '0.0', ' ', '0', 'abc']],
  ['textOrEmptyForNullText', ['', '', '', '', '0', '0.0', ' ', '0', 'abc']],
  ['shownText', ['', '', '', '', '0', '0.0', '', '0', 'abc']],
  ['jsonTextOrEmpty', ['', '', '', 'null', '0', '0.0', ' ', '0', 'abc']],
  ['writtenTextOrEmpty', ['', '', '', 'null', '0', '0.0', ' ', '0', 'abc']],
];

describe('absent-value rules', () => {
  for (const [name, want] of RULES) {
    it(name, () => {
      const rule = absent[name] as (v: unknown) => unknown;
      VALUES.forEach(([label, v], i) => {
        // the text-only rules are not asked about a number
        if (want[i] === undefined) return;
        // The label sits in both arrays so that a failure names the input as well as the result.
        expect([label, rule(v)]).toEqual([label, want[i]]);
      });
    });
  }

  it('puts its own text for none, missing or "null" but keeps ""', () => {
    expect(VALUES.map(([, v]) => absent.textOrForNullText(v, ' '))).toEqual([
      ' ',
      ' ',
      '',
      ' ',
      '0',
      '0.0',
      ' ',
      '0',
      'abc',
    ]);
  });

  it('writes objects as JSON, a number read as written in its written form', () => {
    const d = new WholeDecimal(3);
    expect(absent.jsonTextOrEmpty({ a: 1 })).toBe('{"a":1}');
    expect(absent.jsonTextOrEmpty(d)).toBe('3');
    expect(absent.writtenTextOrEmpty(d)).toBe('3.0');
    const loop: Record<string, unknown> = {};
    // An object that holds itself makes JSON.stringify throw; the rule catches that and gives "".
    loop.self = loop;
    expect(absent.jsonTextOrEmpty(loop)).toBe('');
  });
});
