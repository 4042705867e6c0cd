// The stock bill list: the bills of one type, ten a page, with its search, the filter sheet, the
// swipe actions (print, delete), the copy button, opening and adding bills.
import { pickerRange } from '../tool/ui/pickerRanges';
import type { ReactNode } from 'react';
import { Toast } from '../tool/toast';
import { Application } from '../tool/application';
import { stockApi } from '../tool/commons/stockApi';
import { stockLookupsApi } from '../tool/commons/stockLookupsApi';
import type { PagedList, PagedQuery } from '../tool/pagedList/pagedListState';
import { STOCK_LIST } from '../tool/pagedList/presets';
import { SheetListState } from '../tool/pagedList/sheetList';
import { InFlight } from '../tool/sequencer';
import { getTime, thisMonth, thisWeek } from '../core/dates';
import { dialogUi } from '../tool/ui/dialogsLater';
import type { DialogUi } from '../tool/ui/dialogs';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { dismissLoading, showLoading } from '../platform/loading';
import { printer } from '../platform/print';
import { clipboard } from '../platform/clipboard';
import { hasRight, isMap, type JsonMap } from '../model';
import type { DatePickerUi } from '../tool/ui/datePicker';
import type { Option } from './billUtil/options';
import type { Nav } from './billUtil/protocol';
import { billTypeOf, listType, pageTitle, typeName } from './billListTable';
import type { SourceDialog } from './sourceDialogState';
import { writtenTextOrEmpty } from '../model/absent';

export const PAGE_SIZE = STOCK_LIST.pageSize;
export const START_PLACEHOLDER = '开始日期';
export const END_PLACEHOLDER = '结束日期';
export const NONE_FOUND = STOCK_LIST.emptyToast.text;
export const NO_RIGHT = '本账号无相应操作权限！';
export const NO_RECEIPT = '未获取到相应格式，请检查后再试！';
export const DELETE_FAILED = '操作异常，请稍后再试！';
export const NO_DELETE_RIGHT = '当前账户无删除接车单权限！';
export const DELETE_DIALOG = { title: '订单作废提示', content: '是否作废此订单？' } as const;

/** What a list load sends besides the page: the filter texts ("" is left out by the facade). */
export interface BillFilters {
  readonly productname: string;
  readonly ts: string;
  readonly te: string;
  readonly orgid: string;
  readonly supplierid: string;
  readonly carregno: string;
  readonly batchno: string;
}

export const NO_FILTERS: BillFilters = {
  productname: '',
  ts: '',
  te: '',
  orgid: '',
  supplierid: '',
  carregno: '',
  batchno: '',
};

export interface ShowPurchaseOrderListArgs {
  type0?: string;
}

/** The picker form of a day: year.month.day without leading zeros. */
export const pickerText = (d: Date): string => `${d.getFullYear()}.${d.getMonth() + 1}.${d.getDate()}`;

/** Where a date field's picker opens: its day in either form, or today. */
export function pickerStartOf(text: string, today: Date): Date {
  const todayOnly = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  let parts: string[];
  if (text === '') return todayOnly;
  if (text.includes('-')) parts = text.split('-');
  else if (text.includes('.')) parts = text.split('.');
  else {
    let t: string;
    try {
      t = getTime(text);
    } catch {
      return todayOnly;
    }
    const m = /^(.*)年(.*)月(.*)日/.exec(t);
    if (!m) return todayOnly;
    parts = [m[1], m[2], m[3]];
  }
  const [y, mo, d] = parts.map((p) => Number.parseInt(p ?? '', 10));
  if (![y, mo, d].every((n) => Number.isFinite(n))) return todayOnly;
  return new Date(y, mo - 1, d);
}

const optionsOf = (rows: unknown[] | undefined | null, value: string, label: string): Option[] =>
  (rows ?? [])
    .filter(isMap)
    .map((r) => ({ value: writtenTextOrEmpty(r[value]), label: writtenTextOrEmpty(r[label]) }));

export class ShowPurchaseOrderPageState extends SheetListState<ShowPurchaseOrderListArgs, BillFilters> {
  billType: number | null = 5;
  productname = '';
  batchno = '';
  ts = START_PLACEHOLDER;
  te = END_PLACEHOLDER;
  orgid = '';
  supplierid = '';
  returningParty = '-1';
  supplierList: Option[] = [{ value: '', label: '' }];
  depotList: Option[] = [{ value: '', label: '' }];
  returningList: Option[] = [{ value: '-1', label: '' }];

  source: SourceDialog | null = null;

  ui: DialogUi = dialogUi;
  pickers: DatePickerUi = { pickDate: async () => null };
  nav: Nav | undefined = undefined;

  readonly list: PagedList<JsonMap, BillFilters>;
  protected readonly noFilters = NO_FILTERS;
  private readonly deleting = new InFlight<'delete'>();

