// The wheel day picker every page opens (antd-mobile's, loaded at its first opening), over the
// days its table entry offers.
import { getDString } from '../../core/dates';
import { columnLabel, PICKER_CANCEL, PICKER_CONFIRM } from './datePicker';
import type { DayRange } from './pickerRanges';

/** How the columns read: the library's numbers, two-digit months and days, or the month's name. */
export type DayLabels = 'plain' | 'twoDigits' | 'monthNames';

const LABELS: Record<DayLabels, ((column: string, v: number) => string) | undefined> = {
  plain: undefined,
  twoDigits: (column, v) => (column === 'year' ? String(v) : getDString(v)),
  monthNames: columnLabel,
};

/** The confirmed day, or null when the picker was cancelled, closed or could not load. */
export function promptDay(initial: Date, range: DayRange, labels: DayLabels = 'plain'): Promise<Date | null> {
  return import('./datePickerKit')
    .then(({ DatePicker }) =>
      DatePicker.prompt({
        defaultValue: initial,
        min: range.min,
        max: range.max,
        precision: 'day',
        cancelText: PICKER_CANCEL,
        confirmText: PICKER_CONFIRM,
        renderLabel: LABELS[labels],
      }),
    )
    .then(
      (d) => d ?? null,
      () => null,
    );
}
