// The date picker sheet (antd-mobile's, loaded at its first opening).
import type { DatePickerUi } from '../../tool/ui/datePicker';
import { promptDay } from '../../tool/ui/dayPrompt';
import type { DayRange } from '../../tool/ui/pickerRanges';

export function pickDate(initial: Date, range: DayRange): Promise<Date | null> {
  return promptDay(initial, range, 'monthNames');
}

export const datePickerUi: DatePickerUi = { pickDate };