  constructor(
    private readonly view: (s: ShowPurchaseOrderPageState) => ReactNode = () => null,
    now: () => Date = () => new Date(),
  ) {
    super();
    // pull down: page 1 with the six filters as they now stand
    this.list = this.sheetList({
      ...STOCK_LIST,
      load: (q, page, size) => this.updataList(q, page, size),
      now,
    });
  }

  get pageIndex(): number {
    return this.list.pageIndex;
  }

  get title(): string {
    return pageTitle(this.billType);
  }

  get hint(): string {
    return listType(this.billType)?.hint ?? '';
  }

  override initState(): void {
    this.billType = billTypeOf(this.widget?.type0);
    dismissLoading();
    // an editor opened from a card and closed again leaves the list as it stands: only the add
    // page's result and the page's own closing reload it
    this.takeBack(() => this.goBack(false));
    void this.getSubDep();
    void this.getSupplier();
    this.setState();
    void this.list.query(NO_FILTERS);
  }

  override dispose(): void {
    this.deactivate();
    this.source?.close();
  }

  /** The filters every reload but the sheet's confirm sends: all but the batch number. */
  sixFilters(): BillFilters {
    const { productname, ts, te, orgid, supplierid, carregno } = this;
    return { productname, ts, te, orgid, supplierid, carregno, batchno: '' };
  }

  private async updataList(
    q: PagedQuery<BillFilters>,
    page: number,
    size: number,
  ): Promise<JsonMap[] | undefined> {
    const a = stockApi<'getPurchaseOrderGrid'>();
    if (!a) return undefined;
    const rows = await a.getPurchaseOrderGrid(page, this.billType, size, { ...q.filters, key: q.key ?? '' });
    if (!rows) return undefined;
    if (!rows.every(isMap)) throw new Error('a bill row that is no map');
    return rows;
  }

  async getSubDep(): Promise<void> {
    const a = stockLookupsApi<'getParentDepotSelect' | 'getSubDepSelect'>();
    if (!a) return;
    const rows = this.billType === 4 ? await a.getParentDepotSelect() : await a.getSubDepSelect();
    const add = optionsOf(rows, 'value', 'textvalue');
    if (add.length > 0) this.setState(() => (this.depotList = [...this.depotList, ...add]));
  }

  async getSupplier(): Promise<void> {
    const rows = await stockLookupsApi<'getSupplierSelectGrid'>()?.getSupplierSelectGrid();
    const add = optionsOf(rows, 'id', 'simplename');
    if (add.length > 0) this.setState(() => (this.supplierList = [...this.supplierList, ...add]));
  }

  private toast(text: string): void {
    void Toast.toast(this.context, text);
  }

  // ---- the search bar and the cards -----------------------------------------------------------

  /** Opens the row's bill, or with no index adds a bill of the page's type. */
  async goToOrder(index = -1, onUp?: () => void): Promise<void> {
    if (index >= 0) {
      const row = this.rows[index];
      if (!row || this.billType === null) return;
      // the bill protocol (and its money module) loads with the first bill opened
      const { openBill } = await import('./sourceDialogState');
      openBill(this.context, this.billType, writtenTextOrEmpty(row.id), this.nav);
      return;
    }
    const t = listType(this.billType);
    if (!t) return;
    if (!hasRight(Application.userInfo, t.addRight)) return this.toast(NO_RIGHT);
    if ('route' in t.add) {
      NavigatorUtils.pushResult(this.context, t.add.route, () => {
        onUp?.();
        void this.list.query(this.sixFilters());
      });
      return;
    }
    await this.searchNewOrder({ isOut: t.add.source === 'out' });
  }

  async copyBillno(index: number): Promise<void> {
    const row = this.rows[index];
    if (!row) return;
    await clipboard().setText(writtenTextOrEmpty(row.billno));
    this.toast(typeName(this.billType) + '号复制成功');
  }

  /** "删除": after "订单作废提示", the delete; the dialog closes with a success and the rows stay. */
  async deleteOrder(index: number): Promise<void> {
    const row = this.rows[index];
    if (!row) return;
    if (!hasRight(Application.userInfo, 'btnDelOrder')) return this.toast(NO_DELETE_RIGHT);
    const dialog = this.ui.choose<'ok' | 'cancel'>({
      title: DELETE_DIALOG.title,
      content: DELETE_DIALOG.content,
      buttons: [
        {
          key: 'ok',
          text: '确定',
          stay: () => {
            if (this.deleting.busy('delete')) return;
            void this.deleting.run('delete', () => this.deleteNow(row, () => dialog.close()));
          },
        },
        { key: 'cancel', text: '取消' },
      ],
    });
    await dialog;
  }

