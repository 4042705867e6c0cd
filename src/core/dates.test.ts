/*
 * Pins down the value and date helpers through tables of inputs and expected results, together
 * with the calendar ranges built on them. The timestamp cases read the device's local time, so
 * they hold only when the process runs in UTC+8, which scripts/test.mjs sets through TZ. The range
 * cases pass their own "today" built from local date parts, so they depend on neither the clock
 * nor the zone.
 */
import { describe, expect, it } from 'vitest';
import {
  dateRange,
  getDString,
  getTime,
  getTimeAfter,
  getTimeBefor,
  notNull,
  notNullDouble,
  notNullInt,
  thisMonth,
  thisWeek,
} from './dates';

const Z = '\u200b';

describe('notNull', () => {
  // Blank and "null" texts take the default, but a kept text is not trimmed. trim() does not strip
  // zero-width spaces, so Z + Z passes the blank check and ends as '' rather than 'd'. With timeR,
  // 日 becomes a space beside the existing one, hence the two spaces.
  it.each([
    [null, {}, ''],
    [undefined, { i: 'x' }, 'x'],
    ['', { i: 'd' }, 'd'],
    ['  null ', { i: 'd' }, 'd'],
    ['   ', { i: 'd' }, 'd'],
    ['  ab ', {}, '  ab '],
    ['a' + Z + 'b', {}, 'ab'],
    [Z + Z, { i: 'd' }, ''],
    ['ab', { addEmpty: true }, 'a' + Z + 'b' + Z],
    ['2023年01月02日 10:00:00', { timeR: true }, '2023.01.02  10:00:00'],
  ] as const)('%j %j -> %j', (text, opts, want) => {
    expect(notNull(text, opts)).toBe(want);
  });
});

describe('notNullInt / notNullDouble', () => {
  // toBe tells '12' from 12: a present value comes back with its type unchanged, while an absent
  // one becomes the number 0.
  it.each([
    ['null', 0],
    [null, 0],
    ['', 0],
    ['12', '12'],
    [0, 0],
    [7, 7],
  ] as const)('notNullInt(%j) -> %j', (v, want) => {
    expect(notNullInt(v)).toBe(want);
  });
  it('notNullInt takes its default', () => expect(notNullInt(null, { i: 5 })).toBe(5));
  it('notNullDouble', () => {
    expect(notNullDouble(null)).toBe(0);
    expect(notNullDouble(undefined, { i: 1.5 })).toBe(1.5);
    expect(notNullDouble(2.5)).toBe(2.5);
  });
});

describe('getTime (device in UTC+8)', () => {
  // 1600000000000 is 12:26:40 UTC, so 20:26:40 here. The bare '-28800000' must be caught before
  // the test for date separators, since its minus sign would otherwise return it as finished text.
  it.each([
    [null, false, ''],
    ['', false, ''],
    ['null', false, ''],
    ['/Date(-28800000)/', false, ''],
    ['-28800000', false, ''],
    ['/Date(1600000000000)/', false, '2020年09月13日'],
    ['/Date(1600000000000)/', true, '2020年09月13日 20:26:40'],
    ['1600000000000', false, '2020年09月13日'],
    ['/Date(0)/', false, '1970年01月01日'],
    ['/Date(0)/', true, '1970年01月01日 08:00:00'],
    ['2024-03-05', false, '2024-03-05'],
    ['2020年09月13日', true, '2020年09月13日'],
    ['10:00', false, '10:00'],
  ] as const)('%j time=%j -> %j', (text, haveTime, want) => {
    expect(getTime(text, { haveTime })).toBe(want);
  });

  it('pads month and day but not the year', () => {
    // The count lies about 1,901 years before 1970, so the year prints as 68 without padding.
    expect(getTime('/Date(-60000000000000)/')).toMatch(/^68年\d\d月\d\d日$/);
  });

  // '1.5' fails only because it is wrapped; bare, its dot would make it pass through as a date
  // text.
  it.each(['abc', '/Date(12x)/', '/Date(1.5)/'])('fails on a count that is no whole number: %j', (t) => {
    expect(() => getTime(t)).toThrow();
  });
});

describe('getTimeAfter / getTimeBefor', () => {
  // Two wrapped dates give bare counts, but when one is blank the other comes back still wrapped.
  // If either is unwrapped, both functions return the first argument. A single no-date value is
  // compared as an ordinary number, so it is the earlier of the last pair.
  it.each([
    ['/Date(1000)/', '/Date(2000)/', '2000', '1000'],
    ['/Date(2000)/', '/Date(1000)/', '2000', '1000'],
    [null, '/Date(5)/', '/Date(5)/', '/Date(5)/'],
    ['/Date(5)/', 'null', '/Date(5)/', '/Date(5)/'],
    [null, '', '', ''],
    ['2020年09月13日', '/Date(5)/', '2020年09月13日', '2020年09月13日'],
    ['/Date(-28800000)/', '/Date(-28800000)/', '', ''],
    ['/Date(5000)/', '/Date(-28800000)/', '5000', '-28800000'],
  ] as const)('%j %j -> after %j, before %j', (a, b, after, before) => {
    expect(getTimeAfter(a, b)).toBe(after);
    expect(getTimeBefor(a, b)).toBe(before);
  });
});

describe('getDString', () => {
  it.each([
    [9, '09'],
    [10, '10'],
    [-3, '0-3'],
    [0, '00'],
  ])('%d -> %s', (n, want) => expect(getDString(n)).toBe(want));
});

describe('本周 and 本月', () => {
  // local dates: month is 0-based in the constructor
  it.each([
    ['a Wednesday across the new year', new Date(2025, 0, 1, 9), '2024-12-30', '2025-01-05'],
    ['a Sunday ends its own week', new Date(2024, 2, 10, 23, 59), '2024-03-04', '2024-03-10'],
    ['a Monday starts its own week', new Date(2024, 2, 4, 0, 0), '2024-03-04', '2024-03-10'],
    ['a Saturday at the end of February in a leap year', new Date(2024, 1, 24), '2024-02-19', '2024-02-25'],
  ])('本周 on %s', (_name, today, start, end) => {
    expect(thisWeek(today)).toEqual([start, end]);
  });

  // The last day is day 0 of the following month, so December also relies on Date rolling month 12
  // into the next year.
  it.each([
    ['a leap February', new Date(2024, 1, 10), '2024-02-01', '2024-02-29'],
    ['a plain February', new Date(2023, 1, 28), '2023-02-01', '2023-02-28'],
    ['December', new Date(2024, 11, 31, 22), '2024-12-01', '2024-12-31'],
    ['a 30-day month on its first day', new Date(2025, 3, 1), '2025-04-01', '2025-04-30'],
  ])('本月 in %s', (_name, today, start, end) => {
    expect(thisMonth(today)).toEqual([start, end]);
  });

  it("the date bar's 本月 is the same range, and its other entries count from the same day", () => {
    // The 31st is chosen because February lacks it: 上月同期 clamps to min(31, 29) = 29, where an
    // unclamped date would roll over to 2 March.
    const today = new Date(2024, 2, 31);
    expect(dateRange('本月', today)).toEqual(thisMonth(today));
    expect(dateRange('昨天', today)).toEqual(['2024-03-30', '2024-03-30']);
    expect(dateRange('上月', today)).toEqual(['2024-02-01', '2024-02-29']);
    expect(dateRange('上月同期', today)).toEqual(['2024-02-29', '2024-02-29']);
  });
});
