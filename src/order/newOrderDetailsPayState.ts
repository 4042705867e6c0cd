// The settlement page "接车单 - 结算": the current order's lines and amounts, its discount,
// receptionists and cashier, the pay rows and card sections filling `payType`, and the settle
// action with its lock. The card sections live in `pay/` and work on this state by its names.
import { createRef, type ReactNode } from 'react';
import { carRecord, type Goods, PayOrderType, type ServiceInfo } from '../model';
import { Application } from '../tool/application';
import { State } from '../tool/state';
import { Toast, type ToastOptions } from '../tool/toast';
import { SubmitLock } from '../tool/submitLock';
import * as money from '../tool/money';
import { settlementApi } from '../tool/commons/settlementApi';
import { getPrice } from '../tool/useTool/priceRules';
import { qiangFWei } from '../tool/useTool/moneyText';
import { isSet, lineAmount, toPostPay, voucherRow } from '../tool/useTool/payBody';
import { dialogUi, type DialogUi } from '../tool/ui/dialogsLater';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import type { RouteContext } from '../routeSet/navigator';
import { dismissLoading, showLoading } from '../platform/loading';
import { UNPRICED_ON_SETTLEMENT, fillGoodsAmounts, regroup, linesOf } from './lineGroups';
import { cardPay } from './pay/cardPay';
import { payAmount } from './pay/payLines';
import { pageSettleHost, postSettlement } from './pay/settle';
import { chuZhiKa, dingXChuZhiKa, yueJie } from './parts/pay/cardSections';
import { isAbsentOrEmpty, isBlankOrNullText } from '../model/absent';
import { askPictures } from '../tool/askPictures';

/** A text field's contents, kept by the state between drawings. */
export class TextController {
  constructor(public text = '') {}
}

/** One plain pay-type row: built once, so its field keeps what was typed. */
export interface PayRow {
  name: string;
  icon: string;
  controller: TextController;
}

/** The plain pay types with a row of their own, in the order of their rows. */
export const PLAIN_PAY_NAMES = [
  '微信',
  '支付宝',
  'POS',
  'POS消费',
  '现钞',
  '现金',
  '对公转账',
  '第三方',
] as const;
export const TARGETED_NAMES = ['定向储值卡', '定向储值', '定向卡'] as const;

/** Seconds the settle lock counts down from, after its first tick. */
export const SETTLE_TICKS = 5;
export const SETTLE_NO_ANSWER = '数据保存异常，请稍后再试！';
const RELOAD_FAILED = '加载订单数据出错，请稍后再试！';
const TARGETED_CARD = '定向储值卡';

const PAY_ICONS: Record<string, string> = {
  微信: 'assetImages/payWeiXin.png',
  支付宝: 'assetImages/payZhiFuBao.png',
  POS: 'assetImages/payPOS.png',
  现金: 'assetImages/payXianChao.png',
  现钞: 'assetImages/payXianChao.png',
  对公转账: 'assetImages/payDuiGongZhuangZhang.png',
  第三方: 'assetImages/payDiSanFan.png',
  月结: 'assetImages/payYueJie.png',
  储值卡: 'assetImages/payChuZhi.png',
  定向储值卡: 'assetImages/payDingXChuZhi.png',
  定向储值: 'assetImages/payDingXChuZhi.png',
  定向卡: 'assetImages/payDingXChuZhi.png',
};

const trimmed = (v: string | null | undefined): string => (v ?? '').trim();

export class NewOrderDetailsPayPageState extends State {
  declare context: RouteContext;
  ui: DialogUi = dialogUi;

  editDiscount = false;
  readonly discountFocus = createRef<HTMLInputElement>();
  serviceL: ServiceInfo[] = [];
  serviceMap = new Map<string, ServiceInfo[]>();
  serviceKeys: string[] = [];
  goodsL: Goods[] = [];
  goodsMap = new Map<string, Goods[]>();
  goodsKeys: string[] = [];
  /** The lock against a second settlement: held from the tap, -1 → 5 at the first tick, free at the seventh. */
  readonly settleLock = new SubmitLock({
    ticks: SETTLE_TICKS,
    firstTickWaits: true,
    onChange: () => this.setState(),
  });
  payType: PayOrderType[] = [];
  payTypeList: PayOrderType[] = [];
  payTypeWidgetList: PayRow[] = [];
  readonly discountController: TextController;
  readonly cashierController: TextController;
  /** The line list's editors never open here; it asks for these all the same. */
  readonly supplierItems = [];
  readonly storeItems = [];

