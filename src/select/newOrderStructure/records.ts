// What every order panel reads the same way: set texts, the main customer, the record in view.
import { Application } from '../../tool/application';
import { carRecord } from '../../model/carRecord';
import type { crmCar, Customer } from '../../model/crmCar';

/** A text counts only when it is there, not empty and not the text "null". */
export function isSet(v: unknown): v is string {
  return typeof v === 'string' && v !== '' && v !== 'null';
}

/** A value as the panels show it: empty for none and for "null". */
export function shown(v: unknown): string {
  if (v === null || v === undefined) return '';
  const s = String(v);
  return s === 'null' ? '' : s;
}

/** The first of the car's customers marked main (ismain 1). */
export function mainCustomer(car: crmCar | null | undefined): Customer | undefined {
  return car?.customers?.find((c) => c.ismain === 1);
}

/** The current order; a blank one is put in place when there is none, so writes are never lost. */
export function currentOrder(): carRecord {
  if (!Application.orderOnly) Application.orderOnly = new carRecord();
  return Application.orderOnly;
}

/** A whole number from a value of unknown kind; null for anything else. */
export function wholeOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  if (typeof v !== 'string') return null;
  const t = v.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}
