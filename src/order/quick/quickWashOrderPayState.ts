// The quick order's pay page: the lines by category, the order amount, discount, technician and
// cashier, the receivable, four pay kinds with the store's QR pictures, the WeChat pay link and
// "确认收款". The amounts are decimal texts worked out through the money module.
import { createRef, type ReactNode } from 'react';
import { carRecord, type Emps, hasRight, type Goods, PayOrderType, type ServiceInfo } from '../../model';
import type { JsonMap } from '../../model/rules';
import { Application } from '../../tool/application';
import { State } from '../../tool/state';
import { Toast, type ToastOptions } from '../../tool/toast';
import { SubmitLock } from '../../tool/submitLock';
import * as money from '../../tool/money';
import { settlementApi } from '../../tool/commons/settlementApi';
import { textOf } from '../../tool/commons/conventions';
import { getPrice } from '../../tool/useTool/priceRules';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import type { RouteContext } from '../../routeSet/navigator';
import { dismissLoading, showLoading } from '../../platform/loading';
import { qr } from '../../platform/qr';
import { getConfig } from '../../config';
import { pageSettleHost, postSettlement } from '../pay/settle';
import { lineAmount } from '../lineGroups';
import { centsText, kindOfPayName, payViewModel } from './quickWashOrderPayModel';
import { isAbsentOrEmpty, isBlankOrNullText, writtenTextOrEmpty } from '../../model/absent';

export { centsText, kindOfPayName };
import type { GroupEntry } from '../repair/technicians';

export const PAY_KIND_NAMES = ['微信', '支付宝', '第三方', '现钞'] as const;
const KIND_PICTURES = ['assetImages/wxinQrPay.png', 'assetImages/aliQrPay.png', 'assetImages/otherQrPay.png'];
export const NO_QR = 'assetImages/noQrPay.png';
/** Seconds each lock counts down from after its first tick. */
export const LOCK_TICKS = 5;
export const SAVE_FAILED = '数据保存异常，请稍后再试！';
const PAID = '订单已结算！';
const NO_LINES = '未获取到当前订单服务项目，请重新进入订单！';
const SEND_FAILED = '发送失败，请稍后再试！';

const notNull = (v: unknown): string => {
  if (v === null || v === undefined) return '';
  const t = textOf(v);
  return t === 'null' ? '' : t;
};

/** Whether a notice reply counts as sent: "IsError" "false", or a WeChat "errmsg" of "ok". */
function noticeSent(r: JsonMap): boolean {
  return writtenTextOrEmpty(r.IsError) === 'false' || writtenTextOrEmpty(r.errmsg).trim() === 'ok';
}

/** The QR dialog of the pay link: 1 sent, 0 failed, -1 not confirmed. */
export interface PayLinkDialog {
  link: string;
  state: 1 | 0 | -1;
  /** The drawn code; undefined while drawing, null when it cannot be drawn. */
  picture: string | null | undefined;
}

export interface EmpItem {
  value: string;
  label: string;
}

export class QuickWashOrderPayPageState extends State {
  declare context: RouteContext;

  discountEditing = false;
  readonly discountFocus = createRef<HTMLInputElement>();
  discountText: string;
  cashierText: string;
  orderServiceList: ServiceInfo[] = [];
  serviceMap = new Map<string, ServiceInfo[]>();
  serviceKeys: string[] = [];
  orderGoodsList: Goods[] = [];
  goodsMap = new Map<string, Goods[]>();
  payTypeMap = new Map<string, string>(PAY_KIND_NAMES.slice(0, 3).map((k) => [k, '']));
  payKind = 0;
  payTypeList: PayOrderType[] = [];
  payLines: PayOrderType[] = [];
  readonly payLock = new SubmitLock({
    ticks: LOCK_TICKS,
    firstTickWaits: true,
    onChange: () => this.setState(),
  });

  isWxUser = false;
  readonly sendLock = new SubmitLock({
    ticks: LOCK_TICKS,
    firstTickWaits: true,
    onChange: () => this.setState(),
  });
  payLinkDialog: PayLinkDialog | null = null;
  /** The store QR picture shown in the bottom sheet (its address), or null. */
  qrSheet: string | null = null;
  /** The sheet has been opened once (it stays mounted so that it can close with its animation). */
  qrSheetOpened = false;

