// What the stock bill rows compute: widths by their flags, the date texts, the plate input's end.
import { keyboardState } from '../../platform/keyboard';
import { getTime } from '../../core/dates';

/** Which row the widths are for. */
export type RowKind = 'text' | 'select' | 'btn' | 'plate' | 'date';

export interface RowFlags {
  isleft?: boolean;
  isLong?: boolean;
  showRed?: boolean;
  /** Row width; above 0 it is used unchanged. */
  w?: number;
  /** Label column width; above 0 it is used unchanged. */
  titleW?: number;
}

/** Design units (720 wide): the row, its label column and the label's indent. */
export interface RowBox {
  row: number;
  label: number;
  indent: number;
  /** Space left of a left-hand batch row. */
  marginLeft: number;
}

// the screen width in width units: `w` scales 720 design units by 1 / 0.575, so a screen is 414 wide
const SCREEN = 414;

export function rowBox(kind: RowKind, f: RowFlags = {}): RowBox {
  const left = f.isleft ?? true;
  const red = (f.showRed ?? false) && kind !== 'plate' && kind !== 'date';
  let row: number;
  if ((f.w ?? 0) > 0 && kind !== 'btn') row = f.w!;
  else if (f.isLong && (kind === 'text' || kind === 'select')) row = SCREEN - 48 + (red ? 24 : 0);
  else {
    row = SCREEN / 2 - 24 - (left ? 11 : 0);
    if (red && (kind === 'text' || kind === 'btn') && left) row += 24;
    if (red && kind === 'select') row += left ? 35 : 11;
  }
  const label = (f.titleW ?? 0) > 0 ? f.titleW! : 66 + (red && left ? 24 : 0) + (left ? 0 : 15);
  const indent = !left && !red ? 15 : red && left ? 9 : 0;
  const marginLeft = kind === 'btn' && left && !red ? 24 : 0;
  return { row, label, indent, marginLeft };
}

/** The date as the row shows it: "年" and "月" as ".", "日" dropped. */
export function dateRowText(date: string | null | undefined): string {
  return (date ?? '').replace(/[年月]/g, '.').replace(/日/g, '');
}

/** The day the picker opens on for a date text; today for an empty or unreadable one. */
export function pickerStart(date: string | null | undefined, today: Date = new Date()): Date {
  const t = (date ?? '').trim();
  const day = (y: number, m: number, d: number) =>
    Number.isFinite(y) && Number.isFinite(m) && Number.isFinite(d) && y > 0 && m > 0 && d > 0
      ? new Date(y, m - 1, d)
      : new Date(today.getFullYear(), today.getMonth(), today.getDate());
  if (t === '') return day(NaN, NaN, NaN);
  if (t.includes('.')) {
    const [y, m, d] = t.split('.').map((p) => parseInt(p.trim(), 10));
    return day(y, m, d);
  }
  let g: string;
  try {
    g = getTime(t);
  } catch {
    // not a server date either: the picker opens on today
    return day(NaN, NaN, NaN);
  }
  const m = /^\s*(\d+)\s*年\s*(\d+)\s*月\s*(\d+)\s*日?/.exec(g);
  return m ? day(Number(m[1]), Number(m[2]), Number(m[3])) : day(NaN, NaN, NaN);
}

const two = (n: number) => String(n).padStart(2, '0');

/** The text a confirmed day reports: "2024.01.05 " (the midnight time wiped, "-" as "."). */
export function reportedDate(d: Date): string {
  const full = `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())} 00:00:00.000`;
  return full.split('00:').join('').split('00.000').join('').replace(/-/g, '.');
}

/** Ends any typing on the plate keyboard: its done action goes to the field being edited. */
export function endPlateInput(): void {
  keyboardState().controller?.doneAction();
}
