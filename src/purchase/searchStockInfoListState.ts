// The stock list: on-hand stock or stock in transit, ten rows a page, with its search bar and
// filter sheet. The search text goes out only with the magnifier; the sheet's values with the
// pulls and 确定 (without the batch number and the reason, which only the pulls send).
import type { ReactNode } from 'react';
import { Toast } from '../tool/toast';
import { Application } from '../tool/application';
import { stockLookupsApi } from '../tool/commons/stockLookupsApi';
import type { PagedList, PagedQuery } from '../tool/pagedList/pagedListState';
import { STOCK_LIST } from '../tool/pagedList/presets';
import { SheetListState } from '../tool/pagedList/sheetList';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { FluroConvertUtils } from '../tool/fluroConvertUtils';
import { dismissLoading } from '../platform/loading';
import { clipboard } from '../platform/clipboard';
import { isMap, type JsonMap } from '../model';
import { loadOptions, type Option } from './billUtil/options';
import { IN_TRANSIT, ON_HAND, titleOf, viewTypeOf } from './stockListRules';

export const PAGE_SIZE = STOCK_LIST.pageSize;
export const NONE_FOUND = STOCK_LIST.emptyToast.text;
export const COPIED = '已复制到剪切板!';

/** What a load sends besides the page and the search key ("" is left out by the facade). */
export interface StockFilters {
  readonly productname: string;
  readonly oecode: string;
  readonly batchno: string;
  /** The in-transit reason; it travels as "batchno" of the in-transit request. */
  readonly billtype: string;
  readonly orgid: string;
  readonly supplierid: string;
}

export const NO_FILTERS: StockFilters = {
  productname: '',
  oecode: '',
  batchno: '',
  billtype: '',
  orgid: '',
  supplierid: '',
};

export const WARNING_OPTIONS: readonly Option[] = [
  { value: '', label: '无' },
  { value: '0', label: '低于下限' },
  { value: '1', label: '高于上限' },
];
export const REASON_OPTIONS: readonly Option[] = [
  { value: '', label: '' },
  { value: '8', label: '调拨' },
  { value: '11', label: '退货' },
];

export interface SearchStockInfoListArgs {
  type0?: string;
}

type FilterField =
  | 'productname'
  | 'oecode'
  | 'batchno'
  | 'carregno'
  | 'orgid'
  | 'supplierid'
  | 'quality'
  | 'warning'
  | 'reason';

export class SearchStockInfoListPageState extends SheetListState<SearchStockInfoListArgs, StockFilters> {
  viewType: number | null = ON_HAND;
  productname = '';
  oecode = '';
  batchno = '';
  // 关联车号 (`carregno`) is kept with the sheet, never sent
  orgid = '';
  supplierid = '';
  /** 产品品质 and 库存预警: kept with the sheet, never sent. */
  quality = '';
  warning = '';
  reason = '';
  supplierItemList: Option[] = [{ value: '', label: '' }];
  subDepList: Option[] = [{ value: '', label: '' }];
  qualityItemList: Option[] = [{ value: '', label: '' }];

  readonly list: PagedList<JsonMap, StockFilters>;
  protected readonly noFilters = NO_FILTERS;

  constructor(private readonly view: (s: SearchStockInfoListPageState) => ReactNode = () => null) {
    super();
    // pull down: page 1 with the sheet's six values as they now stand
    this.list = this.sheetList({ ...STOCK_LIST, load: (q, page) => this.updataList(q, page) });
  }

  get title(): string {
    return titleOf(this.viewType);
  }

  override initState(): void {
    this.viewType = viewTypeOf(this.widget?.type0);
    dismissLoading();
    this.takeBack(() => this.goBack(false));
    void this.loadLists();
    this.setState();
    void this.list.query(NO_FILTERS);
  }

  override dispose(): void {
    this.deactivate();
  }

  sixFilters(): StockFilters {
    const { productname, oecode, batchno, orgid, supplierid } = this;
    return { productname, oecode, batchno, billtype: this.reason, orgid, supplierid };
  }

  private async updataList(q: PagedQuery<StockFilters>, page: number): Promise<JsonMap[] | undefined> {
    const a = stockLookupsApi<'getStockListGrid' | 'getStockInTransListGrid'>();
    if (!a) return undefined;
    const f = q.filters;
    const key = q.key ?? '';
    let rows: unknown[] | undefined;
    if (this.viewType === ON_HAND)
      rows = await a.getStockListGrid(page, f.batchno, key, f.oecode, f.orgid, f.productname, f.supplierid);
    else if (this.viewType === IN_TRANSIT)
      rows = await a.getStockInTransListGrid(
        page,
        f.billtype,
        key,
        f.oecode,
        f.orgid,
        f.productname,
        f.supplierid,
      );
    else return undefined;
    if (!rows) return undefined;
    if (!rows.every(isMap)) throw new Error('a stock row that is no map');
    return rows;
  }

  /** The three option lists, none waited for; each shows at the next redraw. */
  private async loadLists(): Promise<void> {
    const apply = (kind: 'depotFilter' | 'supplierFilter' | 'qualityCodes', set: (o: Option[]) => void) =>
      loadOptions(kind).then(({ options }) => {
        if (this.mounted && options.length > 1) this.setState(() => set(options));
      });
    await Promise.all([
      apply('depotFilter', (o) => (this.subDepList = o)),
      apply('supplierFilter', (o) => (this.supplierItemList = o)),
      apply('qualityCodes', (o) => (this.qualityItemList = o)),
    ]);
  }

  /** "设置库存预警" and "查看库存详情": the row goes along as its JSON text. */
  openRow(index: number, route: '/setInventoryWarning' | '/showProductStockInfo'): void {
    const row = this.rows[index];
    if (!row) return;
    NavigatorUtils.push(
      this.context,
      `${route}?param1=${FluroConvertUtils.fluroCnParamsEncode(JSON.stringify(row))}`,
    );
  }

  /** The in-transit card's copy button copies the row's OE code (not the bill number beside it). */
  async copyOecode(index: number): Promise<void> {
    const v = this.rows[index]?.oecode;
    if (v === null || v === undefined) return;
    const t = typeof v === 'string' ? v : JSON.stringify(v);
    if (t === 'null') return;
    await clipboard().setText(t);
    void Toast.toast(this.context, COPIED);
  }

  /** Back arrow: back, or home in place of the whole stack. System back also resets the order. */
  goBack(arrow: boolean): void {
    if (!arrow) Application.initApplication();
    if (NavigatorUtils.canPop(this.context)) NavigatorUtils.goBack(this.context);
    else NavigatorUtils.push(this.context, '/', arrow ? { clearStack: true } : { replace: true });
  }

  // ---- the filter sheet -------------------------------------------------------------------------

  setFilter(field: FilterField, value: string): void {
    this[field] = value;
    this.setState();
  }

  /** 确定: page 1 with name, code, depot and supplier; not the batch number, reason or search text. */
  confirmFilter(): void {
    const { productname, oecode, orgid, supplierid } = this;
    void this.list.query({ ...NO_FILTERS, productname, oecode, orgid, supplierid });
    this.dismissFilter();
  }

  /** 重置: the texts, depot, supplier and reason emptied (quality and warning stay), page 1 unfiltered. */
  resetFilter(): void {
    this.carregno = this.productname = this.batchno = this.oecode = '';
    this.orgid = this.supplierid = this.reason = '';
    void this.list.query(NO_FILTERS);
    this.dismissFilter();
  }

  build(): ReactNode {
    return this.view(this);
  }
}