  groupItem: GroupEntry[] = [];
  groupPeopleList: Emps[] = [];
  repairEmpItems: EmpItem[] = [];
  repairEmpNames = '';

  constructor(private readonly view: (s: QuickWashOrderPayPageState) => ReactNode = () => null) {
    super();
    const o = Application.orderOnly;
    this.discountText = o === null || isAbsentOrEmpty(o.disamt) ? '0' : (o.disamt as string);
    // a blank record's cashier reads "0": nobody
    this.cashierText =
      o === null || isAbsentOrEmpty(o.payusername) || o.payusername === '0' ? '' : (o.payusername as string);
  }

  get order(): carRecord {
    return (Application.orderOnly ??= new carRecord());
  }

  get paid(): boolean {
    return this.order.paystatus === '1';
  }

  override initState(): void {
    // the system back only closes the overlay
    this.takeBack(() => dismissLoading());
    void this.getStoreInfo();
    void this.getRepairEmpList();
    void this.checkWxUser();
    void this.loadPayTypes();
    void this.initDo();
  }

  override dispose(): void {
    this.payLock.dispose();
    this.sendLock.dispose();
  }

  private toast(t: string, opts?: ToastOptions): void {
    void Toast.toast(this.context, t, opts);
  }

  // ---- start ----

  async getStoreInfo(): Promise<void> {
    showLoading('正在获取门店数据...');
    try {
      // the families the first screen does not need load with their first use
      const { storeApi } = await import('../../tool/commons/storeApi');
      const r = await storeApi<'getStoreInfo'>()?.getStoreInfo();
      if (r && typeof r === 'object') {
        if ('Message' in r) this.toast(writtenTextOrEmpty(r.Message));
        else {
          this.payTypeMap.set('微信', notNull(r.wxpayqrcode));
          this.payTypeMap.set('支付宝', notNull(r.alipayqrcode));
          this.payTypeMap.set('第三方', notNull(r.thirdpayqrcode));
        }
      }
    } catch {
      // the pictures stay as they were
    } finally {
      dismissLoading();
    }
    if (this.mounted) this.setState();
  }

  async loadPayTypes(): Promise<void> {
    let reply: unknown;
    try {
      reply = await settlementApi<'GetPaySelectItem'>()?.GetPaySelectItem();
    } catch {
      reply = [];
    }
    if (!this.mounted) return;
    const list = Array.isArray(reply)
      ? reply.filter((p): p is PayOrderType => p instanceof PayOrderType)
      : [];
    for (const p of list) this.payTypeList.push(p.copy());
    this.setState();
  }

  async checkWxUser(): Promise<void> {
    let r: JsonMap | undefined;
    try {
      r = await settlementApi<'checkWxUser'>()?.checkWxUser(this.order.id ?? '');
    } catch {
      r = undefined;
    }
    if (!this.mounted) return;
    this.isWxUser = !!r && writtenTextOrEmpty(r.IsError) === 'false';
    this.setState();
  }

  // ---- view model ----

  /** Prices the unpriced lines, copies and groups them, and totals the order amount. */
  async initDo(): Promise<void> {
    const services = Application.serviceList;
    this.repairEmpNames = '';
    for (const s of services) {
      const sp = s.saleprice;
      if (s.isfixpric === '0' && s.isgift === '0' && (isBlankOrNullText(sp) || sp === '0'))
        s.saleprice = money.text(getPrice(s));
      // a line nobody works on yet reads "null"
      const names = isBlankOrNullText(s.empnames) ? '' : (s.empnames as string);
      this.repairEmpNames = this.repairEmpNames === '' ? names : this.repairEmpNames + ',' + names;
    }
    for (const g of Application.goodsList) {
      const a = g.sttsrvamt;
      if (a === null || a === undefined || a === 'null' || a === '0.0')
        g.sttsrvamt = money.text(money.mul(g.saleprice, g.quantity));
    }
    this.regroup(services, Application.goodsList);
    this.orderServiceList = this.serviceCopies;
    this.orderGoodsList = this.goodsCopies;
    const name = this.order.paytypename ?? '';
    if (name !== '') this.payKind = kindOfPayName(name) ?? this.payKind;
    if (Application.serviceListAll.length === 0) {
      const o = this.order;
      const cls = Number.parseInt(o.carpricetype ?? '', 10);
      try {
        const m = await import('../../tool/useTool/menu');
        await m.getServiceListA(this.context, o.carregno ?? '', Number.isNaN(cls) ? 0 : cls);
      } catch {
        // the catalogue is for later pages
      }
    }
  }

