// Construction orders by state: five tabs over one paged list, a plate search over the whole
// tab, and a card tap that opens the construction order.
import type { ReactNode } from 'react';
import { State } from '../../tool/state';
import { PagedList } from '../../tool/pagedList/pagedListState';
import { Toast } from '../../tool/toast';
import type { TabArgs } from '../../routeSet/routeArgs';
import type { RepairOrder } from '../../model';
import { repairListConfig, searchHint, type RepairFilters } from './repairListConfig';
import { leaveList, openRepairOrder, repairListApi, type RepairListApi } from './openOrder';

export class RepairListHomePageState extends State<TabArgs> {
  tabIndex = 0;
  /** The search field's text. */
  searchText = '';

  readonly list: PagedList<RepairOrder, RepairFilters> = new PagedList<RepairOrder, RepairFilters>(
    repairListConfig(
      async (status, page, size) => {
        const a = this.api();
        if (!a) return null;
        return a.getRepairOrder('', '', 0, '', {
          page,
          pagesize: size,
          ...(status === null ? {} : { status }),
        });
      },
      (q) => this.mounted && this.list.active === q,
      (t) => void Toast.toast(this.context, t.text, { position: t.position }),
    ),
    this,
  );

  constructor(
    private readonly view: (s: RepairListHomePageState) => ReactNode = () => null,
    readonly api: () => RepairListApi | null = repairListApi,
  ) {
    super();
  }

  get repairOrders(): readonly RepairOrder[] {
    return this.list.rows;
  }

  get pageIndex(): number {
    return this.list.pageIndex;
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }

  /** The marker's left edge, as a share of the strip. */
  get markerAt(): number {
    return this.tabIndex / 5;
  }

  get hint(): string {
    return searchHint(this.tabIndex);
  }

  override initState(): void {
    this.tabIndex = (this.widget?.index ?? 1) + 1;
    void this.list.query({ tabIndex: this.tabIndex });
  }

  onTabTap(index: number): void {
    this.list.hasMore = true;
    this.tabIndex = index;
    void this.list.query({ tabIndex: index });
    this.setState();
  }

  onSearchText(text: string): void {
    this.setState(() => (this.searchText = text));
  }

  /** The whole tab, kept to the plates holding the text, and no further pages. */
  search(): void {
    if (this.searchText === '') {
      this.list.hasMore = true;
      return;
    }
    void this.list.query({ tabIndex: this.tabIndex }, this.searchText);
    this.list.hasMore = false;
  }

  onRefresh(): Promise<void> {
    return this.list.pullDown();
  }

  onLoadMore(): Promise<void> {
    return this.list.pullUp();
  }

  onBack(): void {
    leaveList(this.context);
  }

  /** Loads the tapped order as the construction order and opens it, loaded or not. */
  openOrder(row: RepairOrder): Promise<void> {
    return openRepairOrder(this, this.api(), row);
  }

  build(): ReactNode {
    return this.view(this);
  }
}
