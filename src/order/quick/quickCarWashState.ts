// The quick car wash "快捷洗车单 - 添加": plate, one wash item with its price, the appearance
// class and a technician on one screen; "确认添加" saves the order itself and closes with "success".
import type { ReactNode } from 'react';
import { carRecord, crmCar, Emps, ServiceInfo, type SysSelect } from '../../model';
import { State } from '../../tool/state';
import { Application } from '../../tool/application';
import { carsApi } from '../../tool/commons/carsApi';
import * as money from '../../tool/money';
import { SubmitLock } from '../../tool/submitLock';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import { getPrice, setService } from '../../tool/useTool/priceRules';
import { showSelectCarragno1, type PlateFieldController } from '../../tool/useTool/platePrefixDialog';
import { dismissLoading, showLoading, toast } from '../../tool/useTool/uiBridge';
import { hideKeyboard, hideSystemKeyboard } from '../../platform/keyboard';
import { loading } from '../../platform/loading';
import { QuickCarWashPlate, type PlateRowHost } from './quickCarWashPlate';
import { limitToast } from './serviceItemRow';
import { loadAppearanceClasses } from './appearanceClasses';

/**
 * Matched against both the service id and the id of the top catalogue nodes, so either one can
 * mark the car wash branch.
 */
export const WASH_TYPE = '1813';
export const DEFAULT_PREFIX = '闽';
export const NO_PLATE_TEXT = '请输入车牌！';
export const NO_ITEM = '请选中洗车项目！';
export const BAD_ITEM = '选中的项目存在异常，请重新选择！';
export const LOAD_FAILED = '数据加载失败，请稍后再试！';
export const ORDER_LIST = '/searchQuickWashOrderInfo';

/**
 * "done" also covers an empty catalogue; "failed" is reached only when building or pricing the
 * rows throws.
 */
export type ItemsState = 'running' | 'failed' | 'done';

/** An entry of the technician chooser. */
export interface EmpItem {
  value: string;
  label: string;
}

/** What the page opens beyond itself; tests put in their own. */
export interface QuickWashUi {
  pickPrefix(controller: PlateFieldController, onPicked: () => void): void;
}

/**
 * The text "null" counts as missing, just like an empty string, while "0" is usable.
 */
const usable = (v: string | null | undefined): v is string =>
  v !== null && v !== undefined && v !== '' && v !== 'null';

/**
 * Creates the shared order on demand, so callers need no null check and write to the same object
 * the rest of the app reads.
 */
function order(): carRecord {
  if (!Application.orderOnly) Application.orderOnly = new carRecord();
  return Application.orderOnly;
}

/** A row or line of the same item: the same non-empty id, else the same non-empty service id. */
function sameEntry(a: ServiceInfo, b: ServiceInfo): boolean {
  // Once a has an id, the service ids are not looked at: an entry without an id then never
  // matches.
  if ((a.id ?? '') !== '') return a.id === b.id;
  return (a.serviceid ?? '') !== '' && a.serviceid === b.serviceid;
}

/**
 * Page state built around the shared Application.orderOnly. Opening puts a fresh order there, the
 * rows are priced by that order's class, and saving turns the chosen entry into
 * Application.serviceList before handing over to the shared save routine.
 */
export class QuickCarWashPageState extends State {
  /**
   * Holds all wash rows, offered or not. Row numbers in priceControllers, focusedPrice and choose
   * count in this list, not in the filtered one.
   */
  serviceXCListAll: ServiceInfo[] = [];
  /**
   * Copies of rows, at most one after a choice, so a later change to a row must be passed on
   * explicitly.
   */
  serviceSelectList: ServiceInfo[] = [];
  itemsFuture: ItemsState = 'running';
  /** The price field that has the focus; -1 for none. */
  focusedPrice = -1;
  priceControllers: string[] = [];
  carAppearanceList: SysSelect[] = [];
  repairEmpList: Emps[] = [];
  repairEmpItems: EmpItem[] = [{ value: '', label: '' }];
  repairEmp = '';
  ui: QuickWashUi = {
    pickPrefix: (c, onPicked) => showSelectCarragno1(c, this.context, null, onPicked),
  };
  /**
   * By the tests the count stays at -1 until the first tick, shows 10 after one second and 0 after
   * eleven, and the lock frees after twelve.
   */
  readonly lock = new SubmitLock({ ticks: 10, firstTickWaits: true, onChange: () => this.setState() });
  readonly plate = new QuickCarWashPlate(this.plateHost());
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * The getters read the page at each call, so the plate sees the current context and mounted
   * flag. The timers set is initialised after the plate, so the plate's constructor must not call
   * later.
   */
  private plateHost(): PlateRowHost {
    const page = () => this;
    return {
      get context() {
        return page().context;
      },
      get mounted() {
        return page().mounted;
      },
      redraw: () => this.setState(),
      dropFocus: () => this.dropFocus(),
      later: (ms, f) => this.later(ms, f),
      pickPrefix: (c, done) => this.ui.pickPrefix(c, done),
    };
  }

