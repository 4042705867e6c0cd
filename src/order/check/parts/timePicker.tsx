// The wheel pickers of the inspection pages (antd-mobile's, loaded at the first opening).
import { promptDay } from '../../../tool/ui/dayPrompt';
import { pickerRange } from '../../../tool/ui/pickerRanges';

/** A day of the records query, never later than `max` (the moment the page was made). */
export function pickDay(start: Date, max: Date): Promise<Date | null> {
  return promptDay(start, pickerRange('checkListQuery', max, start), 'monthNames');
}
