// Plain helpers of the stock bill editors: the route arguments, own copies of loaded records,
// value tests, the text fields a page owns, the rights and the replies of the stock requests.
import { Application } from '../../tool/application';
import { readJson } from '../../core/exactJson';
import { Goods, PurchaseOrder, hasRight, type JsonMap } from '../../model';

/** The route arguments of a stock editor, as `routeSet/routeArgs.ts` reads them. */
export interface EditorArgs {
  orderid?: string | null;
  /** null when "param2" was no decimal integer: such a kind counts as 0. */
  type?: number | null;
  fromId?: string | null;
}

export type LoadState = 'loading' | 'loaded' | 'failed';

/** An editor's own copy of a loaded bill: written to its JSON text and read back. */
export function billCopy(po: PurchaseOrder): PurchaseOrder {
  return PurchaseOrder.fromJson(readJson(JSON.stringify(po.toJson())) as JsonMap);
}

/** An own copy of a line, by the same JSON round trip. */
export function goodsCopy(g: Goods): Goods {
  return Goods.fromJson(readJson(JSON.stringify(g.toJson())) as JsonMap);
}

/** A value counts as given when it is non-empty and not the text "null". */
export function given(v: string | null | undefined): v is string {
  return v !== null && v !== undefined && v !== '' && v !== 'null';
}

/** A whole number in a text, or null. */
export function wholeNumber(v: string): number | null {
  const t = v.trim();
  return /^-?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

/** The device's day as year.month.day without leading zeros (5 March 2024 → 2024.3.5). */
export function todayText(now: Date = new Date()): string {
  return `${now.getFullYear()}.${now.getMonth() + 1}.${now.getDate()}`;
}

/** The text of a text field a page owns (the rows bind to it and write back through setText). */
export class FieldText {
  constructor(public text = '') {}
  setText(text: string, _cursor?: number): void {
    this.text = text;
  }
}

/** Whether the signed-in user holds any of the rights. */
export function holdsAny(codes: readonly string[]): boolean {
  return codes.some((c) => hasRight(Application.userInfo, c));
}

/** A reply of the stock requests that succeeded: its "IsError" reads "false". */
export function replyOk(r: JsonMap | null | undefined): boolean {
  return !!r && String(r.IsError) === 'false';
}

/** The reply's message when it has a non-empty one. */
export function replyMessage(r: JsonMap | null | undefined): string {
  const m = r?.Message;
  return m === null || m === undefined ? '' : String(m);
}

export { dropFocus } from '../../platform/keyboard';
