// The order details page "接车单": the order being worked on with its grouped lines, totals,
// discount, receptionists and remark; its save, hand-over and the way on to settlement.
import { createRef, type ReactNode } from 'react';
import { carRecord, type Goods, type Profile, type ServiceInfo } from '../model';
import { Application } from '../tool/application';
import { State } from '../tool/state';
import { Toast, type ToastOptions } from '../tool/toast';
import { SubmitLock } from '../tool/submitLock';
import * as money from '../tool/money';
import { ordersApi } from '../tool/commons/ordersApi';
import { getPrice } from '../tool/useTool/priceRules';
import { notNull } from '../core/dates';
import { qiangFWei } from '../tool/useTool/moneyText';
import { OrderBodyError, toPostOrder } from '../tool/useTool/orderBody';
import { dialogUi, type DialogUi } from '../tool/ui/dialogsLater';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { FluroConvertUtils } from '../tool/fluroConvertUtils';
import type { RouteContext } from '../routeSet/navigator';
import { dismissLoading, showLoading } from '../platform/loading';
import { hideKeyboard } from '../platform/keyboard';
import { clipboard } from '../platform/clipboard';
import { UNPRICED_ON_DETAILS, fillGoodsAmounts, getDoubleT, regroup, linesOf } from './lineGroups';
import { isAbsentOrEmpty, isBlankOrNullText } from '../model/absent';
import { catalogueIndexInSlices, catalogueIndexReady } from '../model/catalogueIndex';

/** A text field's contents, kept by the state between drawings. */
export class TextController {
  constructor(public text = '') {}
}

/** An entry of the editor's drop-downs (stores, suppliers). */
export interface DropItem {
  label: string;
  value: string;
}

/** The settlement or hand-over button under the body. */
export interface FooterButton {
  text: '结算' | '已结算' | '交车' | '已交车';
  /** Blue and tappable, or grey doing nothing. */
  active: boolean;
}

export const REMARK_MAX = 70;
export const SAVE_TICKS = 10;
export const NO_ANSWER = '数据保存异常，请稍后再试！';
export const SAVED = '订单提交成功！';
export const NOT_YOURS = '非本账号开单，无法修改本订单,请检查！';

const noMileage = (v: string | null | undefined): boolean => isAbsentOrEmpty(v) || v === '0' || v === '0.0';
const isQuickWash = (s: ServiceInfo): boolean =>
  s.serviceid === '1813' || s.parentid === '1813' || s.servicetypeid === '1813';
const isSale = (s: ServiceInfo): boolean => s.servicetypeid === '6';

// the amount fields' one rule of what is kept of a typed text
export { amountInput } from './parts/lines/lineRules';

/** A saved order: an id that is neither empty, "-1" nor "0". */
export function isSavedOrder(o: carRecord): boolean {
  return !isAbsentOrEmpty(o.id) && o.id !== '-1' && o.id !== '0';
}

export function hasRight(u: Profile | null | undefined, code: string): boolean {
  return !!u?.btnmenus?.includes(code);
}

/** Who may change the order: anyone a new one; a saved one its receptionist, creator or role 5. */
export function mayChangeOrder(o: carRecord, u: Profile | null | undefined): boolean {
  if (isAbsentOrEmpty(o.id) || o.id === '-1') return true;
  if (!isAbsentOrEmpty(o.receptionname) && o.receptionname === u?.realname) return true;
  if (
    !isAbsentOrEmpty(o.createuser) &&
    o.createuser !== '0' &&
    u?.id !== null &&
    u?.id !== undefined &&
    o.createuser === String(u.id)
  )
    return true;
  return !!u?.roles?.includes(5);
}

export class NewOrderDetailsPageState extends State {
  declare context: RouteContext;
  ui: DialogUi = dialogUi;

