// The pay line of a card section is the shop's own pay-type entry: it goes into `payType` and
// comes out again, keeping its account and amount while it is out.
import type { PayOrderType } from '../../model';
import * as money from '../../tool/money';
import { Toast } from '../../tool/toast';
import { hideSystemKeyboard } from '../../platform/keyboard';
import type { PayHost } from './host';

export const named =
  (...names: readonly string[]) =>
  (p: PayOrderType): boolean =>
    names.includes((p.payname ?? '').trim());

/** The section's entry: the first pay type of the shop bearing one of the names. */
export function entryOf(host: PayHost, names: readonly string[]): PayOrderType | undefined {
  return host.payTypeList.find(named(...names));
}

/** The first pay line bearing one of the names. */
export function lineOf(host: PayHost, names: readonly string[]): PayOrderType | undefined {
  return host.payType.find(named(...names));
}

/**
 * The pay amount a field's text gives: the text as typed read as a number, when above 0. Nothing
 * is dropped from the text first, so a pasted "￥1a2" or a "-5" pays nothing.
 */
export function payAmount(typed: string): money.Money | null {
  const n = money.parse(typed);
  return n !== null && n.gt(0) ? n : null;
}

/**
 * An amount field changed: a positive number brings the entry in and becomes the amount of the
 * first such line; anything else takes every such line out. No redraw.
 */
export function amountTyped(host: PayHost, names: readonly string[], typed: string): void {
  const n = payAmount(typed);
  if (n !== null) {
    const entry = entryOf(host, names);
    if (entry && !host.payType.includes(entry)) host.payType.push(entry);
    const line = lineOf(host, names);
    if (line) line.amount = money.toNumber(n);
  } else host.payType = host.payType.filter((p) => !named(...names)(p));
}

/** The field's text at a redraw: the entry's amount while it is in `payType`. */
export function amountText(host: PayHost, names: readonly string[]): string {
  const entry = entryOf(host, names);
  return entry && host.payType.includes(entry) ? money.text(entry.amount) : '';
}

/** The account button's text: the line's name, or null for the hint. */
export function chosenName(host: PayHost, names: readonly string[]): string | null {
  const n = lineOf(host, names)?.name;
  return n === null || n === undefined || n === '' ? null : n;
}

/** A row's value as text ("" when missing). */
export function asText(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v as string | number | boolean);
}

/** A value shown in place, "0" when missing or "null". */
export function orZero(v: unknown): string {
  const t = asText(v);
  return t === '' || t === 'null' ? '0' : t;
}

/** A value after its label, nothing when missing or "null". */
export function orNothing(v: unknown): string {
  const t = asText(v);
  return t === 'null' ? '' : t;
}

export function toast(host: PayHost, text: string): void {
  void Toast.toast(host.context, text);
}

/** Moves the focus away from the text fields (the keyboard closes). */
export function unfocus(): void {
  hideSystemKeyboard();
}