  get lockCount(): number {
    return this.lock.count;
  }

  /** The rows offered on the page. */
  get offered(): ServiceInfo[] {
    return this.serviceXCListAll.filter((r) => (r.isrecommend ?? 0) !== 0);
  }

  /** Design height of the item section. */
  get itemsHeight(): number {
    // Two offered rows give 39 + 50 * 2 = 139.
    return 39 + 50 * this.offered.length;
  }

  constructor(private readonly view: (s: QuickCarWashPageState) => ReactNode = () => null) {
    super();
  }

  override initState(): void {
    showLoading('正在加载数据...');
    const prefix = Application.userInfo?.carregnoperfix;
    this.plate._controller = usable(prefix) ? prefix : DEFAULT_PREFIX;
    // The order must be in place before the loaders below start, because row prices depend on its
    // class and the catalogue request takes its plate.
    const o = new carRecord();
    o.carregno = this.plate._controller;
    o.mrcarpricetype = 1;
    o.car.mrdisplaytype = '8201';
    Application.orderOnly = o;
    void loadAppearanceClasses(this);
    void this.getRepairEmpList();
    dismissLoading();
    void this.initF();
  }

  async initF(): Promise<void> {
    try {
      if (Application.serviceListAll.length > 0) {
        showLoading('正在加载项目信息...');
        this.buildRows();
      } else {
        showLoading('正在获取项目信息...');
        try {
          const { getServiceListA } = await import('../../tool/useTool/menu');
          await getServiceListA(this.context, order().carregno ?? '', 0);
        } catch {
          // A failed request is swallowed here: the page goes on to "done" with no rows instead of
          // "failed".
          dismissLoading();
        }
        // The page may have closed during the request; its rows must not be built then.
        if (!this.mounted) return;
        if (Application.serviceListAll.length > 0) this.buildRows();
      }
      dismissLoading();
      this.itemsFuture = 'done';
      this.setState();
      // Only when no row is marked as recommended do the quick-wash rows take that mark, which is
      // what the offered getter filters on.
      if (!this.serviceXCListAll.some((r) => r.isrecommend === 1))
        for (const r of this.serviceXCListAll) if (r.isquickcarwash === 1) r.isrecommend = 1;
      // Replaces the catalogue's own sale prices, so a row that came with "0" shows its list
      // price, such as ￥30.0.
      this.upPrice();
      dismissLoading();
    } catch {
      dismissLoading();
      this.setState(() => (this.itemsFuture = 'failed'));
    }
  }

  /**
   * Appends to the row list, so it expects that list to be empty; a second call would double the
   * rows.
   */
  private buildRows(): void {
    for (const node of Application.serviceListAll) {
      if (node.serviceid !== WASH_TYPE && node.id !== WASH_TYPE) continue;
      this.serviceXCListAll.push(...ServiceInfo.serviceChildAll(node.copy().children ?? []));
    }
    this.focusedPrice = -1;
    this.priceControllers = this.serviceXCListAll.map((r) => this.shownPrice(r));
  }

  private shownPrice(r: ServiceInfo): string {
    return r.saleprice ? '￥' + r.saleprice : '';
  }

  /** Every row at the list price of the order's price class. */
  upPrice(): void {
    this.serviceXCListAll.forEach((r, i) => {
      // With pa 30 and pb 35, a change from class 1 to class 2 turns 30.0 into 35.0. Typed prices
      // are overwritten too, while the chosen line keeps its own.
      r.saleprice = money.text(getPrice(r));
      this.priceControllers[i] = this.shownPrice(r);
    });
    this.setState();
  }

  // ---- price fields ----

  priceFocused(i: number): void {
    const r = this.serviceXCListAll[i];
    if (!r) return;
    // Focus empties the stored price along with the text. If nothing is typed, the row stays
    // without a price until it is chosen or all rows are repriced.
    r.saleprice = '';
    this.priceControllers[i] = '';
    this.focusedPrice = i;
    this.setState();
  }