  private serviceCopies: ServiceInfo[] = [];
  private goodsCopies: Goods[] = [];

  /** Groups copies of these lines and totals the charged ones into the order amount. */
  private regroup(
    services: readonly ServiceInfo[],
    goods: readonly Goods[],
    beforeGroup?: (s: ServiceInfo) => void,
  ): void {
    const m = payViewModel(
      services,
      goods,
      { all: Application.serviceListAll, every: Application.serviceListEveryAll },
      beforeGroup,
    );
    this.serviceCopies = m.serviceL;
    this.goodsCopies = m.goodsL;
    this.serviceMap = m.serviceMap;
    this.serviceKeys = m.serviceKeys;
    this.goodsMap = m.goodsMap;
    this.order.totalprice = m.totalprice;
  }

  /** The view model again from the page's own copies; nothing is reloaded. */
  updataSG(): void {
    showLoading('正在更新数据...');
    try {
      this.regroup(this.orderServiceList, this.orderGoodsList, (s) => {
        const sp = s.saleprice;
        if (s.isfixpric === '0' && s.isgift === '0' && (isAbsentOrEmpty(sp) || sp === '0')) {
          s.saleprice = money.text(getPrice(s));
          s.sttsrvamt = money.text(money.sub(money.mul(s.saleprice, s.quantity), s.disamt));
        }
      });
      this.orderServiceList = this.serviceCopies;
      this.orderGoodsList = this.goodsCopies;
    } finally {
      dismissLoading();
    }
    if (this.mounted) this.setState();
  }

  /** The goods shown under a line: by its `serviceid`, or its `id` when that is not set. */
  goodsOf(line: ServiceInfo): Goods[] {
    const key = isBlankOrNullText(line.serviceid) ? (line.id ?? '') : (line.serviceid as string);
    return this.goodsMap.get(key) ?? [];
  }

  lineText(line: { saleprice: string | null; quantity: number | null; disamt: number | null }): string {
    return '￥' + centsText(lineAmount(line.saleprice, line.quantity, line.disamt));
  }

  get orderAmountText(): string {
    return '￥' + (isAbsentOrEmpty(this.order.totalprice) ? '' : (this.order.totalprice as string));
  }

  /** `totalprice` − `disamt`, or 0 while there is no order amount. */
  get receivable(): money.Money {
    const o = this.order;
    if (isBlankOrNullText(o.totalprice)) return money.of(0);
    return money.sub(o.totalprice, o.disamt);
  }

  get receivableText(): string {
    const owed = money.round(this.receivable, 2);
    return '￥' + (isBlankOrNullText(this.order.totalprice) ? '0' : money.text(owed));
  }

  /** The bar's title: the order's number. */
  get title(): string {
    return this.order.id ?? '';
  }

  get receivedText(): string {
    const o = this.order;
    return this.paid && !isBlankOrNullText(o.sttsrvamt) ? '￥' + o.sttsrvamt : '￥0';
  }

  // ---- pay kinds ----

  /** A kind's name (0), chooser picture (1) or QR path (2). */
  getPayType(index: number, isImage: 0 | 1 | 2 = 0): string {
    const name = PAY_KIND_NAMES[index] ?? '';
    if (isImage === 0) return name;
    const path = index < 3 ? (this.payTypeMap.get(name) ?? '') : '';
    if (isImage === 2) return path;
    // cash has no QR code
    return index < 3 && path !== '' ? KIND_PICTURES[index] : NO_QR;
  }

  chooseKind(index: number): void {
    this.setState(() => (this.payKind = index));
  }

  /** A tap on a kind's picture: the store's QR picture in the sheet, when the store has one. */
  tapKindPicture(index: number): void {
    if (this.getPayType(index, 1) === NO_QR) return;
    this.qrSheet = getConfig().baseUrl.replace(/\/+$/, '') + this.getPayType(index, 2);
    this.qrSheetOpened = true;
    this.chooseKind(index);
  }

