// The days each date picker offers, in one table: a page names its picker here and never sets
// bounds of its own. The picker library's own default (ten years either side of now) cut off
// birthdays, older cars' purchase dates and long policies, so every picker is given both ends.

/** The earliest and latest moment a picker offers. */
export interface DayRange {
  min: Date;
  max: Date;
}

/** How far back a side without a bound of its own reaches: a birthday, a car bought decades ago. */
export const YEARS_BACK = 100;
/** How far ahead a side without a bound of its own reaches: an expiry or a service years away. */
export const YEARS_AHEAD = 30;

type Bound = 'now' | 'today' | 'open';

/** Each picker's bounds: "now" is the moment it opens (or the page's moment it is given), "today" that day's start. */
export const PICKER_BOUNDS = {
  /** The account's birthday: latest now. */
  accountBirthday: { min: 'open', max: 'now' },
  /** The car tab's purchase and registration dates: no bounds. */
  carBuyDate: { min: 'open', max: 'open' },
  carRegDate: { min: 'open', max: 'open' },
  /** The car tab's commercial insurance expiry: no day before today. */
  carInsuranceExpiry: { min: 'today', max: 'open' },
  /** The new account's two insurance expiries: from today on. */
  newAccountInsurance: { min: 'today', max: 'open' },
  /** The new account's registration and last service dates: up to today; its next service from today on. */
  newAccountRegDate: { min: 'open', max: 'now' },
  newAccountLastService: { min: 'open', max: 'now' },
  newAccountNextService: { min: 'today', max: 'open' },
  /** An order's insurance expiry and next service date: from the moment the picker opens. */
  orderInsuranceExpiry: { min: 'now', max: 'open' },
  orderNextService: { min: 'now', max: 'open' },
  /** The inspection records' query days: up to the moment the page was made. */
  checkListQuery: { min: 'open', max: 'now' },
  /** A stock bill's date rows (shelf life, bill dates) and the bill list's filter days. */
  billDate: { min: 'open', max: 'open' },
  billListFilter: { min: 'open', max: 'open' },
  /** The query forms' days: order management, construction performance, consumption. */
  orderListQuery: { min: 'open', max: 'open' },
  performanceQuery: { min: 'open', max: 'open' },
  consumptionQuery: { min: 'open', max: 'open' },
  consumptionRecordQuery: { min: 'open', max: 'open' },
} as const satisfies Record<string, { min: Bound; max: Bound }>;

export type PickerKind = keyof typeof PICKER_BOUNDS;

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

function yearsFrom(d: Date, years: number, endOfDay: boolean): Date {
  const y = new Date(d.getFullYear() + years, d.getMonth(), d.getDate());
  if (endOfDay) y.setHours(23, 59, 59, 999);
  return y;
}

/**
 * The days `kind` offers when opened at `now` on `start`. A stored day outside the bounds widens
 * them to reach it, so the wheels open on that day and not on a clamped one of another year.
 */
export function pickerRange(kind: PickerKind, now: Date, start?: Date): DayRange {
  const b = PICKER_BOUNDS[kind];
  const side = (bound: Bound, open: Date) =>
    bound === 'now' ? new Date(now.getTime()) : bound === 'today' ? startOfDay(now) : open;
  let min = side(b.min, yearsFrom(now, -YEARS_BACK, false));
  let max = side(b.max, yearsFrom(now, YEARS_AHEAD, true));
  if (start && !Number.isNaN(start.getTime())) {
    if (start < min) min = startOfDay(start);
    if (start > max) max = new Date(start.getTime());
  }
  return { min, max };
}