  priceBlurred(i: number): void {
    const r = this.serviceXCListAll[i];
    if (!r) return;
    // Rebuilds the text from the stored price, so a refused entry disappears from the field when
    // focus leaves.
    this.priceControllers[i] = this.shownPrice(r);
    if (this.focusedPrice === i) this.focusedPrice = -1;
    this.setState();
  }

  /** The price text of row i changed. */
  priceChanged(i: number, text: string): void {
    const r = this.serviceXCListAll[i];
    if (!r) return;
    this.priceControllers[i] = text;
    const t = text.split('￥').join('');
    const v = money.parse(t);
    // Empty, unreadable, zero and negative input all end in the else branch as "0", without a
    // toast: "1.2.3" and "-5" alike.
    if (v !== null && v.gt(0)) {
      const p = getPrice(r);
      const u = Application.userInfo;
      // With a list price of 30 and an upper factor of 1.1 the ceiling is 33.0, so 31 is stored
      // and 40 only brings up the toast.
      const refused = limitToast(p, v, {
        lowest: u?.servicepricelimit_lowest,
        highest: u?.servicepricelimit_highest,
      });
      if (refused === null) r.saleprice = t;
      else toast(this.context, refused, { bottom: true });
    } else {
      r.saleprice = '0';
    }
    // The chosen line is a separate copy and would otherwise be saved at its earlier price.
    for (const line of this.serviceSelectList) if (sameEntry(r, line)) line.saleprice = r.saleprice;
    this.setState();
  }

  /** The plate keyboard goes and the focused price field lets go. */
  dropFocus(): void {
    try {
      hideKeyboard();
    } catch {
      // a keyboard that cannot be hidden stays
    }
    if (this.focusedPrice >= 0) this.priceBlurred(this.focusedPrice);
    hideSystemKeyboard();
  }

  /** A tap on an offered row: it becomes the one chosen item, carrying its price. */
  choose(i: number): void {
    const r = this.serviceXCListAll[i];
    if (!r) return;
    this.dropFocus();
    // Covers a field that was focused and left empty. A price of "0" is a non-empty string and is
    // kept.
    if (!r.saleprice) {
      r.saleprice = money.text(getPrice(r));
      this.priceControllers[i] = '￥' + r.saleprice;
    }
    // Replaces the whole list, which keeps the choice to one item.
    this.serviceSelectList = [r.copy()];
    this.setState();
  }

  isChosen(r: ServiceInfo): boolean {
    const id = (r.id ?? '').trim();
    return this.serviceSelectList.some((l) => (l.id ?? '').trim() === id);
  }

  /** The class grid wrote a new price class into the order. */
  classChosen(): void {
    this.setState();
    this.upPrice();
  }

  empChosen(value: string | null | undefined): void {
    if (!usable(value)) return;
    this.setState(() => (this.repairEmp = value));
  }

  // ---- technicians ----

  async getRepairEmpList(): Promise<void> {
    // the work groups load beside the page
    const [{ workshopApi }, { loadGroupEmployees }] = await Promise.all([
      import('../../tool/commons/workshopApi'),
      import('../repair/technicians'),
    ]);
    const api = workshopApi<'getRepairGroup' | 'getGroupEmployee'>();
    const r = await loadGroupEmployees(api, Application.repairOrderInfo, () => this.mounted);
    if (!r || !this.mounted) return;
    this.repairEmpList.push(...r.employees);
    const count = new Map<string, number>();
    for (const e of this.repairEmpList) count.set(String(e.id), (count.get(String(e.id)) ?? 0) + 1);
    // Drops a repeated technician entirely rather than keeping one entry: with groups 7, 9 and 9,
    // 3, only 7 and 3 remain.
    this.repairEmpList = this.repairEmpList.filter((e) => count.get(String(e.id)) === 1);
    const me = Application.userInfo?.id;
    for (const e of this.repairEmpList) {
      this.repairEmpItems.push({ value: String(e.id ?? '').trim(), label: e.realname ?? '' });
      // The signed-in user is preselected only if still in the filtered list.
      if (me !== null && me !== undefined && String(e.id) === String(me)) this.repairEmp = String(me);
    }
    this.setState();
  }

  // ---- save ----

