/*
 * Checks the texts an order row shows for its dates and picture, and the day the date picker opens
 * at, parses and labels. The cases are mostly tables that feed one input to the functions and
 * compare what comes back. Nothing is rendered, and no case changes what another reads.
 */
import { describe, expect, it } from 'vitest';
import { dottedDateTime, dottedDay, dottedMinutes, pictureAddress, withoutSeconds } from './orderText';
import { columnLabel, parseDay, pickerStart } from '../tool/ui/datePicker';
import { getConfig } from '../config';

describe('row date texts', () => {
  it.each<[string | null | undefined, string, string, string, string]>([
    // text, without seconds, day, date and time, minutes
    [
      '2024年03月05日 14:22:10',
      '2024年03月05日 14:22',
      '2024.03.05',
      '2024.03.05 14:22:10',
      '2024.03.05 14:22',
    ],
    [
      '2024年12月31日 09:05:00',
      '2024年12月31日 09:05',
      '2024.12.31',
      '2024.12.31 09:05:00',
      '2024.12.31 09:05',
    ],
    ['2024年03月05日', '2024年03月05日', '2024.03.05', '2024.03.05', '2024.03.05'],
    ['待定', '待定', '待定', '待定', '待定'],
    ['', '', '', '', ''],
    ['null', '', '', '', ''],
    [undefined, '', '', '', ''],
  ])('%s', (t, noSeconds, day, dateTime, minutes) => {
    // One input goes through all four functions and is compared as one array. "待定" has neither ":"
    // nor a date character, so it passes through unchanged, while the text "null" counts as absent
    // and gives four empty texts.
    expect([withoutSeconds(t), dottedDay(t), dottedDateTime(t), dottedMinutes(t)]).toEqual([
      noSeconds,
      day,
      dateTime,
      minutes,
    ]);
  });

  it.each<[string | null, string]>([
    ['/Content/images/picid/b3.jpg', getConfig().baseUrl + '/Content/images/picid/b3.jpg'],
    ['https://cdn.test/v.png', 'https://cdn.test/v.png'],
    ['http://cdn.test/v.png', 'http://cdn.test/v.png'],
    ['', ''],
    ['null', ''],
  ])('the picture %s is at %s', (p, want) => {
    expect(pictureAddress(p)).toBe(want);
  });
});

describe('date picker', () => {
  // Months count from 0, so this is 29 February 2024; the 17:45 lets the expected hour 0 prove
  // that the time of day is dropped.
  const today = new Date(2024, 1, 29, 17, 45);
  // A placeholder and an impossible day such as 30 February both fall back to today.
  it.each<[string, string]>([
    ['开始日期', '2024-02-29'],
    ['2023-03-05', '2023-03-05'],
    ['2023-02-30', '2024-02-29'],
  ])('a field showing %s opens the picker at %s', (text, want) => {
    const d = pickerStart(text, today);
    expect([d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()]).toEqual(
      want.split('-').map(Number).concat(0),
    );
  });

  it('reads only whole "yyyy-MM-dd" days', () => {
    expect(parseDay('2024-2-9')).toBeNull();
    expect(parseDay('2024-02-09')?.getDate()).toBe(9);
  });

  it.each<[string, number, string]>([
    ['year', 2024, '2024'],
    ['month', 3, '三月'],
    ['month', 12, '十二月'],
    ['day', 5, '05'],
  ])('the %s column shows %i as %s', (col, v, want) => {
    expect(columnLabel(col, v)).toBe(want);
  });
});