  closeQrSheet(): void {
    this.setState(() => (this.qrSheet = null));
  }

  // ---- discount and cashier ----

  startEditDiscount(): void {
    this.setState(() => (this.discountEditing = true));
    this.discountFocus.current?.focus();
  }

  /**
   * Each keystroke and the submission: a number that leaves the order amount at 0 or more
   * becomes the discount; more is refused; empty or no number stores nothing.
   */
  discountChanged(t: string, submitted = false): void {
    this.discountText = t;
    if (t !== '') {
      const d = money.parse(t);
      if (d !== null) {
        const o = this.order;
        if (money.gte(money.sub(o.totalprice, d), 0)) o.disamt = t;
        else this.toast('优惠后订单金额应大于零！', { position: 'bottom' });
      }
    }
    if (submitted) this.setState(() => (this.discountEditing = false));
  }

  cashierChanged(t: string): void {
    this.cashierText = t;
    if (t !== '') this.order.payusername = t;
    this.setState();
  }

  // ---- settlement ----

  get settleShown(): boolean {
    return !this.paid;
  }

  async settle(): Promise<void> {
    if (this.paid) {
      this.toast(PAID);
      return;
    }
    if (Application.serviceList.length === 0) {
      this.toast(NO_LINES);
      return;
    }
    if (!this.payLock.take()) return;
    this.setState();
    // what is paid is money: an order amount with a third decimal is paid to the cent
    const amount = money.round(this.receivable, 2);
    const name = this.getPayType(this.payKind);
    const entry = this.payTypeList.find((p) => (p.payname ?? '').trim() === name);
    if (!entry) {
      this.payLock.release();
      this.toast('未获取到支付方式：' + name);
      return;
    }
    entry.amount = money.toNumber(amount);
    this.payLines = [entry];
    const { toPostPay } = await import('../../tool/useTool/payBody');
    const body = toPostPay(this.order, this.payLines, amount, money.of(this.order.totalprice));
    await postSettlement(
      pageSettleHost(this, (t) => this.toast(t)),
      body,
    );
  }

  // ---- pay link ----

  get payLinkShown(): boolean {
    return !this.paid && this.isWxUser;
  }

  async sendPayLink(): Promise<void> {
    if (this.paid) {
      this.toast(PAID);
      return;
    }
    if (Application.serviceList.length === 0) {
      this.toast(NO_LINES);
      return;
    }
    if (!this.sendLock.take()) return;
    this.setState();
    const id = this.order.id ?? '';
    let link = '';
    try {
      const u = await settlementApi<'getOrderPayUrl'>()?.getOrderPayUrl(id);
      link = u ? writtenTextOrEmpty(u.Data) : '';
    } catch {
      link = '';
    }
    const r = await this.sendNotice();
    if (!this.mounted) return;
    let state: 1 | 0 | -1;
    if (r === null) {
      this.toast(SEND_FAILED);
      state = 0;
    } else if (writtenTextOrEmpty(r.Message) !== '') {
      this.toast(writtenTextOrEmpty(r.Message));
      state = -1;
    } else if (noticeSent(r)) {
      this.toast('发送成功！');
      state = 1;
    } else state = -1;
    void this.showQRURl(link, state);
    if (r !== null && writtenTextOrEmpty(r.IsError) === 'false') this.updataSG();
  }

  /** The notice reply, or null when the request got none. */
  private async sendNotice(): Promise<JsonMap | null> {
    try {
      const r = await settlementApi<'sendOrderPayNotice'>()?.sendOrderPayNotice(this.order.id ?? '');
      return r && Object.keys(r).length > 0 ? r : null;
    } catch {
      return null;
    }
  }

  async showQRURl(link: string, state: 1 | 0 | -1): Promise<void> {
    const dialog: PayLinkDialog = { link, state, picture: undefined };
    this.setState(() => (this.payLinkDialog = dialog));
    const picture = await qr().toDataUrl(link);
    if (this.payLinkDialog === dialog) this.setState(() => (dialog.picture = picture));
  }

  payLinkTitle(d: PayLinkDialog): string {
    const status = d.state === 1 ? '（发送成功）' : d.state === 0 ? '（发送失败）' : '';
    return (this.order.carregno ?? '') + '  支付链接已生成' + status + '\n微信扫描二维码可查看详情并支付';
  }

