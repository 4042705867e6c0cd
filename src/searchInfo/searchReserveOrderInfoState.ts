// The reservation list (预约信息): the store's customer reservations in two pay-status tabs, with
// a search by plate or creator; a row opens the reservation, its number calls the customer.
import { QueryPageState } from '../tool/queryPageState';
import { Application } from '../tool/application';
import { workshopApi } from '../tool/commons/workshopApi';
import { PagedList, type PagedQuery } from '../tool/pagedList/pagedListState';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import type { NullableTabArgs } from '../routeSet/routeArgs';
import { getConfig } from '../config';
import { csPreOrder } from '../model';
import { decimalText } from '../model/rules';
import { rowOpenUi, type RowOpenUi } from '../tool/openRow';
import { dottedMinutes, shown, withoutSeconds } from './orderText';
import { SEARCHED_LIST } from '../tool/pagedList/presets';

export const PAGE_SIZE = 10;
export const RESERVE_TABS = [
  { title: '未结算', tooltip: '未结算预约列表' },
  { title: '已结算', tooltip: '已结算预约列表' },
] as const;

export interface ReserveFilters {
  /** The tab number sent as "paystatus"; null for a tab that is no number. */
  readonly paystatus: number | null;
}

const SOURCES: Record<string, string> = { '0': '门店现场', '1': '微信', '2': '手机客户端', '3': '微信预约' };

export function sourceText(r: csPreOrder): string {
  return SOURCES[(r.source ?? '').trim()] ?? '';
}

export function statusText(r: csPreOrder): string {
  return r.status === 1 ? '已确认' : '未确认';
}

/** The row's date: the pay time of a turned WeChat reservation on "已结算", else the appointment. */
export function rowDate(r: csPreOrder, tabIndex: number | null): string {
  if (tabIndex === 1 && r.istrans === 1 && (r.source ?? '').trim() === '1')
    return '结算：' + dottedMinutes(r.paytime);
  return '预约施工：' + dottedMinutes(r.appointmentrepairtime);
}

export function createdText(r: csPreOrder): string {
  return '建单：' + withoutSeconds(r.createtime);
}

export function amountText(r: csPreOrder): string {
  return '￥' + decimalText(r.totalamt ?? 0);
}

/** The car logo by the picture id; an empty id or "0" is picture 0. */
export function logoAddress(r: csPreOrder): string {
  const id = shown(r.picid).trim();
  return getConfig().baseUrl + '/Content/images/picid/b' + (id === '' || id === '0' ? '0' : id) + '.png';
}

export class SearchReserveOrderInfoPageState extends QueryPageState<
  NullableTabArgs,
  SearchReserveOrderInfoPageState
> {
  tabIndex: number | null = 1;
  keyStr: string | null = null;
  /** The marker's left edge as a share of the strip: 0 or 1/2. */
  markerAt = 0;
  open: RowOpenUi = rowOpenUi;

  readonly list = new PagedList<csPreOrder, ReserveFilters>(
    {
      pageSize: PAGE_SIZE,
      load: (q, page, size) => this.updataOrder(q, page, size),
      ...SEARCHED_LIST,
      // both pulls: the tab without any key
      pullDown: (): PagedQuery<ReserveFilters> => ({ filters: { paystatus: this.tabIndex }, key: null }),
      pullUp: (): PagedQuery<ReserveFilters> => ({ filters: { paystatus: this.tabIndex }, key: null }),
    },
    this,
  );

  get reservationList(): readonly csPreOrder[] {
    return this.list.rows;
  }

  get emptyText(): string {
    return this.list.centreText;
  }

  override initState(): void {
    this.tabIndex = this.widget ? this.widget.index : 1;
    this.markerAt = this.tabIndex === 1 ? 0.5 : 0;
    void this.list.query({ paystatus: this.tabIndex }, this.keyStr);
  }

  private async updataOrder(
    q: PagedQuery<ReserveFilters>,
    page: number,
    size: number,
  ): Promise<csPreOrder[] | null> {
    const a = workshopApi<'getCsPreOrders'>();
    if (!a) return null;
    // a row that cannot be read fails the load: nothing else changes
    return a.getCsPreOrders(q.filters.paystatus, q.key, { page, pages: size, failUnreadable: true });
  }

  /** A tab, also the one selected: page 1 with the page's own key. */
  onTabTap(k: number): void {
    this.tabIndex = k;
    this.markerAt = k === 1 ? 0.5 : 0;
    void this.list.query({ paystatus: k }, this.keyStr);
  }

  search(): void {
    if (this.searchController === '') return;
    void this.list.query({ paystatus: this.tabIndex }, this.searchController);
  }

  /** Hands a copy of the reservation to the detail page. */
  openReservation(r: csPreOrder): void {
    Application.csPreOrderInfo = csPreOrder.fromJson(r.toJson());
    NavigatorUtils.push(this.context, '/csPreOrderInfo');
  }

  callNumber(r: csPreOrder): void {
    const n = r.mobile ?? '';
    if (n !== '') this.open.launchCallPhone(n);
  }
}