  showMore = true;
  editDisamt = false;
  showMile = false;
  readonly disamtFocus = createRef<HTMLInputElement>();
  readonly disamtController: TextController;
  serviceL: ServiceInfo[] = [];
  serviceMap = new Map<string, ServiceInfo[]>();
  serviceKeys: string[] = [];
  goodsL: Goods[] = [];
  goodsMap = new Map<string, Goods[]>();
  goodsKeys: string[] = [];
  supplierItems: DropItem[] = [];
  storeItems: DropItem[];
  /** The lock against a second save: engaged with 10 ticks at the accepted save, about 11 s. */
  readonly saveLock = new SubmitLock({ ticks: SAVE_TICKS, onChange: () => this.setState() });
  readonly remarkController = new TextController();

  constructor(private readonly view: (s: NewOrderDetailsPageState) => ReactNode = () => null) {
    super();
    const o = Application.orderOnly;
    this.disamtController = new TextController(
      o === null || isAbsentOrEmpty(o.disamt) ? '0' : (o.disamt as string),
    );
    const u = Application.userInfo;
    this.storeItems = [{ label: u?.storename ?? '', value: String(u?.storecode ?? '') }];
  }

  /** -1 while a save may be made; the ticks left of the lock otherwise. */
  get saveTicks(): number {
    return this.saveLock.count;
  }

  get order(): carRecord {
    return (Application.orderOnly ??= new carRecord());
  }

  override initState(): void {
    // the system back action stays on the page
    this.takeBack(() => dismissLoading());
    const o = this.order;
    const { catalogue } = linesOf(Application);
    if (catalogueIndexReady(catalogue)) this.openLines();
    else {
      // a large catalogue loaded a moment ago: its index is built in slices first (a closed page
      // stops the building), then the lines are priced and grouped as at once
      this.linesPending = catalogueIndexInSlices(catalogue, () => !this.mounted).then(() => {
        this.linesPending = null;
        if (!this.mounted) return;
        this.openLines();
        this.setState();
      });
    }
    if (Application.serviceListAll.length === 0) {
      const cls = Number.parseInt(o.carpricetype ?? '', 10);
      // loaded apart: most openings find the catalogue there
      void import('../tool/useTool/menu')
        .then((m) => m.getServiceListA(this.context, o.carregno ?? '', Number.isNaN(cls) ? 0 : cls))
        .catch(() => 0);
    }
    this.showMile = noMileage(o.carmile);
    this.remarkController.text = o.remark ?? '';
  }

  override dispose(): void {
    this.saveLock.dispose();
  }

  /** Set while the lines wait for the catalogue's index: a save meanwhile would send none of them. */
  private linesPending: Promise<void> | null = null;

  private openLines(): void {
    // 1. unpriced lines take their price class's price, in the app-wide list itself
    for (const s of Application.serviceList) {
      const sp = s.saleprice;
      if (s.isfixpric === '0' && s.isgift === '0' && (isAbsentOrEmpty(sp) || sp === '0' || sp === 'null')) {
        s.saleprice = money.text(getPrice(s));
        s.price = money.toNumber(notNull(s.saleprice, { i: '0' }));
      }
    }
    // 6. goods opened without an amount get theirs, in the app-wide list too
    fillGoodsAmounts(Application.goodsList);
    this.regroup(false);
  }

  /** Copies, groups and totals the app-wide lines again and redraws. */
  updataSG(): void {
    showLoading('正在更新数据...');
    try {
      this.regroup(true);
      if (this.mounted) this.setState();
    } finally {
      dismissLoading();
    }
  }

  private regroup(repriceCopies: boolean): void {
    regroup(this, {
      ...linesOf(Application),
      order: this.order,
      reprice: repriceCopies ? { unpriced: UNPRICED_ON_DETAILS, price: getPrice } : undefined,
    });
  }

  getDoubleT(text: money.MoneyIn): string {
    return getDoubleT(text);
  }

  private toast(text: string, opts?: ToastOptions): void {
    void Toast.toast(this.context, text, opts);
  }

  // ---- title bar ----

  get titleText(): string {
    const id = this.order.id;
    return '接车单  ' + (id === '-1' || id === '0' ? '-  详情' : (id ?? ''));
  }

