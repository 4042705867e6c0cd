// The wheel pickers of the inspection pages (antd-mobile's, loaded at the first opening).
import { columnLabel } from '../../../tool/ui/datePicker';

/** A day of the records query, never later than `max`. */
export function pickDay(start: Date, max: Date): Promise<Date | null> {
  return import('../../../tool/ui/datePickerKit')
    .then(({ DatePicker }) =>
      DatePicker.prompt({
        defaultValue: start,
        max,
        precision: 'day',
        confirmText: '确定',
        cancelText: '取消',
        renderLabel: (type, data) => columnLabel(type, data),
      }),
    )
    .then(
      (d) => d ?? null,
      () => null,
    );
}