  private opening: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly view: (s: NewOrderDetailsPayPageState) => ReactNode = () => null) {
    super();
    const o = Application.orderOnly;
    this.discountController = new TextController(
      o === null || isAbsentOrEmpty(o.disamt) ? '0' : (o.disamt as string),
    );
    // a blank record's cashier reads "0": nobody
    this.cashierController = new TextController(
      o === null || isAbsentOrEmpty(o.payusername) || o.payusername === '0' ? '' : (o.payusername as string),
    );
  }

  get order(): carRecord {
    return (Application.orderOnly ??= new carRecord());
  }

  /** The lock's counter: -1 while a tap may settle (or until the first tick after one). */
  get lockCount(): number {
    return this.settleLock.count;
  }

  /** The lock's timer runs (from the tap to the seventh tick). */
  get lockTimer(): boolean {
    return this.settleLock.held;
  }

  override initState(): void {
    // the system back action only closes the overlay
    this.takeBack(() => dismissLoading());
    void this.loadPayTypes();
    // the first frame draws before the lines are worked out
    this.opening = setTimeout(() => {
      this.opening = null;
      this.recompute();
      // drawn at once: the pay types may have come first, and nothing else would redraw
      this.setState();
    }, 0);
  }

  override dispose(): void {
    if (this.opening !== null) clearTimeout(this.opening);
    this.settleLock.dispose();
  }

  private toast(text: string, opts?: ToastOptions): void {
    void Toast.toast(this.context, text, opts);
  }

  // ---- opening ----

  /** Prices, voucher lines, copies, groups and the order amount; once per opening. */
  recompute(): void {
    const services = Application.serviceList;
    for (const s of services) {
      const sp = s.saleprice;
      if (s.isfixpric === '0' && s.isgift === '0' && (isBlankOrNullText(sp) || sp === '0'))
        s.saleprice = money.text(getPrice(s));
    }
    for (const s of services) {
      if (!isSet(s.cardno) || s.cardtypestr === TARGETED_CARD) continue;
      const card = s.cardno;
      const lines = services.filter(
        (x) => isSet(x.cardno) && x.cardtypestr !== TARGETED_CARD && x.cardno === card,
      ).length;
      if (this.voucherCount(card) < lines)
        this.payType.push(voucherRow(lineAmount(s.saleprice, s.quantity, s.disamt), card));
    }
    // goods opened without an amount get price × quantity − discount, as on the details page
    fillGoodsAmounts(Application.goodsList);
    for (const g of Application.goodsList) {
      if (!isSet(g.carditemid)) continue;
      const item = g.carditemid;
      const lines = Application.goodsList.filter((x) => isSet(x.carditemid) && x.carditemid === item).length;
      if (this.voucherCount(item) < lines)
        this.payType.push(voucherRow(lineAmount(g.saleprice, g.quantity, g.disamt), item));
    }
    this.regroup(false);
    if (Application.serviceListAll.length === 0) {
      const o = this.order;
      const cls = Number.parseInt(o.carpricetype ?? '', 10);
      void import('../tool/useTool/menu')
        .then((m) => m.getServiceListA(this.context, o.carregno ?? '', Number.isNaN(cls) ? 0 : cls))
        .catch(() => 0);
    }
  }

  private voucherCount(accountno: string): number {
    return this.payType.filter((p) => p.paytype === '24' && p.accountno === accountno).length;
  }

  /** Copies of the app-wide lines, their groups and the order amount (a price that is no number counts 0). */
  private regroup(repriceCopies: boolean): void {
    regroup(this, {
      ...linesOf(Application),
      order: this.order,
      reprice: repriceCopies ? { unpriced: UNPRICED_ON_SETTLEMENT, price: getPrice } : undefined,
    });
  }

  async loadPayTypes(): Promise<void> {
    let reply: unknown;
    try {
      reply = await settlementApi<'GetPaySelectItem'>()?.GetPaySelectItem();
    } catch {
      reply = [];
    }
    const list = Array.isArray(reply)
      ? reply.filter((p): p is PayOrderType => p instanceof PayOrderType)
      : [];
    for (const p of list) this.payTypeList.push(p.copy());
    // the pay types' pictures are known from the reply: asked now rather than by the rows' drawing
    askPictures(this.payTypeList.map((p) => this.getPayIcon(trimmed(p.payname))));
    for (const name of PLAIN_PAY_NAMES)
      if (this.findPayType(name)) this.payTypeWidgetList.push(this.xianJin(name));
    this.setState();
  }

  /** The first pay type of the shop whose trimmed payname is one of these names. */
  findPayType(...names: readonly string[]): PayOrderType | undefined {
    return this.payTypeList.find((p) => names.includes(trimmed(p.payname)));
  }

  /** Which card sections the pay box holds, in their order. */
  get sections(): { yueJie: boolean; chuZhiKa: boolean; dingXChuZhiKa: boolean } {
    return {
      yueJie: this.findPayType('月结') !== undefined,
      chuZhiKa: this.findPayType('储值卡') !== undefined,
      dingXChuZhiKa: this.findPayType(...TARGETED_NAMES) !== undefined,
    };
  }

  // ---- plain pay rows ----

  xianJin(name: string): PayRow {
    return { name, icon: this.getPayIcon(name), controller: new TextController('') };
  }

  getPayIcon(name: string): string {
    return PAY_ICONS[name] ?? (name.toUpperCase().includes('POS') ? 'assetImages/payPOS.png' : '');
  }

  /**
   * A row's text changed: the field keeps it as typed; a positive number is its line's amount,
   * anything else takes the line out.
   */
  payAmountChanged(row: PayRow, typed: string): void {
    row.controller.text = typed;
    const belongs = (p: PayOrderType) => trimmed(p.payname) === row.name;
    const n = payAmount(typed);
    if (n !== null) {
      const entry = this.findPayType(row.name);
      if (entry && !this.payType.includes(entry)) this.payType.push(entry);
      const line = this.payType.find(belongs);
      if (line) line.amount = money.toNumber(n);
    } else this.payType = this.payType.filter((p) => !belongs(p));
    this.setState();
  }

  // ---- amounts block ----

  private money(v: money.MoneyIn): string {
    return '￥' + qiangFWei(v === null || v === undefined ? '' : String(v));
  }

  get orderAmountText(): string {
    return this.money(this.order.totalprice);
  }

  get discountText(): string {
    return this.money(this.order.disamt);
  }

  /** What settling takes: the order amount less its discount, rounded half up to the cent once. */
  get receivableText(): string {
    const o = this.order;
    if (isBlankOrNullText(o.totalprice)) return this.money('0');
    return this.money(money.text(money.round(money.sub(o.totalprice, money.of(o.disamt)), 2)));
  }

  get receivedText(): string {
    const o = this.order;
    if (isBlankOrNullText(o.sttsrvamt) || o.paystatus !== '1') return this.money('0');
    return this.money(o.sttsrvamt);
  }

  startEditDiscount(): void {
    this.setState(() => (this.editDiscount = true));
    this.discountFocus.current?.focus();
  }

  /**
   * The discount field changed or was submitted: a number from 0 up to the order amount becomes
   * the discount; more is refused with a toast; a negative or no number changes nothing.
   */
  discountChanged(text: string, submitted = false): void {
    this.discountController.text = text;
    if (text !== '') {
      const d = money.parse(text);
      if (d !== null && !d.isNegative()) {
        const o = this.order;
        if (money.gte(money.sub(money.of(o.totalprice), d), 0)) o.disamt = text;
        else this.toast('优惠后订单金额应大于零！', { position: 'bottom' });
      }
    }
    if (submitted) this.setState(() => (this.editDiscount = false));
  }

  cashierChanged(text: string): void {
    this.cashierController.text = text;
    if (text !== '') this.order.payusername = text;
    this.setState();
  }

  /** The receptionist sheet "接待列表" of the order panels (loaded with them). */
  async openReceptions(): Promise<void> {
    const { openReceptionSheet } = await import('../select/newOrderStructure/receptionView');
    openReceptionSheet(this.order, () => this.setState(), this.ui);
  }

  // ---- card sections ----

  cardPay(line: { s?: ServiceInfo; g?: Goods }): void {
    cardPay(this, line);
  }

  chuZhiKa(): ReactNode {
    return chuZhiKa(this);
  }

  yueJie(): ReactNode {
    return yueJie(this);
  }

  dingXChuZhiKa(): ReactNode {
    return dingXChuZhiKa(this);
  }

  // ---- title bar ----

  back(): void {
    dismissLoading();
    const id = this.order.id;
    if (!isAbsentOrEmpty(id) && id !== '0' && id !== '-1') {
      NavigatorUtils.push(this.context, '/newOrderDetails', { replace: true });
    } else if (NavigatorUtils.canPop(this.context)) NavigatorUtils.goBack(this.context);
    else {
      Application.initApplication();
      NavigatorUtils.push(this.context, '/', { replace: true, clearStack: true });
    }
  }

  refresh(): void {
    void this.updataOrder();
    this.setState();
  }

  /**
   * Reloads the order. The order state is reset and replaced only by a good reply; a failed
   * reload keeps the order, its lines, photo and signature. Replies count in the order they arrive.
   */
  async updataOrder(): Promise<void> {
    showLoading('正在加载详细信息...');
    const o = this.order;
    try {
      let text: string | undefined;
      try {
        text = await settlementApi<'getOrderInfoToS'>()?.getOrderInfoToS(o.id ?? '', o.carregno);
      } catch {
        text = undefined;
      }
      if (typeof text !== 'string' || text === '') return;
      // the reply reader comes with the first reload
      const { readOrderReply } = await import('../tool/useTool/openOrder');
      const before = {
        order: Application.orderOnly,
        receptions: Application.receptions,
        services: Application.serviceList,
        goods: Application.goodsList,
      };
      const read = readOrderReply(text);
      // only a refusal says so; a reply that cannot be read closes the overlay without a word
      if (read !== 'loaded') {
        if (read === 'refused') this.toast(RELOAD_FAILED);
        return;
      }
      const next = {
        order: Application.orderOnly,
        receptions: Application.receptions,
        services: [...Application.serviceList],
        goods: [...Application.goodsList],
      };
      // the reset clears the photo and signature, and empties the lists in place
      Application.orderOnly = before.order;
      Application.serviceList = before.services;
      Application.goodsList = before.goods;
      Application.initApplication();
      Application.orderOnly = next.order;
      Application.receptions = next.receptions;
      Application.serviceList = next.services;
      Application.goodsList = next.goods;
      dismissLoading();
      this.updataSG({ show: false });
    } finally {
      dismissLoading();
    }
  }

  /** Copies, groups and the order amount again from the app-wide lines, then a redraw. */
  updataSG(opts: { show?: boolean } = {}): void {
    if (opts.show ?? true) showLoading('正在更新数据...');
    try {
      this.regroup(true);
    } finally {
      dismissLoading();
    }
    this.setState();
  }

  // ---- settle ----

  get settleButtonShown(): boolean {
    return this.order.paystatus !== '1';
  }

  async settle(): Promise<void> {
    try {
      const o = this.order;
      if (o.paystatus === '1') {
        this.toast('订单已结算！');
        return;
      }
      if (Application.serviceList.length === 0) {
        this.toast('未获取到当前订单服务项目，请重新进入订单！');
        return;
      }
      if (!this.settleLock.take()) return;
      this.setState();
      const paid = money.sum(this.payType.map((p) => p.amount));
      const total = money.parse(o.totalprice);
      const body = toPostPay(this.order, this.payType, paid, total);
      void this.post(body);
    } finally {
      dismissLoading();
    }
  }

  private async post(body: string): Promise<void> {
    await postSettlement(
      pageSettleHost(this, (t) => this.toast(t)),
      body,
    );
  }

  build(): ReactNode {
    return this.view(this);
  }
}