  async copyOrderId(): Promise<void> {
    try {
      await clipboard().setText(String(this.order.id ?? ''));
    } catch {
      return;
    }
    this.toast('接车单号已复制!');
  }

  /** "施工单": a saved order with a line this store builds, for a user who may view it. */
  get showRepairButton(): boolean {
    const u = Application.userInfo;
    const store = String(u?.storecode ?? '').trim();
    return (
      isSavedOrder(this.order) &&
      hasRight(u, 'btnViewRepair') &&
      Application.serviceList.some(
        (s) => (s.servicetypeid ?? '').trim() !== '6' && (s.repairstoreid ?? '').trim() === store,
      )
    );
  }

  async openRepair(): Promise<void> {
    const o = this.order;
    showLoading('正在加载详细信息...');
    let r;
    try {
      const { workshopApi } = await import('../tool/commons/workshopApi');
      r = await workshopApi<'getRepairOrderInfo'>()?.getRepairOrderInfo(o.id ?? '', o.carregno);
    } catch {
      dismissLoading();
      return;
    }
    Application.repairOrderInfo = null;
    dismissLoading();
    if (r && !isAbsentOrEmpty(r.id) && r.id !== '-1' && r.id !== '0') {
      Application.repairOrderInfo = r.copy();
      NavigatorUtils.push(this.context, '/newRepairInfo', { replace: true });
    } else this.toast('施工单数据加载异常，请稍后再试！');
  }

  back(): void {
    dismissLoading();
    if (isSavedOrder(this.order)) Application.initApplication();
    if (NavigatorUtils.canPop(this.context)) NavigatorUtils.goBack(this.context);
    else {
      Application.initApplication();
      NavigatorUtils.push(this.context, '/', { replace: true, clearStack: true });
    }
  }

  // ---- body ----

  toggleMore(): void {
    this.setState(() => (this.showMore = !this.showMore));
  }

  get addButtonText(): string {
    const t = this.order.ordertype;
    return t === '5' ? '添加套餐卡' : t === '2' ? '添加配件' : '添加项目';
  }

  addLines(): void {
    const t = this.order.ordertype;
    const page = t === '2' ? '/newRetailOrder' : t === '5' ? '/newSellingCardsOrder' : '/newAddService';
    NavigatorUtils.push(this.context, page + '?param2=' + FluroConvertUtils.fluroCnParamsEncode('1'), {
      replace: true,
    });
  }

  get orderAmountText(): string {
    const t = this.order.totalprice;
    return '￥' + (isAbsentOrEmpty(t) ? '' : qiangFWei(getDoubleT(t)));
  }

  get discountText(): string {
    const d = this.order.disamt;
    // a discount that is no number counts as 0 and shows so
    return '￥' + (isAbsentOrEmpty(d) ? '' : qiangFWei(money.isAmount(d) ? d : '0'));
  }

  get receivableText(): string {
    const o = this.order;
    if (isBlankOrNullText(o.totalprice)) return '￥' + qiangFWei('0');
    return '￥' + qiangFWei(getDoubleT(money.sub(o.totalprice, o.disamt)));
  }

  get receivedText(): string {
    const o = this.order;
    if (isBlankOrNullText(o.sttsrvamt) || o.paystatus !== '1') return '￥' + qiangFWei('0');
    return '￥' + qiangFWei(getDoubleT(o.sttsrvamt));
  }

  get cashierText(): string {
    const p = this.order.payusername;
    return isAbsentOrEmpty(p) || p === '0' ? '' : (p as string);
  }

  startEditDisamt(): void {
    this.setState(() => (this.editDisamt = true));
    this.disamtFocus.current?.focus();
  }

  /**
   * The discount field changed or was submitted. A number is taken when it is not negative and
   * leaves the order amount at zero or more; anything else leaves the discount as it was.
   */
  disamtChanged(text: string, submitted = false): void {
    this.disamtController.text = text;
    const o = this.order;
    if (text === '') this.toast('优惠后订单金额应大于零！', { position: 'bottom' });
    else {
      const d = money.parse(text);
      if (d !== null && !d.isNegative() && money.gte(money.sub(o.totalprice, d), 0))
        o.disamt = getDoubleT(text);
    }
    if (submitted) this.setState(() => (this.editDisamt = false));
  }

