// The wheel day picker of the bill lists' and account tabs' filter sheets ("yyyy-MM-dd"),
// loaded at its first opening.
import type { DatePickerUi } from './datePicker';
import { getDString } from '../../core/dates';

export const billDatePickerUi: DatePickerUi = {
  pickDate: (initial) =>
    import('./datePickerKit')
      .then(({ DatePicker }) =>
        DatePicker.prompt({
          defaultValue: initial,
          precision: 'day',
          cancelText: '取消',
          confirmText: '确定',
          renderLabel: (type, v) => (type === 'year' ? String(v) : getDString(v)),
        }),
      )
      .then(
        (d) => d ?? null,
        () => null,
      ),
};
