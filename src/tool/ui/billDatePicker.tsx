// The wheel day picker of the bill lists' and account tabs' filter sheets ("yyyy-MM-dd"),
// loaded at its first opening.
import type { DatePickerUi } from './datePicker';
import { promptDay } from './dayPrompt';

export const billDatePickerUi: DatePickerUi = {
  pickDate: (initial, range) => promptDay(initial, range, 'twoDigits'),
};
