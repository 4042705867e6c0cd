// The batch dialog over the stock rows of one product: each row's store, batch, stock left,
// position and stock-in date, and, by the caller's rules, an out quantity per row (bounded by the
// row's stock, in decimal) handed back at "保存", a pick per tap, or nothing but the list.
import type { Goods } from '../../model';
import * as money from '../../tool/money';
import { getTime, notNull } from '../../core/dates';
import { textOrEmpty } from '../../model/absent';

/** One stock row as the back end sent it; every key travels back unchanged. */
export type StockRow = Record<string, unknown>;

export const NO_BATCHES = '未获取到该产品的批次信息！';
/** Design height of a row, and the most the list takes before it scrolls. */
export const ROW_HEIGHT = 168;
export const LIST_CEILING = 800;

/**
 * What a caller decides. `quantities`: a stepper per row, "保存" hands back the rows given a
 * quantity above zero. `pick`: a tap on a row hands it over and the dialog stays open. `view`:
 * the list alone.
 */
export interface BatchRules {
  mode: 'quantities' | 'pick' | 'view';
  /** Toast for no rows (the product holds no stock, or the request failed). */
  emptyToast?: string;
  /** Design units per row. */
  rowHeight?: number;
  /** Which of the loaded rows are listed (all by default). */
  rows?: (rows: StockRow[]) => StockRow[];
  /** Upper bound of a row's out quantity; null takes no change at all (default: `remainqty`). */
  limit?: (row: StockRow) => money.Money | null;
  /** What a chosen quantity writes on a row (default: `quantity` := the text). */
  write?: (row: StockRow, quantity: string) => void;
  /** The stock-in date as shown after "入库：" (default: year.month.day and a blank). */
  dateText?: (row: StockRow) => string;
}

export const PICK_QUANTITIES: BatchRules = { mode: 'quantities' };

/** A value of a stock row as text: missing or "null" is empty. */
export function rowText(row: StockRow, key: string): string {
  const v = row[key];
  return v === null || v === undefined ? '' : notNull(String(v));
}

/** The batch number that identifies a batch. */
export const batchKey = (v: unknown): string => textOrEmpty(v).trim();

/** The stock-in date: "2023.05.06 " from a server date. */
export function stockInDate(row: StockRow): string {
  return notNull(getTime(rowText(row, 'createtime')), { timeR: true });
}

/** The three lines of a row's card, left and right. */
export function batchLines(
  row: StockRow,
  dateText: (row: StockRow) => string = stockInDate,
): [string, string][] {
  return [
    [rowText(row, 'storename'), rowText(row, 'orgname')],
    ['批次号：' + rowText(row, 'batchno'), '存货：' + rowText(row, 'remainqty')],
    ['货位：' + rowText(row, 'storagerack'), '入库：' + dateText(row)],
  ];
}

/** The title: product name and code in full-width brackets. */
export function batchTitle(line: Goods): string {
  return (line.productname ?? '') + '（' + (line.obkid ?? '') + '）';
}

/** The list's design height: a row's height each, up to the ceiling (and it scrolls past it). */
export function listHeight(rows: number, rowHeight = ROW_HEIGHT): number {
  return Math.min(rows * rowHeight, LIST_CEILING);
}

const defaultLimit = (row: StockRow): money.Money | null => money.parse(row.remainqty as money.MoneyIn);
const defaultWrite = (row: StockRow, q: string): void => {
  row.quantity = q;
};

/** One opening of the dialog: the rows, their field texts and the selection. */
export class BatchPickState {
  readonly stockProductList: StockRow[];
  /** The field text of each row, by index. */
  readonly qTEController: string[];
  readonly checkStockList: StockRow[] = [];
  private readonly limit: (row: StockRow) => money.Money | null;
  private readonly write: (row: StockRow, q: string) => void;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(
    rows: StockRow[],
    readonly line: Goods,
    readonly rules: BatchRules = PICK_QUANTITIES,
  ) {
    this.limit = rules.limit ?? defaultLimit;
    this.write = rules.write ?? defaultWrite;
    const listed = (rules.rows ?? ((r) => r))(rows.map((r) => ({ ...r })));
    this.stockProductList = listed;
    this.qTEController = listed.map(() => '0');
    if (rules.mode !== 'quantities') return;
    const carried = new Map<string, number | null>();
    for (const b of line.batchlist) {
      const k = batchKey(b.batchno);
      if (!carried.has(k)) carried.set(k, b.quantity);
    }
    listed.forEach((row, i) => {
      const k = batchKey(row.batchno);
      if (!carried.has(k)) return;
      const q = money.text(carried.get(k));
      this.qTEController[i] = q;
      const copy = { ...row };
      this.write(copy, q);
      this.checkStockList.push(copy);
    });
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  snapshot = (): number => this.version;

  /** Draws the fields again (after typing, which changes only the field and the selection). */
  redraw(): void {
    this.changed();
  }

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  private entryOf(row: StockRow): StockRow | undefined {
    const k = batchKey(row.batchno);
    return this.checkStockList.find((e) => batchKey(e.batchno) === k);
  }

  private leave(row: StockRow): void {
    const k = batchKey(row.batchno);
    for (let i = this.checkStockList.length - 1; i >= 0; i--) {
      if (batchKey(this.checkStockList[i].batchno) === k) this.checkStockList.splice(i, 1);
    }
  }

  private enter(row: StockRow): StockRow {
    let e = this.entryOf(row);
    if (!e) {
      e = row;
      this.checkStockList.push(row);
    }
    return e;
  }

  /** Whether the row's batch is in the selection. */
  isChosen(i: number): boolean {
    const row = this.stockProductList[i];
    return row !== undefined && this.entryOf(row) !== undefined;
  }

  plus(i: number): void {
    const row = this.stockProductList[i];
    const v = money.parse(this.qTEController[i]);
    const stock = row ? this.limit(row) : null;
    if (!row || v === null || stock === null) return;
    const next = money.add(v, 1);
    if (money.lte(next, stock)) {
      this.qTEController[i] = money.text(next);
      this.write(this.enter(row), this.qTEController[i]);
    }
    this.changed();
  }

  minus(i: number): void {
    const row = this.stockProductList[i];
    const v = money.parse(this.qTEController[i]);
    if (!row || v === null || this.limit(row) === null) return;
    if (money.isPositive(v)) {
      this.qTEController[i] = money.text(money.max(money.sub(v, 1), 0));
      const e = this.entryOf(row);
      if (e) this.write(e, this.qTEController[i]);
    } else {
      this.leave(row);
    }
    this.changed();
  }

  /** The field's text typed: a number within 0..stock is taken, outside it resets to "0". */
  typed(i: number, text: string): void {
    const row = this.stockProductList[i];
    const v = money.parse(text);
    const stock = row ? this.limit(row) : null;
    if (!row || v === null || stock === null) return;
    if (money.lt(v, 0) || money.gt(v, stock)) {
      this.qTEController[i] = '0';
      this.leave(row);
      return;
    }
    this.qTEController[i] = money.text(v);
    if (money.isZero(v)) this.leave(row);
    else this.write(this.enter(row), text);
  }

  /** "保存": the chosen rows with a quantity above zero. */
  saved(): StockRow[] {
    for (let i = this.checkStockList.length - 1; i >= 0; i--) {
      if (!money.isPositive(this.checkStockList[i].quantity as money.MoneyIn))
        this.checkStockList.splice(i, 1);
    }
    return this.checkStockList;
  }
}
