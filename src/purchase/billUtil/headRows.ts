// The rows of a stock bill editor's head: a line's number, quantity and amount, and the header
// grid's rows (two to a line) the frame draws with the stock bill rows.
import type { Goods } from '../../model';
import * as money from '../../tool/money';
import type { FieldText } from './editorKit';
import { quantityText } from './lineNumbers';

/** The amount of a head row: "￥" and price × quantity; a price that is no number counts as 0. */
export function amountText(price: string | null | undefined, q: number | null | undefined): string {
  const p = money.parse(price ?? '') ?? money.of(0);
  const n = q === null || q === undefined || !Number.isFinite(q) ? money.of(0) : money.of(String(q));
  if (p.isZero() && n.isZero()) return '￥0';
  return '￥' + money.text(money.mul(p, n));
}

/** A line's price × quantity, decimal; a price that is no number or a missing quantity counts as 0. */
export function lineTotal(g: Goods): money.Money {
  const price = money.parse((g.price ?? '').trim()) ?? money.of(0);
  const q =
    g.quantity === null || g.quantity === undefined || !Number.isFinite(g.quantity)
      ? money.of(0)
      : money.of(String(g.quantity));
  return money.mul(price, q);
}

/** Header rows two to a line: left, right, left, ... */
export function pairedRows(rows: HeaderRow[]): HeaderRow[] {
  rows.forEach((r, i) => (r.isleft = i % 2 === 0));
  return rows;
}

/** What a head row shows of a line. */
export interface HeadRowText {
  number: string;
  quantity: string;
  amount: string;
}

export function headRowText(index: number, g: Goods): HeadRowText {
  return {
    number: `${index + 1}. ${g.productname ?? ''}`,
    quantity: quantityText(g.quantity) + (g.unit ?? ''),
    amount: amountText(g.price, g.quantity),
  };
}

/** One drop-down item, as the option lists give it. */
export interface RowOption {
  value: string;
  label: string;
}

interface RowBase {
  label: string;
  /** The left one of a pair (the grid stands two to a line). */
  isleft: boolean;
  /** The value shown. */
  value: string;
}

/** A header row, drawn by the frame's grid with the stock bill rows. */
export type HeaderRow =
  | (RowBase & {
      kind: 'select';
      options: readonly RowOption[];
      showRed: boolean;
      onChange: (value: string) => void;
    })
  | (RowBase & { kind: 'text'; enabled: boolean; showRed?: boolean; onChange: (value: string) => void })
  /** An empty cell of the grid. */
  | (RowBase & { kind: 'blank'; onChange: (value: string) => void })
  | (RowBase & { kind: 'date'; enabled: boolean; onChange: (value: string) => void })
  | (RowBase & { kind: 'plate'; enabled: boolean; controller: FieldText; onChange: (value: string) => void });
