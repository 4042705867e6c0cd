// Inventory warnings of one product: this store's records with their limits, ten a page, and the
// two ways to order it (a requisition or a purchase order starting with this product).
import type { ReactNode } from 'react';
import { State } from '../tool/state';
import { stockLookupsApi } from '../tool/commons/stockLookupsApi';
import { PagedList } from '../tool/pagedList/pagedListState';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { FluroConvertUtils } from '../tool/fluroConvertUtils';
import { isMap, type JsonMap } from '../model';
import { NONE_FOUND, sentText, stockRowOf } from './stockRecords';
import { leaveStockPage, type StockRowArgs } from './showProductStockInfoState';

export class SetInventoryWarningPageState extends State<StockRowArgs> {
  row: JsonMap = {};
  readonly list: PagedList<JsonMap, null>;

  constructor(private readonly view: (s: SetInventoryWarningPageState) => ReactNode = () => null) {
    super();
    this.list = new PagedList<JsonMap, null>(
      {
        pageSize: 10,
        overlay: '正在加载中...',
        load: (_q, page) => this.updataList(page),
        emptyToast: { text: NONE_FOUND, position: 'center' },
        emptyRule: 'beforePage1',
        pullsWhileEmpty: true,
        pullDown: () => ({ filters: null, key: null }),
      },
      this,
    );
  }

  get records(): readonly JsonMap[] {
    return this.list.rows;
  }

  override initState(): void {
    this.row = stockRowOf(this.widget?.row);
    this.takeBack(() => this.goBack());
    // a row without a product id asks nothing at the start; the pulls still ask, for the id "null"
    if ('id' in this.row) void this.list.query(null);
    else this.list.standBy(null);
  }

  private async updataList(page: number): Promise<JsonMap[] | undefined> {
    const rows = await stockLookupsApi<'getStockRecordListGrid'>()?.getStockRecordListGrid(
      page,
      1,
      sentText(this.row, 'id'),
    );
    if (!rows) return undefined;
    if (!rows.every(isMap)) throw new Error('a stock record that is no map');
    return rows;
  }

  /** "请购" and "采购": a new bill starting with this product; nothing without the product's id. */
  order(route: '/newRequisitions' | '/newPurchaseOrder'): void {
    if (!('id' in this.row)) return;
    NavigatorUtils.push(
      this.context,
      `${route}?param2=${FluroConvertUtils.fluroCnParamsEncode(sentText(this.row, 'id'))}`,
    );
  }

  goBack(): void {
    leaveStockPage(this.context);
  }

  build(): ReactNode {
    return this.view(this);
  }
}
