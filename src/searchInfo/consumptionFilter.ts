// What the consumption pages share: dates as the forms write them, option items, row texts.

/** A picked day as the forms send it: year年month月day日, without leading zeros. */
export function formDate(d: Date): string {
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
}

export interface DropItem {
  readonly label: string;
  /** Null for the blank item. */
  readonly value: string | null;
}

export const BLANK_ITEM: DropItem = { label: '', value: null };

/** A reply value as text; missing, "null" and empty give the empty text. */
export function fieldText(v: unknown): string {
  if (v === null || v === undefined) return '';
  const t = String(v);
  return t === 'null' ? '' : t;
}

/** A row whose plate and order id are both there opens its order. */
export function orderOfRow(row: Record<string, unknown>): { orderid: string; regno: string } | null {
  const id = row.orderid;
  const regno = row.regno;
  if (id === null || id === undefined || regno === null || regno === undefined) return null;
  return { orderid: String(id), regno: String(regno) };
}

/** A consumption line's name: a part line's "ptname(productname)", else its service name. */
export function lineName(row: Record<string, unknown>): string {
  const kind = fieldText(row.recordtypename).trim();
  if (kind === '配件') return `${fieldText(row.ptname)}(${fieldText(row.productname)})`;
  return fieldText(row.servicename);
}

/** A service-item line's code is its service id; any other line's its obkid. */
export function lineCode(row: Record<string, unknown>): string {
  return fieldText(fieldText(row.recordtypename).trim() === '项目' ? row.serviceid : row.obkid);
}

/** The price with "￥", and the pay type in brackets when the line has one. */
export function linePrice(row: Record<string, unknown>): string {
  const price = row.saleprice === undefined || row.saleprice === null ? '0' : String(row.saleprice);
  const pay = row.paytypename;
  return price + '￥' + (pay === undefined || pay === null ? '' : '（' + String(pay) + '）');
}
