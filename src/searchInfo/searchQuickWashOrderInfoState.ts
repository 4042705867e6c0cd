// The quick car-wash order list (快捷洗车): the store's quick-wash orders under three pay-status
// tabs, a plate search, taking a paid job, paying an unpaid order, the workshop page and voiding.
import { QueryPageState } from '../tool/queryPageState';
import { Application } from '../tool/application';
import { Toast } from '../tool/toast';
import { queriesApi } from '../tool/commons/queriesApi';
import { workshopApi } from '../tool/commons/workshopApi';
import { PagedList, type PagedQuery } from '../tool/pagedList/pagedListState';
import { dialogUi } from '../tool/ui/dialogsLater';
import type { DialogUi } from '../tool/ui/dialogs';
import { dismissLoading, showLoading } from '../platform/loading';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { hasRight, RepairOrderInfo, type settlementOrder } from '../model';
import { loadGroupEmployees } from '../order/repair/technicians';
import { deleteOrder } from './orderActions';
import { SEARCHED_LIST } from '../tool/pagedList/presets';

export const PAGE_SIZE = 10;
export const WASH_TABS = ['施工中', '已结算', '全部'] as const;
/** The pay status a tab sends: unpaid, paid, none. */
export const TAB_PAYSTATUS: ReadonlyArray<string | null> = ['0', '1', null];
/** Two taps of the search button closer than this send one search. */
export const SEARCH_LOCK_MS = 999;

export const PAID_ALREADY = '此洗车单已完成支付！';
export const NOT_PAID = '该单未支付，无法获取，请等待客户支付后再获取！';
export const NO_VIEW_REPAIR = '当前账号无查看施工单权限！';
export const LOAD_FAULT = '数据加载异常，请稍后再试！';
export const WORKED_ALREADY = '此订单存在已施工服务项目，无法获取';
export const OPEN_FAULT = '洗车单打开异常，请重新加载后再试！';
export const SAVED = '设置成功！';
export const SAVE_FAULT = '数据异常，请检查后再试！';
export const TAKE_DIALOG = {
  title: '订单获取提示',
  content: '是否成为此订单的施工人员？',
  confirmText: '确定',
  cancelText: '取消',
} as const;

export interface WashFilters {
  readonly paystatus: string | null;
  readonly createtime: string | null;
}

export type JobAction = { label: '获取'; kind: 'take' } | { label: '完工' | '总检'; kind: 'open' };

/** The job action of a row by its status text: take the job, or open it in the workshop. */
export function jobAction(row: settlementOrder): JobAction {
  const st = (row.procedurestatus ?? '').trim();
  if (st === '未指派') return { label: '获取', kind: 'take' };
  return { label: st === '施工中' ? '完工' : '总检', kind: 'open' };
}

/** The date cell: the creation text up to two characters before its first ":", dotted. */
export function washDate(createtime: string | null | undefined): string {
  const t = createtime ?? '';
  const at = t.indexOf(':');
  if (at < 0) return '';
  return t
    .slice(0, Math.max(at - 2, 0))
    .replace(/[年月]/g, '.')
    .replace(/日/g, ' ')
    .trim();
}

/** The time cell: from two characters before the first ":" to the last ":". */
export function washTime(createtime: string | null | undefined): string {
  const t = createtime ?? '';
  const first = t.indexOf(':');
  if (first < 0) return '';
  return t.slice(Math.max(first - 2, 0), t.lastIndexOf(':'));
}

/** Loads a saved order into the order state; true when it loaded (the pay page needs it). */
export type LoadForPay = (
  context: SearchQuickWashOrderInfoPageState['context'],
  id: string,
  plate: string | null,
) => Promise<boolean>;

const loadForPayLater: LoadForPay = (context, id, plate) =>
  import('../tool/useTool/openOrder').then(
    (m) => m.goOnDetailsNopush(context, id, plate),
    () => false,
  );

/** The catalogue load of the page's start; the loader comes with the first empty catalogue. */
export type LoadCatalogue = (
  context: SearchQuickWashOrderInfoPageState['context'],
  plate: string,
  priceType: number,
) => Promise<number>;

