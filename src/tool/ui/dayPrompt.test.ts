/*
 * Checks that several pages' day pickers end in the same library prompt with the right limits, and
 * that the answer comes back unchanged. The library module is replaced by one shared mock, so each
 * case opens a picker through its page's own function and then inspects the options the mock
 * received. Expected limits come from `pickerRange` itself, so these cases check the wiring and
 * not the range table.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { billDatePickerUi } from './billDatePicker';
import { pickDate as queryDate } from '../../searchInfo/parts/datePicker';
import { pickDay as checkDay } from '../../order/check/parts/timePicker';
import { pickDate as billRowDate } from '../../purchase/billUtil/rows';
import { pickerRange } from './pickerRanges';

/**
 * `vi.mock` is moved above the imports, so the mock it refers to must be hoisted as well or it
 * would not exist yet.
 */
const prompt = vi.hoisted(() => vi.fn(async (_o: Record<string, unknown>): Promise<Date | null> => null));
vi.mock('./datePickerKit', () => ({ DatePicker: { prompt } }));

afterEach(() => {
  // The mock is shared, so its calls must be cleared for the count of one to hold in each case.
  prompt.mockReset();
  vi.useRealTimers();
});

/**
 * Months count from 0, so this is 30 December 2026, 18:30.
 */
const NOW = new Date(2026, 11, 30, 18, 30);

describe('the wheel day picker', () => {
  it.each<[string, () => Promise<unknown>, ReturnType<typeof pickerRange>]>([
    [
      'the account pages pass the range they are given',
      () => billDatePickerUi.pickDate(new Date(1985, 5, 1), pickerRange('accountBirthday', NOW)),
      pickerRange('accountBirthday', NOW),
    ],
    [
      'the query forms pass theirs',
      () => queryDate(NOW, pickerRange('orderListQuery', NOW)),
      pickerRange('orderListQuery', NOW),
    ],
    [
      'the inspection records end at the page moment',
      () => checkDay(NOW, NOW),
      pickerRange('checkListQuery', NOW, NOW),
    ],
    [
      'a bill date row offers decades either side',
      () => billRowDate('1999.03.04 ', () => undefined),
      pickerRange('billDate', NOW, new Date(1999, 2, 4)),
    ],
  ])('%s', async (_n, open, range) => {
    // Only `Date` is faked: the picker is loaded by a dynamic import, and real timers keep that
    // free to finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The bill row opener is handed no current moment, so the clock must stand at NOW for its
    // limits to equal the expected ones.
    vi.setSystemTime(NOW);
    await open();
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(prompt.mock.calls[0]![0]).toMatchObject({ min: range.min, max: range.max, precision: 'day' });
  });

  it('a birthday before the default ten years opens on its own year, not a clamped one', async () => {
    await billDatePickerUi.pickDate(new Date(1985, 5, 1), pickerRange('accountBirthday', NOW));
    const o = prompt.mock.calls[0]![0] as { min: Date; defaultValue: Date };
    expect(o.defaultValue).toEqual(new Date(1985, 5, 1));
    // A minimum later than 1 June 1985 would leave the opening day outside the wheel's range.
    expect(o.min.getTime()).toBeLessThanOrEqual(o.defaultValue.getTime());
  });

  it.each<[string, Date | null, Date | null]>([
    ['a confirmed day', new Date(2001, 1, 2), new Date(2001, 1, 2)],
    ['a cancelled picker', null, null],
  ])('%s comes back as it is', async (_n, given, back) => {
    prompt.mockResolvedValue(given);
    await expect(billDatePickerUi.pickDate(NOW, pickerRange('billListFilter', NOW))).resolves.toEqual(back);
  });
});
