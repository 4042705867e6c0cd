// The stock bill protocol: bill types and their editors, how replies are read, the routes that
// open a bill and the header text every sender writes. The line texts are in `protocolLines.ts`,
// the submit, audit and follow-up requests in `protocolActions.ts`.
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import { fluroCnParamsEncode as enc } from '../../tool/fluroConvertUtils';
import { writeFields, type JsonMap } from '../../model';
import type { PurchaseOrder } from '../../model/purchaseOrder';
import * as money from '../../tool/money';
import type { BuildContext } from '../../tool/state';
import { jsonTextOrEmpty } from '../../model/absent';
import { STOCK_OUT, tableOf } from './billKinds';

export const NO_RIGHT = '本账号无相应操作权限！';

/** Bill type codes of the editors; a service-order stock-out (3) opens the stock-out editor. */
export const BILL_TYPES: Readonly<Record<number, { name: string; route: string }>> = {
  ...tableOf((k) => ({ name: k.name, route: k.route })),
  3: { name: '', route: STOCK_OUT.route },
};

export const STOCK_IN_KINDS: readonly number[] = [7, 9, 10, 14, 16, 25];
export const STOCK_OUT_KINDS: readonly number[] = [2, 3, 8, 11, 13, 15];

const SHORT_FORM = tableOf((k) => k.shortForm);

// ---- reading replies ----------------------------------------------------------------------

/** Success: the text of "IsError" is "false". */
export function isOk(reply: JsonMap | null | undefined): reply is JsonMap {
  return !!reply && jsonTextOrEmpty(reply.IsError) === 'false';
}

/** The reply's "Message" when it is a non-empty text form; empty otherwise. */
export function messageOf(reply: JsonMap | null | undefined): string {
  if (!reply || reply.Message === null || reply.Message === undefined) return '';
  return jsonTextOrEmpty(reply.Message);
}

/** "Data" as the id of a saved or created bill: its text, or the "id" inside an object. */
export function dataText(reply: JsonMap | null | undefined): string {
  if (!reply || !('Data' in reply)) return '';
  const d = reply.Data;
  if (d !== null && typeof d === 'object' && !Array.isArray(d))
    return jsonTextOrEmpty((d as JsonMap).id).trim();
  return jsonTextOrEmpty(d).trim();
}

/** The record's id as the requests send it: decimal, trimmed. */
export function idText(order: PurchaseOrder): string {
  return String(order.id ?? '').trim();
}

// ---- navigation -----------------------------------------------------------------------------

/** What the protocol needs of the navigator (NavigatorUtils; tests give a fake). */
export type Nav = Pick<typeof NavigatorUtils, 'push' | 'goBack' | 'goBackWithParams' | 'canPop'>;

/** The route path that opens a bill, or null for a code without an editor. */
export function billRoute(
  code: number,
  billId: string,
  opts: { idFrom?: string; typeFrom?: string } = {},
): string | null {
  const t = BILL_TYPES[code];
  if (!t) return null;
  const idFrom = opts.idFrom ?? '';
  const typeFrom = opts.typeFrom ?? '';
  if (HEADER_KEYS[code]) return `${t.route}?param1=${enc(billId)}`;
  if (SHORT_FORM[code]?.includes(typeFrom)) return `${t.route}?param1=${enc(idFrom)}&param2=${enc(typeFrom)}`;
  return `${t.route}?param1=${enc(billId)}&param2=${enc(typeFrom)}&param3=${enc(idFrom)}`;
}

/** Opens the editor of a bill; with `replace` in place of the current page. Other codes open nothing. */
export function goToBillByTypeOrder(
  context: BuildContext | null | undefined,
  code: number,
  billId: string,
  replace: boolean,
  opts: { idFrom?: string; typeFrom?: string; nav?: Nav } = {},
): void {
  const path = billRoute(code, billId, opts);
  if (path === null) return;
  (opts.nav ?? NavigatorUtils).push(context, path, { replace });
}

/** After a save: the editor of the saved bill in place of this one, or this one closed with "". */
export function saveGotoOrdre(
  context: BuildContext | null | undefined,
  reply: JsonMap | null | undefined,
  code: number,
  opts: { nav?: Nav } = {},
): void {
  const nav = opts.nav ?? NavigatorUtils;
  const id = reply && 'Data' in reply ? jsonTextOrEmpty(reply.Data) : '';
  if (id !== '' && id !== '0') goToBillByTypeOrder(context, code, id, true, { nav });
  else nav.goBackWithParams(context, '');
}

// ---- the header text ---------------------------------------------------------------------------

/** Key order of `json_stockbill` per bill type. */
export const HEADER_KEYS = tableOf((k) => k.headerKeys);

/** Written as numbers with decimals (0 as 0.0). */
const DECIMAL_KEYS = new Set<string>(['taxrate', 'expressfee']);
const TEXT_KEYS = new Set<string>([
  'suppliername',
  'operatorname',
  'receiptname',
  'receiptno',
  'payname',
  'allocationtype',
  'carregno',
  'remark',
  'stocktime',
]);

/** A date with "-" for ".". */
export const dashes = (s: string | null | undefined): string => (s ?? '').replace(/\./g, '-');

/**
 * `json_stockbill` of a purchase (5), requisition (4), transfer (6) or return (12). A transfer's
 * dates get "-" for "." and an empty `allocationtype` becomes "2", in the record itself.
 */
export function writeStockBill(order: PurchaseOrder, code: number): string {
  if (code === 6) {
    order.createtime = dashes(order.createtime);
    order.stocktime = dashes(order.stocktime);
    if ((order.allocationtype ?? '') === '') order.allocationtype = '2';
  }
  const keys = HEADER_KEYS[code] ?? [];
  const w = writeFields(order, keys);
  const o: Record<string, unknown> = {};
  // the purchase order's header sends a field its rows left without a value (a supplier without
  // a name, a fee that is no number) as null
  const absentAsNull = code === 5;
  for (const k of keys) {
    const v = w[k];
    if (k === 'id') o[k] = order.id ?? -1;
    else if (absentAsNull && (v === null || v === undefined)) o[k] = null;
    else if (DECIMAL_KEYS.has(k)) o[k] = money.jsonNumber(money.of(v as number | null));
    else if (TEXT_KEYS.has(k)) o[k] = v === null || v === undefined ? '' : String(v);
    else o[k] = typeof v === 'number' ? money.toNumber(v) : 0;
  }
  return money.stringify(o);
}
