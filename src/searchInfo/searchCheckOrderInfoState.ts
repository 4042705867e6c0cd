// The inspection order query (查车单): the store's inspection orders under five tabs by check
// type, with a plate search; a row opens its report, its number calls the customer.
import { QueryPageState } from '../tool/queryPageState';
import { inspectionApi } from '../tool/commons/inspectionApi';
import { PagedList, keepFilters } from '../tool/pagedList/pagedListState';
import type { TabArgs } from '../routeSet/routeArgs';
import type { CheckOrder } from '../model';
import { rowOpenUi, type RowOpenUi } from '../tool/openRow';
import { SEARCHED_LIST } from '../tool/pagedList/presets';

export const PAGE_SIZE = 10;

export const CHECK_TABS: ReadonlyArray<{ title: string; checktype: string | null; tooltip: string }> = [
  { title: '全部', checktype: null, tooltip: '查询车辆全部查车信息' },
  { title: '维修', checktype: '4403', tooltip: '查询车辆维修查车信息' },
  { title: '轮胎', checktype: '4402', tooltip: '查询车辆轮胎查车信息' },
  { title: '钣喷', checktype: '4401', tooltip: '查询车辆钣喷查车信息' },
  { title: '快检', checktype: '4404', tooltip: '查询车辆预检查车信息' },
];

/** The selected tab's title where it is used in texts: "快检" for any number outside 0 to 3. */
export function tabTitle(tab: number): string {
  return tab >= 0 && tab <= 3 ? CHECK_TABS[tab].title : '快检';
}

/** The check type a tab sends; none for tab 0 and for numbers outside the strip. */
export function checkTypeOf(tab: number): string | null {
  return CHECK_TABS[tab]?.checktype ?? null;
}

export interface CheckFilters {
  readonly checktype: string | null;
}

export class SearchCheckOrderInfoPageState extends QueryPageState<TabArgs, SearchCheckOrderInfoPageState> {
  tab = 1;
  /** The marker's left edge as a share of the strip (tab k: k / 5). */
  markerAt = 0;
  open: RowOpenUi = rowOpenUi;

  readonly list = new PagedList<CheckOrder, CheckFilters>(
    {
      pageSize: PAGE_SIZE,
      load: (q, page, size) => this.updataCheckOrder(page, size, q.key, q.filters.checktype),
      ...SEARCHED_LIST,
      pullDown: keepFilters,
      // the plate goes with the search button's load alone
      pullUp: keepFilters,
    },
    this,
  );

  get checkOrderList(): readonly CheckOrder[] {
    return this.list.rows;
  }

  get emptyText(): string {
    return this.list.centreText;
  }

  get hint(): string {
    return '以 车牌 查询车辆' + tabTitle(this.tab) + '查车单信息';
  }

  get searchTooltip(): string {
    return '查询车辆' + tabTitle(this.tab) + '查车单信息';
  }

  override afterBuild(): void {
    this.open.rowsDrawn?.(this.list.rows.length);
  }

  override initState(): void {
    this.tab = this.widget?.index ?? 1;
    if (this.tab < 0 || this.tab > 4) {
      // no load at start, but the pulls ask for the selected tab (none of the strip's: no check type)
      this.list.prime({ checktype: checkTypeOf(this.tab) });
      return;
    }
    this.markerAt = this.tab / 5;
    void this.list.query({ checktype: checkTypeOf(this.tab) });
  }

  private async updataCheckOrder(page: number, size: number, key: string | null, type: string | null) {
    const a = inspectionApi<'getChecklist'>();
    if (!a) return null;
    // a row that cannot be read fails the load: the rows shown stay
    return a.getChecklist(key, { checktype: type, page, pagesize: size, failUnreadable: true });
  }

  /** A tab: page 1 of its check type; the search field keeps its text but is not sent. */
  onTabTap(k: number): void {
    this.markerAt = k / 5;
    this.tab = k;
    void this.list.query({ checktype: checkTypeOf(k) });
  }

  search(): void {
    if (this.searchController === '') return;
    void this.list.query({ checktype: checkTypeOf(this.tab) }, this.searchController);
  }

  carItemTap(order: CheckOrder): void {
    this.open.openCheckOrder(this.context, order);
  }

  callNumber(order: CheckOrder): void {
    const n = order.mobile ?? '';
    if (n !== '') this.open.launchCallPhone(n);
  }
}
