// The date picker of the order lists (year, month and day columns, "yyyy-MMMM-dd"): where it
// opens and how its columns are labelled. The sheet itself is parts/datePicker.tsx.
import { dayText, getDString } from '../../core/dates';
import type { DayRange } from './pickerRanges';

export const PICKER_CONFIRM = '确定';
export const PICKER_CANCEL = '取消';

/** The month names of the picker's locale (zh-CN). */
export const MONTH_NAMES = [
  '一月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '十一月',
  '十二月',
];

/** A chosen day "yyyy-MM-dd" as a date; null for a placeholder or any other text. */
export function parseDay(text: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec((text ?? '').trim());
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return dayText(d) === m[0] ? d : null;
}

/** Where the picker opens: at the chosen day, or at `today` while the field shows its placeholder. */
export function pickerStart(text: string | null | undefined, today: Date): Date {
  return parseDay(text) ?? new Date(today.getFullYear(), today.getMonth(), today.getDate());
}

/** Column labels for "yyyy-MMMM-dd": the year in full, the month's name, the day with two digits. */
export function columnLabel(column: string, value: number): string {
  if (column === 'year') return String(value);
  if (column === 'month') return MONTH_NAMES[value - 1] ?? String(value);
  if (column === 'day') return getDString(value);
  return String(value);
}

/** The picked day as the lists send it. */
export const pickedText = (d: Date): string => dayText(d);

/** What a page asks of the picker; tests hand in their own. */
export interface DatePickerUi {
  /** The picked day of `range` (see pickerRanges.ts), or null when the picker was cancelled or closed. */
  pickDate(initial: Date, range: DayRange): Promise<Date | null>;
}
