// The date picker sheet (antd-mobile's, loaded at its first opening).
import { columnLabel, PICKER_CANCEL, PICKER_CONFIRM, type DatePickerUi } from '../../tool/ui/datePicker';

export function pickDate(initial: Date): Promise<Date | null> {
  return import('../../tool/ui/datePickerKit')
    .then(({ DatePicker }) =>
      DatePicker.prompt({
        defaultValue: initial,
        precision: 'day',
        confirmText: PICKER_CONFIRM,
        cancelText: PICKER_CANCEL,
        renderLabel: (type, data) => columnLabel(type, data),
      }),
    )
    .then(
      (d) => d ?? null,
      () => null,
    );
}

export const datePickerUi: DatePickerUi = { pickDate };
