// The order query (接车单): the store's reception orders in two tabs by pay status, with a search
// by plate or creator; a row opens the order, swipes print and void.
import { QueryPageState } from '../tool/queryPageState';
import { queriesApi } from '../tool/commons/queriesApi';
import { PagedList, type PagedQuery } from '../tool/pagedList/pagedListState';
import { dialogUi } from '../tool/ui/dialogsLater';
import type { DialogUi } from '../tool/ui/dialogs';
import type { SearchOrderInfoArgs } from '../routeSet/routeArgs';
import type { settlementOrder } from '../model';
import { deleteOrder, printOrder } from './orderActions';
import { rowOpenUi, type RowOpenUi } from '../tool/openRow';
import { dottedMinutes } from './orderText';
import { SEARCHED_LIST } from '../tool/pagedList/presets';

export const PAGE_SIZE = 10;
export const ORDER_TABS = [
  { title: '待结算', tooltip: '待结算订单列表' },
  { title: '已结算', tooltip: '已结算列表' },
] as const;

export interface OrderQueryFilters {
  /** The tab number as text, sent as "paystatus". */
  readonly paystatus: string;
  readonly createtime: string | null;
}

/** Pull down and pull up: the tab, without the creation date and the key (a search narrows only its own page). */
export const pullDownOrders = (q: PagedQuery<OrderQueryFilters>): PagedQuery<OrderQueryFilters> => ({
  filters: { paystatus: q.filters.paystatus, createtime: null },
  key: null,
});

export class SearchOrderInfoPageState extends QueryPageState<SearchOrderInfoArgs, SearchOrderInfoPageState> {
  tabIndex = 1;
  keyStr: string | null = null;
  createtime: string | null = null;
  /** The selector's left edge as a share of the strip: 0 or 1/2. */
  markerAt = 0;
  ui: DialogUi = dialogUi;
  open: RowOpenUi = rowOpenUi;

  readonly list = new PagedList<settlementOrder, OrderQueryFilters>(
    {
      pageSize: PAGE_SIZE,
      load: (q, page, size) => this.updataOrder(q.filters, page, size, q.key),
      ...SEARCHED_LIST,
      pullDown: pullDownOrders,
      pullUp: pullDownOrders,
    },
    this,
  );

  get orderList(): readonly settlementOrder[] {
    return this.list.rows;
  }

  get emptyText(): string {
    return this.list.centreText;
  }

  override afterBuild(): void {
    this.open.rowsDrawn?.(this.list.rows.length);
  }

  override initState(): void {
    const w = this.widget ?? { index: 1 };
    this.tabIndex = w.index;
    this.createtime = w.date ?? null;
    this.keyStr = w.key ?? null;
    this.markerAt = this.tabIndex === 1 ? 0.5 : 0;
    void this.list.query({ paystatus: String(this.tabIndex), createtime: this.createtime }, this.keyStr);
  }

  private async updataOrder(f: OrderQueryFilters, page: number, size: number, key: string | null) {
    const a = queriesApi<'getSettlementOrder'>();
    if (!a) return null;
    return a.getSettlementOrder(f.createtime, key, f.paystatus, { displaytype: 0, page, pages: size });
  }

  /** A tab, also the one already chosen: page 1 with the page's own key and creation date. */
  onTabTap(k: number): void {
    this.markerAt = k === 1 ? 0.5 : 0;
    this.tabIndex = k;
    void this.list.query({ paystatus: String(k), createtime: this.createtime }, this.keyStr);
  }

  search(): void {
    if (this.searchController === '') return;
    void this.list.query({ paystatus: String(this.tabIndex), createtime: null }, this.searchController);
  }

  showOrder(row: settlementOrder): void {
    this.open.goOnDetails(this.context, row.id ?? '', row.carregno);
  }

  callNumber(row: settlementOrder): void {
    const n = row.mobile ?? '';
    if (n !== '' && n !== 'null') this.open.launchCallPhone(n);
  }

  deleteOrder(row: settlementOrder): Promise<void> {
    return deleteOrder(this, row, 'orderQuery');
  }

  printOrder(row: settlementOrder): Promise<void> {
    return printOrder(this, row, 'orderQuery');
  }
}

const given = (t: string | null | undefined): t is string =>
  t !== null && t !== undefined && t !== '' && t !== 'null';

/** "接待：" and the receptionist; the creator after it when it is another, known name. */
export function receptionText(row: settlementOrder): string {
  const reception = row.receptionname ?? '';
  let out = '接待：' + (given(reception) ? reception : '');
  const creator = row.createusername;
  if (given(creator) && creator !== reception) out += ' 建单人：' + creator;
  return out;
}

/** The procedure status, with "（返修单）" for a rework order. */
export function statusText(row: settlementOrder): string {
  return (row.procedurestatus ?? '') + (row.ordertype === '3' ? '（返修单）' : '');
}

/** The right-hand times of the third line: delivery on tab 0, settlement on tab 1, both otherwise. */
export function timeTexts(row: settlementOrder, tab: number): string[] {
  const delivery =
    '预交车：' + (given(row.estimateendtime) ? dottedMinutes(row.estimateendtime) : '暂未设置');
  const paid = '结算：' + (given(row.paytime) ? dottedMinutes(row.paytime) : '');
  if (tab === 0) return [delivery];
  if (tab === 1) return [paid];
  return [delivery, paid];
}
