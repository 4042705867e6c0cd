// 库存查询: the paged stock cards searched by one text, and each card's batches, read-only.
import { QueryPageState } from '../tool/queryPageState';
import { PagedList, keepFilters } from '../tool/pagedList/pagedListState';
import { pricesApi } from '../tool/commons/pricesApi';
import { Goods } from '../model';
import * as money from '../tool/money';
import type { BatchRules } from '../purchase/billUtil/batchDialog';
import { backOr, has, type Row } from './lookupRules';
import { jsonTextOrEmpty } from '../model/absent';
import { SEARCHED_LIST } from '../tool/pagedList/presets';

/**
 * Runs a paged stock list and turns its raw rows into the texts of the cards. Opening the page and
 * the search button both go through `list.query`, and the list fetches its pages through
 * `updataStock`. `limitText` and `stockLines` depend on the given row alone. A card's batches open
 * in a dialog for the line built by `batchLine`, under the view-mode `BATCH_RULES`.
 */
export const PAGE_SIZE = 10;
export const NO_BATCHES = '未获取到该产品的批次信息，请检查该产品是否有库存！';
export const BATCH_RULES: BatchRules = { mode: 'view', emptyToast: NO_BATCHES, rowHeight: 158 };

/**
 * Absent, null and empty values count as not given; a "0" counts as given.
 */
const given = (r: Row, k: string): boolean => has(r, k) && r[k] !== null && jsonTextOrEmpty(r[k]) !== '';

/** A limit after its label: the amount, or with `pricelimittype` "1" the factor times the price. */
export function limitText(r: Row, key: 'lowestprice' | 'highestprice'): string {
  if (!given(r, key)) return '';
  const raw = jsonTextOrEmpty(r[key]);
  // Only the upper limit treats "0" as no limit; a lowest price of "0" still shows as ￥0.
  if (key === 'highestprice' && raw === '0') return '';
  if (jsonTextOrEmpty(r.pricelimittype) !== '1') return '￥' + raw;
  const factor = money.parse(raw);
  const price = money.parse(jsonTextOrEmpty(r.saleprice));
  if (factor === null || price === null) return '';
  // With factor 0.8 and price 200 this gives ￥160.0; 0.5 times 33.33 is 16.665 and shows as
  // ￥16.67. A factor or price that doesn't parse has already returned an empty text.
  return '￥' + money.text(money.round(money.mul(factor, price), 2));
}

/** The three lines of a stock card. */
export function stockLines(r: Row): {
  name: string;
  left: string;
  right: string;
  prices: [string, string, string];
} {
  return {
    name: jsonTextOrEmpty(r.name),
    left: '库存：' + jsonTextOrEmpty(r.quantity) + jsonTextOrEmpty(r.unit),
    right: '编码：' + jsonTextOrEmpty(r.obkid),
    prices: [
      '建议售价：' + (given(r, 'saleprice') ? '￥' + jsonTextOrEmpty(r.saleprice) : ''),
      '最低：' + limitText(r, 'lowestprice'),
      '最高：' + limitText(r, 'highestprice'),
    ],
  };
}

/** The line the batch dialog is opened for: the card's product, name and code. */
export function batchLine(r: Row): Goods {
  const g = new Goods(null);
  g.productid = jsonTextOrEmpty(r.productid);
  g.productname = jsonTextOrEmpty(r.name);
  g.obkid = jsonTextOrEmpty(r.obkid);
  return g;
}

export class SearchStockInfoPageState extends QueryPageState<unknown, SearchStockInfoPageState> {
  /**
   * Typing changes only this field; the text reaches the server when `search` passes it to the
   * list.
   */
  searchText = '';

  readonly list = new PagedList<Row, null>(
    {
      pageSize: PAGE_SIZE,
      load: (q, page, size) => this.updataStock(q.key, page, size),
      ...SEARCHED_LIST,
      // the search text goes with the search button alone
      pullDown: keepFilters,
      pullUp: keepFilters,
    },
    this,
  );

  private async updataStock(key: string | null, page: number, size: number): Promise<Row[] | undefined> {
    // Without an API object the optional call yields undefined rather than a list of rows.
    return pricesApi<'getMobileStockInfo'>()?.getMobileStockInfo(key, { page, pagesize: size });
  }

  override initState(): void {
    // A null key asks for the stock without a search text.
    void this.list.query(null);
  }

  typed(t: string): void {
    this.searchText = t;
    this.setState();
  }

  search(): void {
    // The text is compared untrimmed, so a single blank is still sent as a key.
    if (this.searchText === '') return;
    void this.list.query(null, this.searchText);
  }

  async openBatches(r: Row): Promise<void> {
    const { openBatchDialog } = await import('../purchase/billUtil/batchDialogOpen');
    // The callback does nothing because the dialog is opened for viewing and this page takes
    // nothing back from it.
    await openBatchDialog(this.context, batchLine(r), () => undefined, { rules: BATCH_RULES });
  }

  back(): void {
    backOr(this.context, '/');
  }
}
