/*
 * Checks the reading rules as tables of input and wanted result, from text forms and signs up to
 * whole nested records. Where a refused reading is an expected outcome, the rule mostly goes
 * through `run`, which turns the refusal into a marker that can stand in a table beside ordinary
 * values. Integer reading is checked a second time by comparing a number with its own text, since
 * the rules treat the two on separate paths. The last group uses a small local class as the record
 * to be built. Cases share constants but no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  A,
  AE,
  AEN,
  AN,
  ReadError,
  child,
  cleaned,
  cleanedStrict,
  convertedDecimal,
  convertedInt,
  date,
  dateIfWrapped,
  dateTime,
  decimalOr,
  decimalText,
  elementsByPosition,
  fallback,
  hits,
  intOr,
  list,
  parsedDecimal,
  parsedInt,
  strictDecimal,
  strictFlag,
  strictInt,
  strictList,
  strictText,
  text,
  textForm,
  tolerantDecimal,
  tolerantInt,
  trimmed,
} from './rules';
import { WholeDecimal } from '../core/exactJson';

/**
 * A zero-width space, which `trim` does not count as white space. The cleaned rules have to remove
 * it themselves: 'a' + Z + 'b' becomes 'ab', and a text of nothing but these gives '' and not the
 * default.
 */
const Z = '\u200b';
/**
 * A fresh symbol equals no value a rule can return, so a refusal cannot be mistaken for a null or
 * an empty result.
 */
const FAIL = Symbol('fails');

/**
 * Stands for a reply's 3.0. It is an object, so the `typeof v === 'number'` shortcuts pass it by:
 * decimal rules unwrap it to 3, while integer rules working on text see "3.0" and find no whole
 * number.
 */
const D3 = new WholeDecimal(3);

/** Runs a rule and gives its value, or FAIL when it refuses the reading. */
function run(rule: (v: unknown) => unknown, v: unknown): unknown {
  try {
    return rule(v);
  } catch (e) {
    // Just the rules' own refusal becomes FAIL. Another error, such as a TypeError inside a rule,
    // is thrown on and fails the case even where FAIL is wanted.
    if (e instanceof ReadError) return FAIL;
    throw e;
  }
}

