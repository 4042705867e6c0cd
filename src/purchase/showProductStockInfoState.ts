// One product's stock: the header, three tabs (this store, the company, suppliers) with their
// figures from the row that opened the page, and the selected tab's records ten a page.
import type { ReactNode } from 'react';
import { State } from '../tool/state';
import { stockLookupsApi } from '../tool/commons/stockLookupsApi';
import { PagedList } from '../tool/pagedList/pagedListState';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { dismissLoading } from '../platform/loading';
import { isMap, type JsonMap } from '../model';
import type { StockRowArgs } from '../routeSet/routeArgs';
import { NONE_FOUND, STOCK_TABS, sentText, stockRowOf } from './stockRecords';

export type { StockRowArgs };

/** Back, or the on-hand stock list in place of this page when nothing lies beneath. */
export function leaveStockPage(context: unknown): void {
  dismissLoading();
  const ctx = context as Parameters<typeof NavigatorUtils.canPop>[0];
  if (NavigatorUtils.canPop(ctx)) NavigatorUtils.goBack(ctx);
  else NavigatorUtils.push(ctx, '/searchStockInfoList', { replace: true });
}

export class ShowProductStockInfoPageState extends State<StockRowArgs> {
  row: JsonMap = {};
  readonly list: PagedList<JsonMap, { tab: number }>;

  constructor(private readonly view: (s: ShowProductStockInfoPageState) => ReactNode = () => null) {
    super();
    this.list = new PagedList<JsonMap, { tab: number }>(
      {
        pageSize: 10,
        overlay: '正在加载中...',
        load: (q, page) => this.updataList(q.filters.tab, page),
        emptyToast: { text: NONE_FOUND, position: 'center' },
        emptyRule: 'beforePage1',
        pullsWhileEmpty: true,
        pullDown: () => ({ filters: { tab: this.tab }, key: null }),
      },
      this,
    );
  }

  /** The selected tab, 1 to 3. */
  tab = 1;

  get records(): readonly JsonMap[] {
    return this.list.rows;
  }

  override initState(): void {
    this.row = stockRowOf(this.widget?.row);
    this.takeBack(() => this.goBack());
    // a row without a product id asks nothing at the start; the pulls still ask, for the id "null"
    if ('id' in this.row) void this.list.query({ tab: 1 });
    else this.list.standBy({ tab: 1 });
  }

  private async updataList(tab: number, page: number): Promise<JsonMap[] | undefined> {
    const a = stockLookupsApi<'getStockRecordListGrid' | 'getSupStockRecordListGrid'>();
    if (!a) return undefined;
    const rows =
      tab === 3
        ? await a.getSupStockRecordListGrid(
            page,
            sentText(this.row, 'oecode'),
            sentText(this.row, 'id'),
            sentText(this.row, 'name'),
          )
        : await a.getStockRecordListGrid(page, tab, sentText(this.row, 'id'));
    if (!rows) return undefined;
    if (!rows.every(isMap)) throw new Error('a stock record that is no map');
    return rows;
  }

  /** A tab tap, the selected one too: page 1 of that tab, the list emptied at once. */
  selectTab(tab: number): void {
    this.tab = tab;
    void this.list.query({ tab });
  }

  get columns() {
    return STOCK_TABS[this.tab - 1].columns;
  }

  goBack(): void {
    leaveStockPage(this.context);
  }

  build(): ReactNode {
    return this.view(this);
  }
}