  /** "发送到微信" in the dialog: no lock and no paid check. */
  async resendNotice(): Promise<void> {
    const r = await this.sendNotice();
    if (!this.mounted) return;
    if (r === null) {
      this.toast(SEND_FAILED);
      return;
    }
    if (writtenTextOrEmpty(r.Message) !== '') this.toast(writtenTextOrEmpty(r.Message));
    else if (noticeSent(r)) this.toast('发送成功！');
    if (writtenTextOrEmpty(r.IsError) === 'false') this.updataSG();
  }

  closePayLink(): void {
    this.setState(() => (this.payLinkDialog = null));
  }

  // ---- technician ----

  async getRepairEmpList(): Promise<void> {
    const [{ loadGroupEmployees }, { workshopApi }] = await Promise.all([
      import('../repair/technicians'),
      import('../../tool/commons/workshopApi'),
    ]);
    const r = await loadGroupEmployees(
      workshopApi<'getRepairGroup' | 'getGroupEmployee'>(),
      Application.repairOrderInfo,
      () => this.mounted,
    );
    if (!r) return;
    this.groupItem = r.groups.map((g) => ({ text: g.text, value: g.value }));
    const ids = r.employees.map((e) => writtenTextOrEmpty(e.id).trim());
    // one listed twice (two groups) is not offered at all
    this.groupPeopleList = r.employees.filter((_e, i) => ids.indexOf(ids[i]) === ids.lastIndexOf(ids[i]));
    this.repairEmpItems = this.groupPeopleList.map((e) => ({
      value: writtenTextOrEmpty(e.id).trim(),
      label: e.realname ?? '',
    }));
    this.setState();
  }

  async chooseEmp(v: string | null | undefined): Promise<void> {
    if (isBlankOrNullText(v) || this.order.paystatus !== '0') {
      this.setState();
      return;
    }
    if (!hasRight(Application.userInfo, 'btnEditRepair')) {
      this.toast('当前账户无修改施工单权限！');
      return;
    }
    const { goOnDetailsNopush } = await import('../../tool/useTool/openOrder');
    const o = this.order;
    await goOnDetailsNopush(this.context, o.id ?? '', o.carregno);
    if (!this.mounted) return;
    if (Application.serviceList.length === 0) {
      this.toast('数据异常，请刷新后再试！');
      return;
    }
    const want = (v as string).trim();
    const emp = this.groupPeopleList.find((e) => writtenTextOrEmpty(e.id).trim() === want);
    if (!emp) {
      this.toast('施工人员数据异常，请刷新后再试！');
      return;
    }
    const gid = writtenTextOrEmpty(emp.groupid).trim();
    // the nameless group of the fall-back is found by its empty value, so its name is empty too
    const groupName = this.groupItem.find((g) => g.value.trim() === gid)?.text ?? '';
    for (const s of Application.serviceList) {
      s.empgroup = groupName;
      s.empgroupid = writtenTextOrEmpty(emp.groupid);
      s.empids = writtenTextOrEmpty(emp.id);
      s.empnames = emp.realname;
      const st = Number.parseInt(isBlankOrNullText(s.status) ? '0' : (s.status as string), 10);
      if (Number.isNaN(st) || st < 2) s.status = '2';
    }
    const { quickCarWashSave } = await import('../../tool/useTool/orderSave');
    const saved = await quickCarWashSave(this.context);
    if (saved === 1 && this.mounted) await this.saveUp();
  }

  async saveUp(): Promise<void> {
    const id = this.order.id ?? '';
    const plate = this.order.carregno;
    Application.initApplication();
    const { goOnDetailsNopush } = await import('../../tool/useTool/openOrder');
    await goOnDetailsNopush(this.context, id, plate);
    if (!this.mounted) return;
    await this.initDo();
    this.setState();
  }

  // ---- leaving ----

  back(): void {
    dismissLoading();
    if (NavigatorUtils.canPop(this.context)) NavigatorUtils.goBack(this.context);
    else {
      Application.initApplication();
      NavigatorUtils.push(this.context, '/', { replace: true, clearStack: true });
    }
  }

  build(): ReactNode {
    return this.view(this);
  }
}