  /** "确认添加". */
  async save(): Promise<void> {
    this.dropFocus();
    const o = order();
    const p = usable(o.carregno) ? o.carregno : this.plate._controller;
    // A bare prefix such as 闽 has length 1 and stops here, before the lock is taken, so the user
    // can correct it and tap again at once.
    if (p.length < 2) {
      toast(this.context, NO_PLATE_TEXT);
      return;
    }
    if (!this.lock.take()) return;
    // Emptied in place, so lines from an earlier attempt are not saved again.
    Application.serviceList.splice(0);
    for (const c of this.serviceSelectList) {
      const line = this.lineOf(c);
      if (line) Application.serviceList.push(line);
    }
    if (Application.serviceList.length === 0) {
      // Nothing was sent, so the lock is freed now instead of making the user wait out the
      // countdown.
      this.lock.release();
      toast(this.context, this.serviceSelectList.length === 0 ? NO_ITEM : BAD_ITEM);
      return;
    }
    await this.completeAndSave(p);
  }

  /** The order line of a chosen entry, typed from its catalogue node; null when it cannot be made. */
  private lineOf(c: ServiceInfo): ServiceInfo | null {
    try {
      // Stays inside the try: an entry that cannot be resolved becomes null, and save then reports
      // it if no other line is left.
      setService(c);
      const l = c.copy();
      if (!usable(l.servicetypeid)) l.servicetypeid = ServiceInfo.getParentId(l).serviceid;
      if (!usable(l.serviceid) && usable(l.id)) l.serviceid = l.id;
      return l.copy();
    } catch {
      return null;
    }
  }

  private async completeAndSave(p: string): Promise<void> {
    const api = carsApi<'getOrderInfo' | 'getMobileCarDetailInfo'>();
    // Turns a failed lookup into undefined, so an error is handled like a plate without a record
    // and does not stop the save.
    const ask = async <T>(f: () => Promise<T | undefined>): Promise<T | undefined> => {
      try {
        return await f();
      } catch {
        return undefined;
      }
    };
    const rec = api ? await ask(() => api.getOrderInfo(p)) : undefined;
    if (!this.mounted) return;
    if (rec) {
      // the record's price classes price the fixed-price lines; the page's choice is not carried over
      const next = rec.copy();
      // The record serves as a template only: one with id 55 and type 3 is saved as a new order
      // with id -1 and type 1.
      next.id = '-1';
      next.ordertype = '1';
      // Must come before the repricing, which reads the class from the shared order. A fixed-price
      // item chosen at 35.0 under class 2 goes back to 25.0 under a class 1 record.
      Application.orderOnly = next;
      for (const l of Application.serviceList) if (l.isfixpric === '1') l.saleprice = money.text(getPrice(l));
    } else {
      const o = order();
      const car = o.car as crmCar | null | undefined;
      // Asks again only when the order's car is missing, has no positive id or lacks a mobile
      // number; the car is replaced only if both lookups deliver.
      if (api && usable(o.carregno) && (!car || (car.id ?? 0) <= 0 || !usable(car.mobile))) {
        const again = await ask(() => api.getOrderInfo(o.carregno as string));
        const carId = again?.car?.id ?? -1;
        const details = again ? await ask(() => api.getMobileCarDetailInfo(String(carId))) : undefined;
        if (!this.mounted) return;
        if (carId > 0 && details) {
          o.car = crmCar.fromJson(details);
          this.setState();
        }
      }
    }
    const { quickCarWashSave } = await import('../../tool/useTool/orderSave');
    const r = await quickCarWashSave(this.context);
    // Any other result leaves the page open with the entries intact, and the lock runs out its
    // countdown before another try.
    if (r === 1 && this.mounted) NavigatorUtils.goBackWithParams(this.context, 'success');
  }

  // ---- leaving ----

  /** The app-bar arrow. */
  back(): void {
    dismissLoading();
    Application.initApplication();
    this.dropFocus();
    if (NavigatorUtils.canPop(this.context)) NavigatorUtils.goBack(this.context);
    else NavigatorUtils.push(this.context, ORDER_LIST, { replace: true });
  }

  later(ms: number, f: () => void): void {
    const t = setTimeout(() => {
      // A timer that has fired leaves the set, so dispose clears only pending ones.
      this.timers.delete(t);
      if (this.mounted) f();
    }, ms);
    this.timers.add(t);
  }

  override dispose(): void {
    dismissLoading();
    loading().removeAllCallbacks();
    this.lock.dispose();
    this.plate.dispose();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  build(): ReactNode {
    return this.view(this);
  }
}
