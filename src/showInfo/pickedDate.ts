// The day a date picker gave, as the account pages store it, and where a picker starts.
import { getTime } from '../core/dates';

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" and one blank: the picked day at midnight with its zero time taken away. */
export function pickedDate(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} `;
}

const missing = (v: unknown) =>
  v === undefined || v === null || String(v) === 'null' || String(v).trim() === '';

/**
 * The day a picker opens on for a stored value: "y-M-d" by its parts, anything else through the
 * server-date display; an empty or unreadable value opens on today.
 */
export function pickerStart(value: unknown, today: Date): Date {
  if (missing(value)) return today;
  const t = String(value);
  const parts = t.includes('-')
    ? t.split('-').slice(0, 3)
    : serverDate(t)
        .split(/[年月日]/)
        .slice(0, 3);
  if (parts.length < 3) return today;
  const [y, m, d] = parts.map((p) => (/^\d+$/.test(p.trim()) ? Number.parseInt(p.trim(), 10) : Number.NaN));
  if (![y, m, d].every(Number.isFinite) || m < 1 || m > 12 || d < 1 || d > 31) return today;
  return new Date(y, m - 1, d);
}

/** The server-date display, empty for a value it cannot read. */
export function serverDate(value: unknown): string {
  if (value === undefined || value === null) return '';
  try {
    return getTime(String(value));
  } catch {
    return '';
  }
}