  /** The receptionist sheet "接待列表" of the order panels (loaded with them). */
  async openReceptions(): Promise<void> {
    const { openReceptionSheet } = await import('../select/newOrderStructure/receptionView');
    openReceptionSheet(this.order, () => this.setState(), this.ui);
  }

  remarkChanged(text: string): void {
    const t = text.slice(0, REMARK_MAX);
    this.remarkController.text = t;
    this.order.remark = t;
    this.setState();
  }

  // ---- footer ----

  /** The settlement or hand-over row stands for a saved order that has a creator. */
  get showFooterRow(): boolean {
    const o = this.order;
    return isSavedOrder(o) && !isBlankOrNullText(o.createuser);
  }

  get showSaveButton(): boolean {
    const o = this.order;
    if (!hasRight(Application.userInfo, 'btnEditOrder') && isSavedOrder(o)) return false;
    return !(o.isjiaoche === '1' && o.paystatus === '1');
  }

  private get onlyQuickWash(): boolean {
    return Application.serviceList.every(isQuickWash);
  }

  payOrJiaocheButton(): FooterButton | null {
    const o = this.order;
    const u = Application.userInfo;
    const handedOver = o.isjiaoche === '1';
    if (u?.apporderpay === 1 && (handedOver || Application.serviceList.every(isSale))) {
      if (o.paystatus === '1') return { text: '已结算', active: false };
      return hasRight(u, 'btnPayOrder') ? { text: '结算', active: true } : null;
    }
    if (handedOver) return { text: '已交车', active: false };
    return hasRight(u, 'btnEditOrder') ? { text: '交车', active: true } : null;
  }

  footerTapped(b: FooterButton): void {
    if (b.text === '结算') void this.goPayPage();
    else if (b.text === '交车') void this.jiaoche();
  }

  async jiaoche(): Promise<void> {
    const o = this.order;
    const u = Application.userInfo;
    if (o.status === null || !(o.status > 3 || u?.isnosg === 1) || isAbsentOrEmpty(o.id) || o.id === '-1') {
      this.toast('请完成总检后，再进行交车操作！');
      return;
    }
    let r: unknown;
    try {
      r = await ordersApi<'updateJiaocheStatus'>()?.updateJiaocheStatus(o.id as string);
    } catch {
      r = undefined;
    }
    if (typeof r !== 'string') r = undefined;
    if (typeof r === 'string' && r.startsWith('111')) {
      this.toast('已完成交车！');
      this.setState(() => (o.isjiaoche = '1'));
    } else this.toast(typeof r !== 'string' || r === 'null' || r === '' ? '交车失败！' : r);
  }

  async goPayPage(): Promise<void> {
    if (this.order.paystatus !== '1' && Application.userInfo?.apporderpay === 1) {
      await this.saveOrder({ closeOrder: false, payIs: true });
    }
  }

  /** "保存": the owner and mileage checks, the sender, then the save. */
  async save(): Promise<void> {
    hideKeyboard();
    const o = this.order;
    const car = o.car;
    const blankOwner = (c: { id: number | null; name: string | null; mobile: string | null }) =>
      c.id === -1 && isAbsentOrEmpty(c.name) && isAbsentOrEmpty(c.mobile);
    if (car.customers.filter((c) => c.id === -1).length >= 2)
      car.customers = car.customers.filter((c) => !blankOwner(c));
    const owners = car.customers;
    const main = owners.find((c) => c.ismain === 1);
    if (!this.onlyQuickWash) {
      const problem = !main
        ? '请完整填写车主信息！'
        : (main.mobile ?? '').length !== 11
          ? '请完整填写车主手机号！'
          : !isAbsentOrEmpty(car.nextby_carmile) && !nextMileageAbove(car.nextby_carmile, o.carmile)
            ? '下次保养里程应大于现有里程！'
            : noMileage(o.carmile)
              ? '车辆里程应大于零！'
              : isBlankOrNullText(main.name)
                ? '请完整填写车主信息！'
                : null;
      if (problem) {
        this.toast(problem);
        return;
      }
    }
    if (owners.length > 0 && isBlankOrNullText(o.customername)) {
      const sender = main ?? owners[0];
      o.customername = sender.name;
      o.mobile = sender.mobile;
    }
    await this.saveOrder();
  }

