/*
 * Checks `pickerRange` against a fixed "now", so the expected dates do not depend on the day the
 * tests run. The first table gives each picker's plain bounds, without a stored day. The second
 * adds a stored day and shows which side it moves. Dates are compared by their time value, so
 * hours and milliseconds count too.
 */
import { describe, expect, it } from 'vitest';
import { PICKER_BOUNDS, pickerRange, type PickerKind } from './pickerRanges';

// 30 Dec 2026, 18:30 local: "now" is this moment, "today" its day's start
const NOW = new Date(2026, 11, 30, 18, 30);
/**
 * Months count from zero, so 11 is December.
 */
const TODAY = new Date(2026, 11, 30);
/**
 * An open lower side is 2026 - 100 = 1926, at the start of the day.
 */
const CENTURY_BACK = new Date(1926, 11, 30);
/**
 * An open upper side is 2026 + 30 = 2056, at the last millisecond of the day, so that whole day
 * can still be picked.
 */
const YEARS_AHEAD = new Date(2056, 11, 30, 23, 59, 59, 999);

describe('the days each picker offers', () => {
  it.each<[PickerKind, Date, Date]>([
    // latest now; a birthday a century back
    ['accountBirthday', CENTURY_BACK, NOW],
    // no bounds: decades back and years ahead
    ['carBuyDate', CENTURY_BACK, YEARS_AHEAD],
    ['carRegDate', CENTURY_BACK, YEARS_AHEAD],
    // no day before today
    ['carInsuranceExpiry', TODAY, YEARS_AHEAD],
    ['newAccountInsurance', TODAY, YEARS_AHEAD],
    // up to today / from today on
    ['newAccountRegDate', CENTURY_BACK, NOW],
    ['newAccountLastService', CENTURY_BACK, NOW],
    ['newAccountNextService', TODAY, YEARS_AHEAD],
    // earliest the moment the picker opens
    ['orderInsuranceExpiry', NOW, YEARS_AHEAD],
    ['orderNextService', NOW, YEARS_AHEAD],
    // latest the page's moment
    ['checkListQuery', CENTURY_BACK, NOW],
    // no bounds named
    ['billDate', CENTURY_BACK, YEARS_AHEAD],
    ['billListFilter', CENTURY_BACK, YEARS_AHEAD],
    ['orderListQuery', CENTURY_BACK, YEARS_AHEAD],
    ['performanceQuery', CENTURY_BACK, YEARS_AHEAD],
    ['consumptionQuery', CENTURY_BACK, YEARS_AHEAD],
    ['consumptionRecordQuery', CENTURY_BACK, YEARS_AHEAD],
  ])('%s', (kind, min, max) => {
    expect(pickerRange(kind, NOW)).toEqual({ min, max });
  });

  it('names every picker the table above tries', () => {
    // A picker added to `PICKER_BOUNDS` makes this fail until the number is raised, a reminder to
    // give it a row above as well.
    expect(Object.keys(PICKER_BOUNDS)).toHaveLength(17);
  });

  // A stored day moves only the side it lies beyond. For 6 May 1920, the start is before 30 Dec
  // 1926, so `min` drops to it while `max` stays at now. A moved `min` is cut to its day's start
  // and a moved `max` keeps its time; the starts here are all midnights, so both come out equal to
  // the day given.
  it.each<[string, PickerKind, Date, { min: Date; max: Date }]>([
    [
      'a birthday of 1920 opens on 1920',
      'accountBirthday',
      new Date(1920, 4, 6),
      { min: new Date(1920, 4, 6), max: NOW },
    ],
    [
      'a stored birthday after today opens on it',
      'accountBirthday',
      new Date(2027, 1, 1),
      { min: CENTURY_BACK, max: new Date(2027, 1, 1) },
    ],
    [
      'a lapsed insurance expiry opens on its day',
      'carInsuranceExpiry',
      new Date(2020, 0, 10),
      { min: new Date(2020, 0, 10), max: YEARS_AHEAD },
    ],
    [
      'a shelf life beyond the years ahead opens on it',
      'billDate',
      new Date(2070, 5, 1),
      { min: CENTURY_BACK, max: new Date(2070, 5, 1) },
    ],
    [
      'a day inside changes nothing',
      'carBuyDate',
      new Date(1985, 2, 3),
      { min: CENTURY_BACK, max: YEARS_AHEAD },
    ],
  ])('%s', (_n, kind, start, range) => {
    expect(pickerRange(kind, NOW, start)).toEqual(range);
  });

  it('an unreadable start leaves the bounds as they are', () => {
    // An invalid Date is still an object and so passes a plain presence check; its NaN time is
    // what makes `pickerRange` ignore it.
    expect(pickerRange('accountBirthday', NOW, new Date(Number.NaN))).toEqual({
      min: CENTURY_BACK,
      max: NOW,
    });
  });
});