  private async deleteNow(row: JsonMap, close: () => void): Promise<void> {
    let reply: string | undefined;
    try {
      reply = await stockApi<'purchaseOrderDel'>()?.purchaseOrderDel(writtenTextOrEmpty(row.id));
    } catch {
      reply = undefined;
    }
    if (reply === undefined || reply === null) return this.toast(DELETE_FAILED);
    let m: unknown;
    try {
      m = JSON.parse(reply);
    } catch {
      return;
    }
    if (!isMap(m)) return;
    const message = writtenTextOrEmpty(m.Message);
    if (message !== '') this.toast(message);
    if (writtenTextOrEmpty(m.IsError) === 'false') close();
  }

  /**
   * "打印" (purchase orders only): the back end's HTML laid out in the print layer's script-free
   * frame, then the print dialog; a refusal shows its message, anything else that fails NO_RECEIPT.
   */
  async printOrder(index: number): Promise<void> {
    const row = this.rows[index];
    if (!row) return;
    if (!listType(this.billType)?.printable) return this.toast('不支持打印！');
    showLoading('正在生成单据...');
    let html: string | undefined;
    try {
      html =
        (await stockApi<'getPurchasePrint'>()?.getPurchasePrint(writtenTextOrEmpty(row.id))) ?? undefined;
    } catch {
      html = undefined;
    }
    if (html !== undefined && html.startsWith('false')) {
      dismissLoading();
      return this.toast(html.slice('false'.length));
    }
    if (html === undefined || html === '') {
      dismissLoading();
      return this.toast(NO_RECEIPT);
    }
    try {
      const job = await printer().render(html);
      dismissLoading();
      await job.print();
    } catch {
      dismissLoading();
      this.toast(NO_RECEIPT);
    }
  }

  /** Back arrow (`clearStack`) and the system back: overlay off, order state reset, back or home. */
  goBack(arrow: boolean): void {
    dismissLoading();
    Application.initApplication();
    if (NavigatorUtils.canPop(this.context)) NavigatorUtils.goBack(this.context);
    else NavigatorUtils.push(this.context, '/', { replace: true, clearStack: arrow });
  }

  // ---- the filter sheet -----------------------------------------------------------------------

  setFilter(
    field: 'productname' | 'carregno' | 'batchno' | 'orgid' | 'supplierid' | 'returningParty',
    value: string,
  ): void {
    this[field] = value;
    this.setState();
  }

  thisWeek(): void {
    this.setState(() => ([this.ts, this.te] = thisWeek(this.list.today)));
  }

  thisMonth(): void {
    this.setState(() => ([this.ts, this.te] = thisMonth(this.list.today)));
  }

  async pickDate(which: 'ts' | 'te'): Promise<void> {
    const placeholder = which === 'ts' ? START_PLACEHOLDER : END_PLACEHOLDER;
    if (this[which] === placeholder) this.setState(() => (this[which] = ''));
    const start = pickerStartOf(this[which], this.list.today);
    const d = await this.pickers.pickDate(start, pickerRange('billListFilter', new Date(), start));
    if (!d || !this.mounted) return;
    this.setState(() => (this[which] = pickerText(d)));
  }

  /** 重置: every filter back to its start, page 1 unfiltered, the sheet closed. */
  resetFilter(): void {
    this.ts = START_PLACEHOLDER;
    this.te = END_PLACEHOLDER;
    this.carregno = '';
    this.productname = '';
    this.batchno = '';
    this.returningParty = '-1';
    this.orgid = '';
    this.supplierid = '';
    void this.list.query(NO_FILTERS);
    this.dismissFilter();
  }

  /** 确定: page 1 with the six filters and the batch number; the sheet closes at once. */
  confirmFilter(): void {
    void this.list.query({ ...this.sixFilters(), batchno: this.batchno });
    this.dismissFilter();
  }

  /** The returning-party choices: none, and the user's own store. */
  private buildReturningList(): void {
    const u = Application.userInfo;
    this.returningList = [
      { value: '-1', label: '' },
      { value: String(u?.govorgid ?? '').trim(), label: writtenTextOrEmpty(u?.storename) },
    ];
  }

  // ---- the source-document dialog ---------------------------------------------------------------

  async searchNewOrder(opts: { isOut?: boolean } = {}): Promise<void> {
    const { SourceDialog } = await import('./sourceDialogState');
    const d = new SourceDialog(opts.isOut ? 92 : 91, this, this.nav);
    await d.loadKinds();
    if (!this.mounted) return;
    this.setState(() => (this.source = d));
  }

  closeSource(): void {
    this.source?.close();
    this.setState(() => (this.source = null));
  }

  confirmSource(): void {
    const d = this.source;
    this.setState(() => (this.source = null));
    d?.confirm();
  }

  override didChangeDependencies(): void {
    this.buildReturningList();
  }

  build(): ReactNode {
    return this.view(this);
  }
}