const loadCatalogueLater: LoadCatalogue = (context, plate, priceType) =>
  import('../tool/useTool/menu').then((m) => m.getServiceListA(context, plate, priceType));

const validId = (id: string | null | undefined): boolean => {
  const t = (id ?? '').trim();
  return t !== '' && t !== '-1' && t !== '0';
};

export class SearchQuickWashOrderInfoPageState extends QueryPageState<
  unknown,
  SearchQuickWashOrderInfoPageState
> {
  tabIndex = 0;
  keyStr: string | null = null;
  createtime: string | null = null;
  lastSearchTime: number | null = null;
  ui: DialogUi = dialogUi;
  loadForPay: LoadForPay = loadForPayLater;
  loadCatalogue: LoadCatalogue = loadCatalogueLater;

  readonly list = new PagedList<settlementOrder, WashFilters>(
    {
      pageSize: PAGE_SIZE,
      load: (q, page, size) => this.updataOrder(q, page, size),
      ...SEARCHED_LIST,
      pullDown: () => this.tabQuery(),
      pullUp: () => this.tabQuery(),
    },
    this,
  );

  /** What the pulls ask: the marked tab's pay status with the page's own key and creation time, never the typed plate. */
  private tabQuery(): PagedQuery<WashFilters> {
    return {
      filters: { paystatus: TAB_PAYSTATUS[this.tabIndex] ?? null, createtime: this.createtime },
      key: this.keyStr,
    };
  }

  get washOrderList(): readonly settlementOrder[] {
    return this.list.rows;
  }

  get pageIndex(): number {
    return this.list.pageIndex;
  }

  get emptyText(): string {
    return this.list.centreText;
  }

  override initState(): void {
    // the work groups are asked first, without waiting for them
    void this.loadWorkGroups();
    // the first page of every pay status, whichever tab is marked
    void this.list.query({ paystatus: null, createtime: this.createtime }, this.keyStr);
    if (Application.serviceListAll.length === 0) void this.fillCatalogue();
  }

  /** The work groups and their technicians; this page shows neither, it only loads them. */
  private loadWorkGroups(): Promise<unknown> {
    return loadGroupEmployees(
      workshopApi<'getRepairGroup' | 'getGroupEmployee'>(),
      Application.repairOrderInfo,
      () => this.mounted,
    );
  }

  private async fillCatalogue(): Promise<void> {
    showLoading('正在获取项目信息...');
    try {
      await this.loadCatalogue(this.context, Application.orderOnly?.carregno ?? '', 0);
      dismissLoading();
      this.setState();
    } catch {
      dismissLoading();
    }
  }

  private async updataOrder(q: PagedQuery<WashFilters>, page: number, size: number) {
    const a = queriesApi<'getSettlementOrder'>();
    if (!a) return null;
    return a.getSettlementOrder(q.filters.createtime, q.key, q.filters.paystatus, {
      displaytype: 2,
      page,
      pages: size,
      // a row that cannot be read fails the load: the rows shown stay
      failUnreadable: true,
    });
  }

  /** Another tab loads page 1 of its pay status; the marked one only redraws. */
  onTabTap(k: number): void {
    if (k === this.tabIndex) {
      this.setState();
      return;
    }
    this.tabIndex = k;
    void this.list.query({ paystatus: TAB_PAYSTATUS[k] ?? null, createtime: this.createtime }, this.keyStr);
  }

  /** The typed plate over every pay status; a second tap within 999 ms does nothing. */
  search(): void {
    if (this.searchController === '') return;
    const now = Date.now();
    if (this.lastSearchTime !== null && now - this.lastSearchTime <= SEARCH_LOCK_MS) return;
    this.lastSearchTime = now;
    void this.list.query({ paystatus: null, createtime: this.createtime }, this.searchController);
  }

  /** Page 1 of every quick-wash order, as after a new or paid wash. */
  private reloadAfterSuccess(result: unknown): void {
    if (result === 'success') void this.list.query({ paystatus: null, createtime: null }, null);
  }

  addWash(): void {
    NavigatorUtils.pushResult(this.context, '/quickCarWash', (r) => this.reloadAfterSuccess(r));
  }

  /** A row tap: a paid order is done; an unpaid one opens for payment once it has loaded. */
  async onRowTap(row: settlementOrder): Promise<void> {
    if (row.paystatus !== 0) {
      void Toast.toast(this.context, PAID_ALREADY);
      return;
    }
    const loaded = await this.loadForPay(this.context, row.id ?? '', row.carregno);
    if (!loaded || !this.mounted) return;
    NavigatorUtils.pushResult(this.context, '/quickWashOrderPay', (r) => this.reloadAfterSuccess(r));
  }

  /** The job action of the row's swipe. */
  async onJobAction(row: settlementOrder): Promise<void> {
    if (jobAction(row).kind === 'take') {
      if (row.paystatus !== 1) {
        void Toast.toast(this.context, NOT_PAID);
        return;
      }
      await this.getOrderEmp(row);
      return;
    }
    if (!hasRight(Application.userInfo, 'btnViewRepair')) {
      void Toast.toast(this.context, NO_VIEW_REPAIR);
      return;
    }
    await this.openInWorkshop(row);
  }

  private async fetchRepairOrder(row: settlementOrder): Promise<RepairOrderInfo | undefined> {
    const a = workshopApi<'getRepairOrderInfo'>();
    if (!a) return undefined;
    return a.getRepairOrderInfo(row.id ?? '', row.carregno);
  }

  /** Taking the job: the order's lines must all be untouched, then the user confirms. */
  async getOrderEmp(row: settlementOrder): Promise<void> {
    let order: RepairOrderInfo | undefined;
    try {
      order = await this.fetchRepairOrder(row);
    } catch {
      order = undefined;
    }
    Application.repairOrderInfo = null;
    dismissLoading();
    if (!order || !validId(order.id)) {
      void Toast.toast(this.context, LOAD_FAULT);
      return;
    }
    let copy: RepairOrderInfo;
    try {
      copy = RepairOrderInfo.fromJson(order.toJson());
    } catch {
      return;
    }
    Application.repairOrderInfo = copy;
    if (!(copy.items ?? []).every((i) => (i.status ?? 0) < 2)) {
      void Toast.toast(this.context, WORKED_ALREADY);
      return;
    }
    const ok = await this.ui.confirm({ ...TAKE_DIALOG });
    if (ok !== true) return;
    await this.saveRepairChange(copy);
    void this.list.query({ paystatus: null, createtime: this.createtime }, this.keyStr);
  }

  /** Saves the signed-in user as the technician of every line; true when the back end took it. */
  async saveRepairChange(order: RepairOrderInfo): Promise<boolean> {
    let result: string | undefined;
    try {
      // the record writer (and its decimal module) comes with the first job taken
      const { takeJobItems } = await import('./takeJob');
      const json = takeJobItems(order, Application.userInfo);
      result = await workshopApi<'saveConstructItemInfo'>()?.saveConstructItemInfo(json);
    } catch {
      result = undefined;
    }
    if (result === 'success') {
      void Toast.toast(this.context, SAVED);
      Application.repairOrderInfo = null;
      return true;
    }
    void Toast.toast(this.context, typeof result === 'string' && result !== '' ? result : SAVE_FAULT);
    return false;
  }

  /** Opens the order in the workshop page, on a copy of the loaded order. */
  async openInWorkshop(row: settlementOrder): Promise<void> {
    showLoading('正在加载详细信息...');
    try {
      const order = await this.fetchRepairOrder(row);
      dismissLoading();
      if (!order) {
        void Toast.toast(this.context, OPEN_FAULT);
        return;
      }
      Application.repairOrderInfo = RepairOrderInfo.fromJson(order.toJson());
      NavigatorUtils.push(this.context, '/newRepairInfo');
    } catch {
      void Toast.toast(this.context, OPEN_FAULT);
      dismissLoading();
    }
  }

  deleteOrder(row: settlementOrder): Promise<void> {
    return deleteOrder(this, row, 'orderQuery');
  }

  override onBack(): void {
    dismissLoading();
    super.onBack();
  }
}