  private saveProblem(): string | null {
    const o = this.order;
    const quick = this.onlyQuickWash;
    if (!quick && isAbsentOrEmpty(o.carregno)) return '请检查车牌号信息！';
    if (!quick && o.ordertype !== '5' && o.ordertype !== '2' && noMileage(o.carmile))
      return '请检查车辆里程信息！';
    if (isAbsentOrEmpty(o.brandname) || isAbsentOrEmpty(o.brandid)) return '请检查车辆品牌信息！';
    if (isAbsentOrEmpty(o.seriesname) || isAbsentOrEmpty(o.seriesid)) return '请检查车辆车系信息！';
    if (isAbsentOrEmpty(o.modelsname) || isAbsentOrEmpty(o.modelsid)) return '请检查车辆车型信息！';
    if (!quick && isAbsentOrEmpty(o.customername)) return '请检查送修人姓名信息！';
    const may = mayChangeOrder(o, Application.userInfo);
    if (Application.serviceList.length === 0) return may ? '请检查数据！' : NOT_YOURS;
    return may ? null : NOT_YOURS;
  }

  /**
   * Saves the order: 1 saved, 0 refused or unanswered, 2 a check failed or the page closed
   * meanwhile, undefined while the lock is engaged.
   */
  async saveOrder(opts: { closeOrder?: boolean; payIs?: boolean } = {}): Promise<0 | 1 | 2 | undefined> {
    const closeOrder = opts.closeOrder ?? true;
    const payIs = opts.payIs ?? false;
    if (this.linesPending) {
      await this.linesPending;
      if (!this.mounted) return 2;
    }
    const problem = this.saveProblem();
    if (problem) {
      this.toast(problem);
      return 2;
    }
    if (!this.saveLock.take()) return undefined;
    this.setState();
    const o = this.order;
    let body: string;
    try {
      body = toPostOrder(
        o,
        isBlankOrNullText(o.id) ? '-1' : o.id,
        isBlankOrNullText(o.ordertype) ? '1' : o.ordertype,
        this.serviceL,
        this.goodsL,
      );
    } catch (e) {
      if (!(e instanceof OrderBodyError)) throw e;
      // nothing was sent: the lock goes at once
      this.saveLock.release();
      this.toast(e.message);
      return 2;
    }
    let answer: unknown;
    try {
      answer = await ordersApi<'getSaveOrder'>()?.getSaveOrder(body);
    } catch {
      answer = undefined;
    }
    if (!this.mounted) return 2;
    if (typeof answer !== 'string' || answer === '') {
      this.toast(NO_ANSWER);
      return 0;
    }
    if (!answer.startsWith('success')) {
      this.updataSG();
      this.toast(answer);
      return 0;
    }
    if (!isAbsentOrEmpty(Application.carImagePath)) Application.carImagePath = null;
    if (closeOrder) {
      Application.initApplication();
      NavigatorUtils.push(this.context, '/', { replace: true, clearStack: true });
      // the main menu that the cleared stack drops clears the toast as it goes: tell once it has gone
      setTimeout(() => void Toast.toast(null, SAVED), 0);
    } else this.toast(SAVED);
    if (payIs) NavigatorUtils.push(this.context, '/newOrderDetailsPay', { replace: true });
    else this.updataSG();
    return 1;
  }

  build(): ReactNode {
    return this.view(this);
  }
}

/** The next service's mileage above the mileage; either not a number fails. */
function nextMileageAbove(next: string | null, now: string | null): boolean {
  const a = money.parse(next);
  const b = money.parse(now);
  return a !== null && b !== null && a.gt(b);
}