describe('text form and signs', () => {
  it.each([
    ['abc', 'abc'],
    [3, '3'],
    [-12, '-12'],
    [12.5, '12.5'],
    [true, 'true'],
    [null, 'null'],
    [undefined, 'null'],
  ])('textForm(%j) = %j', (v, want) => expect(textForm(v)).toBe(want));

  // No rounding takes place: 0.1 + 0.2 keeps its full shortest text, and ".0" is added to whole
  // values alone.
  it.each([
    [3, '3.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('decimalText(%d) = %s', (n, want) => expect(decimalText(n)).toBe(want));

  // Signs are bits: A is 1, AE 3, AN 5 and AEN 7. An empty text with AN gives 5 & 2 = 0, so it
  // does not hit, while with AE it gives 3 & 2 = 2 and does. Blanks are not trimmed, so ' ' counts
  // as a value, and null differs from the text "null".
  it.each([
    [undefined, A, true],
    [null, A, true],
    ['', A, false],
    ['', AE, true],
    ['null', AE, false],
    ['null', AN, true],
    ['', AN, false],
    ['', AEN, true],
    ['null', AEN, true],
    [' ', AEN, false],
    [0, AEN, false],
  ])('hits(%j, %d) = %j', (v, sign, want) => expect(hits(v, sign)).toBe(want));
});

describe('reading rules', () => {
  // Title, rule, input, wanted result. The rule is an arrow function that already carries its sign
  // and default, because `run` passes the input and nothing else.
  type Case = [string, (v: unknown) => unknown, unknown, unknown];
  // The integer rules differ in how they treat a bad text: for 'abc' the tolerant one gives null,
  // the parsed one fails and the one with a default gives that default, here 4. Converted integers
  // take numbers only and drop the fraction towards zero, so -12.7 becomes -12 and not -13. The
  // wanted time 20:26:40 lies eight hours ahead of the 12:26:40 UTC that 1600000000000
  // milliseconds stand for.
  const cases: Case[] = [
    // text
    ['text', (v) => text(v), undefined, 'null'],
    ['text', (v) => text(v), 3, '3'],
    ['text', (v) => text(v), 'a b', 'a b'],
    ['text with default', (v) => text(v, AEN, '0'), '', '0'],
    ['text with default', (v) => text(v, AE, '0'), 'null', 'null'],
    // trimmed
    ['trimmed', (v) => trimmed(v), '  5 ', '5'],
    ['trimmed', (v) => trimmed(v), undefined, 'null'],
    ['trimmed with default', (v) => trimmed(v, A, '0'), undefined, '0'],
    // cleaned
    ['cleaned', (v) => cleaned(v), ' null ', ''],
    ['cleaned', (v) => cleaned(v), '   ', ''],
    ['cleaned', (v) => cleaned(v), 'a' + Z + 'b', 'ab'],
    ['cleaned', (v) => cleaned(v), ' ab ', ' ab '],
    ['cleaned', (v) => cleaned(v, 'd'), Z + Z, ''],
    ['cleaned', (v) => cleaned(v, 'd'), undefined, 'd'],
    ['cleaned', (v) => cleaned(v), 12, '12'],
    // cleaned strict
    ['cleaned strict', (v) => cleanedStrict(v, 'd'), undefined, 'd'],
    ['cleaned strict', (v) => cleanedStrict(v, 'd'), ' null', 'd'],
    ['cleaned strict', (v) => cleanedStrict(v), 'x' + Z, 'x'],
    ['cleaned strict', (v) => cleanedStrict(v), 12, FAIL],
    // strict
    ['strict text', (v) => strictText(v), undefined, null],
    ['strict text', (v) => strictText(v), 'x', 'x'],
    ['strict text', (v) => strictText(v), 3, FAIL],
    ['strict integer', (v) => strictInt(v), 3, 3],
    ['strict integer', (v) => strictInt(v), null, null],
    ['strict integer', (v) => strictInt(v), '3', FAIL],
    ['strict integer', (v) => strictInt(v), 3.5, FAIL],
    ['strict integer', (v) => strictInt(v), true, FAIL],
    ['strict decimal', (v) => strictDecimal(v), 2.5, 2.5],
    ['strict decimal', (v) => strictDecimal(v), '2.5', FAIL],
    ['strict flag', (v) => strictFlag(v), false, false],
    ['strict flag', (v) => strictFlag(v), 'true', FAIL],
    ['strict flag', (v) => strictFlag(v), undefined, null],
    ['strict list', (v) => strictList(v), [1, 'a'], [1, 'a']],
    ['strict list', (v) => strictList(v), '[]', FAIL],
    ['strict list', (v) => strictList(v), undefined, null],
    // tolerant / parsed / with default
    ['tolerant integer', (v) => tolerantInt(v), '12', 12],
    ['tolerant integer', (v) => tolerantInt(v), '-7', -7],
    ['tolerant integer', (v) => tolerantInt(v), '+7', 7],
    ['tolerant integer', (v) => tolerantInt(v), '12.5', null],
    ['tolerant integer', (v) => tolerantInt(v), 'abc', null],
    // only ASCII digits after at most one sign, nothing around them
    ['tolerant integer', (v) => tolerantInt(v), '+', null],
    ['tolerant integer', (v) => tolerantInt(v), '-', null],
    ['tolerant integer', (v) => tolerantInt(v), '', null],
    ['tolerant integer', (v) => tolerantInt(v), '--1', null],
    ['tolerant integer', (v) => tolerantInt(v), ' 12', null],
    ['tolerant integer', (v) => tolerantInt(v), '12a', null],
    ['tolerant integer', (v) => tolerantInt(v), '１２', null],
    ['tolerant integer', (v) => tolerantInt(v), '007', 7],
    ['tolerant integer', (v) => tolerantInt(v), undefined, null],
    ['tolerant integer', (v) => tolerantInt(v), 12, 12],
    // a number reads as its text form would: an exponent form or a fraction is no whole number
    ['tolerant integer', (v) => tolerantInt(v), -0, 0],
    ['tolerant integer', (v) => tolerantInt(v), 12.5, null],
    ['tolerant integer', (v) => tolerantInt(v), 1e20, 1e20],
    ['tolerant integer', (v) => tolerantInt(v), 1e21, null],
    ['tolerant integer', (v) => tolerantInt(v), NaN, null],
    ['tolerant integer', (v) => tolerantInt(v), D3, null],
    ['tolerant integer with default', (v) => tolerantInt(v, AEN, 5), 0, 0],
    ['integer with default', (v) => intOr(v, 4), -1e21, 4],
    ['parsed integer', (v) => parsedInt(v), '12', 12],
    ['parsed integer', (v) => parsedInt(v), 'abc', FAIL],
    ['parsed integer', (v) => parsedInt(v), undefined, FAIL],
    ['parsed integer with default', (v) => parsedInt(v, AN, 0), 'null', 0],
    ['integer with default', (v) => intOr(v), '12.5', 0],
    ['integer with default', (v) => intOr(v, 4), 'abc', 4],
    ['integer with default', (v) => intOr(v), '8', 8],
    ['tolerant decimal', (v) => tolerantDecimal(v), '12.50', 12.5],
    ['tolerant decimal', (v) => tolerantDecimal(v), '.5', 0.5],
    ['tolerant decimal', (v) => tolerantDecimal(v), '1e3', 1000],
    ['tolerant decimal', (v) => tolerantDecimal(v), 'x', null],
    ['tolerant decimal', (v) => tolerantDecimal(v), '', null],
    ['parsed decimal', (v) => parsedDecimal(v), '2', 2],
    ['parsed decimal', (v) => parsedDecimal(v), 2, 2],
    ['parsed decimal', (v) => parsedDecimal(v), 'null', FAIL],
    ['parsed decimal', (v) => parsedDecimal(v), '', FAIL],
    ['decimal with default', (v) => decimalOr(v), 'word', 0],
    ['decimal with default', (v) => decimalOr(v, 1), undefined, 1],
    ['decimal with default', (v) => decimalOr(v), '0.13', 0.13],
    // converted
    ['converted integer', (v) => convertedInt(v), 12.7, 12],
    ['converted integer', (v) => convertedInt(v), -12.7, -12],
    ['converted integer', (v) => convertedInt(v), '12', FAIL],
    ['converted integer with default', (v) => convertedInt(v, A, -1), undefined, -1],
    ['converted decimal', (v) => convertedDecimal(v), 3, 3],
    ['converted decimal', (v) => convertedDecimal(v), '3', FAIL],
    // dates
    ['date', (v) => date(v), '/Date(1600000000000)/', '2020年09月13日'],
    ['date', (v) => date(v), '/Date(-28800000)/', ''],
    ['date', (v) => date(v), undefined, ''],
    ['date', (v) => date(v), '2020-09-13', '2020-09-13'],
    ['date', (v) => date(v), '/Date(x)/', FAIL],
    ['date and time', (v) => dateTime(v), '/Date(1600000000000)/', '2020年09月13日 20:26:40'],
    ['date if wrapped', (v) => dateIfWrapped(v), '/Date(1600000000000)/', '2020年09月13日'],
    ['date if wrapped', (v) => dateIfWrapped(v), '1600000000000', '1600000000000'],
    ['date if wrapped', (v) => dateIfWrapped(v, A, ''), undefined, ''],
    // a decimal whose value is whole (a reply's 3.0) keeps its kind
    ['text', (v) => text(v), D3, '3.0'],
    ['trimmed', (v) => trimmed(v), D3, '3.0'],
    ['cleaned', (v) => cleaned(v), D3, '3.0'],
    ['strict integer', (v) => strictInt(v), D3, FAIL],
    ['strict text', (v) => strictText(v), D3, FAIL],
    ['strict decimal', (v) => strictDecimal(v), D3, 3],
    ['tolerant integer', (v) => tolerantInt(v), D3, null],
    ['integer with default', (v) => intOr(v, 4), D3, 4],
    ['parsed integer', (v) => parsedInt(v), D3, FAIL],
    ['tolerant decimal', (v) => tolerantDecimal(v), D3, 3],
    ['parsed decimal', (v) => parsedDecimal(v), D3, 3],
    ['decimal with default', (v) => decimalOr(v), D3, 3],
    ['converted integer', (v) => convertedInt(v), D3, 3],
    ['converted decimal', (v) => convertedDecimal(v), D3, 3],
  ];
  it.each(cases)('%s of %j', (_name, rule, v, want) => {
    // Compares by content, which the strict list needs: it returns a copy of the list and not the
    // list itself.
    expect(run(rule, v)).toEqual(want);
  });
});

describe('integers read from a number', () => {
  // a number reads as its text form would: whole digits only
  it.each([
    [12, 12],
    [-7, -7],
    [0, 0],
    [-0, 0],
    [2 ** 60, 2 ** 60],
    [123456789012345680000, 123456789012345680000],
    [1e21, null],
    [-1e21, null],
    [12.5, null],
    [1e-7, null],
    [NaN, null],
    [Infinity, null],
  ])('%j reads %j, as its text form does', (v, want) => {
    // The default of `intOr` is forced to null so that both readers answer alike when there is no
    // whole number. Passing undefined would not do, as the parameter would then fall back to 0.
    for (const read of [
      (x: unknown) => tolerantInt(x),
      (x: unknown) => intOr(x, null as unknown as number),
    ]) {
      // `Object.is` tells 0 from -0, which `===` does not. The reader adds 0 to the number, and -0
      // + 0 is 0; without that addition the -0 row would fail here.
      expect(Object.is(read(v), want)).toBe(true);
      // The number path must agree with the text path. String(1e21) is '1e+21', which is not made
      // of digits alone, so both give null; 2 ** 60 prints as '1152921504606847000', which reads
      // back to the same number.
      expect(Object.is(read(v), read(String(v)))).toBe(true);
    }
    // The parsed rule shares the same reading but throws where the other two answer null.
    if (want === null) expect(() => parsedInt(v)).toThrow();
    else expect(Object.is(parsedInt(v), want)).toBe(true);
  });

  it.each([12, 0, true, false])('a number or flag %j is never blank nor "null"', (v) => {
    // The value itself leaves `hits` by its early return, while its text goes through the
    // comparisons. Equal answers show that the shortcut changes nothing.
    expect([hits(v, AEN), hits(String(v), AEN)]).toEqual([false, false]);
    // The default -1 would appear if a sign held. A number comes back as itself, and a flag gives
    // null because 'true' is no whole number.
    expect(tolerantInt(v, AEN, -1)).toBe(typeof v === 'number' ? v : null);
  });
});

describe('keys and children', () => {
  // Serves both as the class that `list` and `child` test with `instanceof` and as the owner of
  // the reader. That reader does not use `this`, so it can be passed on as a bare function.
  class Kid {
    constructor(public n: string) {}
    static fromJson(m: Record<string, unknown>): Kid {
      return new Kid(text(m.n));
    }
  }

  // A missing key and a null one are alike under A, and both move on to `b`. An empty text stays
  // the answer under A and gives way to `b` only when the sign includes the empty bit.
  it.each([
    [{ a: 1, b: 2 }, A, 1],
    [{ b: 2 }, A, 2],
    [{ a: null, b: 2 }, A, 2],
    [{ a: '', b: 2 }, A, ''],
    [{ a: '', b: 2 }, AE, 2],
    [{ a: 'null', b: 2 }, AEN, 2],
  ])('fallback(%j)', (m, sign, want) => expect(fallback(m, 'a', 'b', sign)).toBe(want));

  it('a list reads objects, keeps records, and treats other elements as told', () => {
    const k = new Kid('c');
    const got = list([{ n: 'a' }, { n: 'b' }, k], Kid, Kid.fromJson);
    expect(got.map((x) => x.n)).toEqual(['a', 'b', 'c']);
    // Identity, not equality: with no `renew` function given, an instance goes into the result
    // uncopied.
    expect(got[2]).toBe(k);
    expect(list([5, { n: 'a' }], Kid, Kid.fromJson, 'skip')).toHaveLength(1);
    // The element is a text, so it is parsed as JSON first and the resulting object then goes
    // through the reader.
    expect(list(['{"n":"z"}'], Kid, Kid.fromJson, 'decode')[0].n).toBe('z');
    // `run` is borrowed for its handling of refusals; the null is a filler argument that the arrow
    // function ignores.
    expect(run(() => list([5], Kid, Kid.fromJson), null)).toBe(FAIL);
    expect(run(() => list('x', Kid, Kid.fromJson), null)).toBe(FAIL);
    // The text "[]" is accepted before the check for a list, which is why it gives an empty result
    // while 'x' in the line above fails.
    expect(list('[]', Kid, Kid.fromJson)).toEqual([]);
    expect(list(undefined, Kid, Kid.fromJson)).toEqual([]);
  });

  it('a nested record reads an object, keeps a record, refuses other kinds', () => {
    const k = new Kid('x');
    // The fallback record is named 'blank', so its use for a present value would show in the
    // result.
    expect(child({ n: 'a' }, Kid, Kid.fromJson, () => new Kid('blank')).n).toBe('a');
    expect(child(k, Kid, Kid.fromJson, () => new Kid('blank'))).toBe(k);
    expect(child(undefined, Kid, Kid.fromJson, () => new Kid('blank')).n).toBe('blank');
    // A text is refused and not decoded: unlike `list`, a nested record has no policy for other
    // kinds.
    expect(run(() => child('x', Kid, Kid.fromJson, () => new Kid('')), null)).toBe(FAIL);
  });

  // A map gives one undefined element per entry, so { a: 1 } yields a single one and its value 1
  // is not passed on. An absent value counts as having no elements.
  it.each([
    [undefined, 0],
    [[1, 2], 2],
    ['ab', 2],
    [{ a: 1 }, 1],
  ])('elementsByPosition(%j) has %d elements', (v, n) => expect(elementsByPosition(v, 'x')).toHaveLength(n));

  it('elementsByPosition refuses a value without a length', () => {
    expect(run(() => elementsByPosition(5, 'x'), null)).toBe(FAIL);
    expect(run(() => elementsByPosition(true, 'x'), null)).toBe(FAIL);
  });
});
