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
