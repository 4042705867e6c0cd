// The stock-out bill editor: a new bill from its source (a service order, a transfer, a return,
// a stock count or none) or an existing bill; saves post the stock movement, 审核 audits.
import type { ReactNode } from 'react';
import { Application } from '../tool/application';
import { loading } from '../platform/loading';
import { Goods, PurchaseOrder } from '../model';
import * as money from '../tool/money';
import { LOADING_TEXT, StockEditorState, barOf, type EditorBar } from './billUtil/editorFrame';
import { FieldText, goodsCopy, todayText } from './billUtil/editorKit';
import type { HeaderRow } from './billUtil/headRows';
import { lineNumberText } from './billUtil/lineNumbers';
import { loadOptions, startOptions, type LoadedOptions, type Option } from './billUtil/options';
import { alongside, inTurn, step, type Step } from '../tool/together';
import { sendStockOut } from './billUtil/protocolLines';
import type { OutLineFields } from './billUtil/hosts';
import { STOCK_OUT } from './billUtil/billKinds';

/** Kinds that issue the parts of a service order into the app-wide order state. */
export function isServiceKind(kind: number): boolean {
  return kind === 2 || kind === 16;
}

/** The id of a loaded bill's source, by the bill's kind; null for none. */
export function sourceIdOf(po: PurchaseOrder): string | null {
  switch (po.billtype) {
    case 2:
      return po.orderid;
    case 3:
    case 11:
    case 13:
    case 15:
      return po.sourcebillno;
    case 8:
      return String(po.taskid ?? 0);
    default:
      return null;
  }
}

export { todayText };

// the service-order loading and the product picker load when a bill first needs them
const orderLoading = () => import('./billUtil/openFromOrder');
const orders = async () => (await import('../tool/commons/settlementApi')).settlementApi<'getOrderInfoToS'>();

/** The source's answer: the service order's reply text, or the source stock bill. */
type FromAnswer = { order: string | undefined } | { bill: PurchaseOrder | null };

function isRow(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function issued(g: Goods): number {
  return money.toNumber(money.sum(g.batchlist.map((b) => String(b.quantity))));
}

function fieldsOf(g: Goods): OutLineFields {
  return {
    spec: new FieldText(g.spec ?? ''),
    unit: new FieldText(g.unit ?? ''),
    oecode: new FieldText(g.oecode ?? ''),
    quantity: new FieldText(lineNumberText(g.quantity)),
    price: new FieldText(g.price ?? ''),
  };
}

export class NewOutWarehousePageState extends StockEditorState {
  constructor(private readonly view: (s: NewOutWarehousePageState) => ReactNode = () => null) {
    super();
  }

  readonly kind = STOCK_OUT;
  kindOptions: Option[] = startOptions('outKinds');
  depotOptions: Option[] = startOptions('depots');
  staffOptions: Option[] = this.ownStaff();
  qualityOptions: Option[] = startOptions('qualities');
  storeOptions: Option[] = startOptions('stores');
  subDepList: Record<string, unknown>[] = [];
  lineFields: OutLineFields[] = [];
  issuedQuantities: number[] = [];
  _checkService = -1;
  _checkGoods = 0;
  checkId: string[] = [];

  private ownStaff(): Option[] {
    const u = Application.userInfo;
    return [{ value: String(u?.id ?? ''), label: u?.realname ?? '' }];
  }

  /**
   * The whole load. The requests that do not wait on an answer are sent at once; their answers
   * are applied in the load's order: the service order, the kind, depot and store lists, the
   * overlay, the source, the bill (then the bill's own source, which its answer names).
   */
  async initF(): Promise<void> {
    const fromId = this.fromId;
    const steps: Step[] = [];
    if (fromId !== null && isServiceKind(this.type)) {
      // its code first, so the service order is asked for first, as before the lists
      const loader = await orderLoading();
      steps.push(
        step(
          () => loader.orderReplyText(fromId),
          (text) => loader.openOrderReply(text),
        ),
      );
    }
    steps.push(
      step(
        () => loadOptions('outKinds'),
        (r) => this.takeTypes(r),
      ),
      step(
        () => loadOptions('depots'),
        (r) => this.takeSubDeps(r),
      ),
      step(
        () => loadOptions('stores'),
        (r) => this.takeStores(r),
      ),
      alongside(() => {
        void this.getReceptions();
        void this.getQuality();
      }),
      inTurn(() => loading().show(LOADING_TEXT)),
    );
    if (fromId !== null)
      steps.push(
        step(
          () => this.fromRequest(fromId),
          (a) => this.takeFrom(a),
        ),
      );
    steps.push(
      this.orderBillStep(async (bill) => {
        if (bill.billtype === 8) bill.allocationtype = '2';
        const src = sourceIdOf(bill);
        if (src !== null && src !== '' && src !== 'null') await this.getFrom(src);
      }),
    );
    if (await this.together(...steps)) this.initPurchase();
  }

  // the kind, depot and store lists (the raw depot rows, then the store rows, join `subDepList`)
  private takeTypes(r: LoadedOptions): void {
    this.kindOptions = r.options;
  }

  private takeSubDeps(r: LoadedOptions): void {
    this.depotOptions = r.options;
    this.subDepList.push(...r.rows.filter(isRow));
  }

  private takeStores(r: LoadedOptions): void {
    this.storeOptions = r.options;
    this.subDepList.push(...r.rows.filter(isRow));
  }

  /** The staff list: the user first, then every other receptionist; a reply fills the cache. */
  override async getReceptions(): Promise<void> {
    const rows = await this.fetchReceptions();
    const u = Application.userInfo;
    const own = String(u?.id ?? '');
    const list: Option[] = [
      { value: '-1', label: '' },
      { value: own, label: u?.realname ?? '' },
    ];
    for (const r of rows) {
      const id = (r.id ?? '').trim();
      if (id === own) continue;
      list.push({ value: id, label: r.empname ?? '' });
    }
    if (rows.length > 0) {
      if (this.mounted) this.staffOptions = list;
      Application.receptionsAll = rows;
    }
    if (this.mounted) this.setState();
  }

  async getQuality(): Promise<void> {
    const r = await loadOptions('qualities');
    if (this.mounted) this.qualityOptions = r.options;
  }

  /** The source: a service order into the order state, else a stock bill into `fromOrder`. */
  async getFrom(id: string): Promise<void> {
    const a = await this.fromRequest(id);
    if (this.mounted) await this.takeFrom(a);
  }

  /** The source's request, by the route's kind: the service order's reply text, or the stock bill. */
  private async fromRequest(id: string): Promise<FromAnswer> {
    if (isServiceKind(this.type)) {
      try {
        return { order: await (await orders())?.getOrderInfoToS(id, '') };
      } catch {
        return { order: undefined };
      }
    }
    return { bill: await this.loadBill(id) };
  }

  private async takeFrom(a: FromAnswer): Promise<void> {
    if ('bill' in a) {
      this.fromOrder = a.bill ?? PurchaseOrder.fromJson({});
      return;
    }
    Application.initApplication();
    if (!a.order) return;
    if ((await orderLoading()).applyOrderReply(a.order)) loading().dismiss();
    else this.toast('加载订单数据出错，请稍后再试！');
  }

  initPurchase(): void {
    if (!this._purchaseOrder) {
      const po = this.newBill();
      po.billtype = this.type;
      const src = this.fromOrder?.items;
      if (src && src.length > 0) po.items = src.map(goodsCopy);
      if (isServiceKind(this.type)) {
        po.items = Application.goodsList.map(goodsCopy);
        po.carregno = Application.orderOnly?.carregno ?? '';
      }
      this._purchaseOrder = po;
    }
    const po = this._purchaseOrder;
    po.items ??= [];
    if (po.items.length === 0) this.tapGoods = -1;
    this.issuedQuantities = po.items.map(issued);
    this.lineFields = po.items.map(fieldsOf);
    if (this.isNew) {
      po.createtime = todayText();
      this.signNew(po);
      this.title = '出库';
    } else this.title = po.billno ?? '';
    this.updataPurchaseInfo();
    loading().dismiss();
    this.setState();
  }

  protected headRows(po: PurchaseOrder): HeaderRow[] {
    const rows: HeaderRow[] = [this.showBillType(po), this.showOperatorid(po)];
    if (!this.isNew) rows.push(this.showStockusername(po), this.showCreatetime(po));
    return rows;
  }

  showBillType(po: PurchaseOrder): HeaderRow {
    return this.kindRow(po, '出库类型', this.kindOptions);
  }

  showOperatorid(po: PurchaseOrder): HeaderRow {
    const v = po.sourcestockorgid ?? 0;
    return this.choiceRow(
      '出库仓库',
      v === 0 ? '-1' : String(v),
      this.depotOptions,
      (c) => {
        po.sourcestockorgid = Number.parseInt(c, 10) || 0;
      },
      { isleft: false, showRed: this.editable },
    );
  }

  // no request carries the stock-out person or the date: shown, not changed
  showStockusername(po: PurchaseOrder): HeaderRow {
    return this.readOnlyRow('出库人', po.stockusername ?? '');
  }

  showCreatetime(po: PurchaseOrder): HeaderRow {
    return this.shownDateRow('出库日期', po.createtime ?? '', false);
  }

  /** Bar A while the bill is neither stocked nor submitted, bar B otherwise. */
  get bar(): EditorBar {
    return barOf(this._purchaseOrder, this.loadState, ['stockstat', 'checkstat']);
  }

  /** The add button: hidden without a bill, on a stocked and submitted one, and on kind 2 with no item chosen. */
  get showAdd(): boolean {
    const po = this._purchaseOrder;
    if (!po || this.loadState !== 'loaded') return false;
    if ((po.stockstat ?? 0) !== 0 && (po.checkstat ?? 0) !== 0) return false;
    return !(po.billtype === 2 && this._checkService < 0);
  }

  /** 保存 of either bar. */
  async tapSave(bar: 'A' | 'B'): Promise<void> {
    const po = this._purchaseOrder;
    if (!po) return;
    if (bar === 'B' && (po.stockstat ?? 0) !== 0) return;
    await this.guardedSave(
      () => null,
      async () => {
        const r = await this.savePurchaseOrder();
        await this.actions.afterSave(po, this.kind.code, r ?? undefined, { stay: bar === 'B' });
      },
    );
  }

  /** Posts the stock-out; the reply map when the back end accepted it. */
  async savePurchaseOrder(opts: { allOut?: boolean } = {}): Promise<Record<string, unknown> | null> {
    const po = this._purchaseOrder;
    if (!po) return null;
    if (po.billtype === 3) po.checkstat = 2;
    if (po.billtype === 8) for (const g of this.lines()) g.sourcestockorgid = po.sourcestockorgid;
    return this.postBill(() =>
      sendStockOut(po, { all: opts.allOut === true, marked: this.checkId, fromId: this.fromId }),
    );
  }

  /** The add button: the catalogue picker with its defaults. */
  async addProducts(): Promise<void> {
    const po = this._purchaseOrder;
    if (!po) return;
    po.items ??= [];
    const { showSelectProduct } = await import('./billUtil/productPickerOpen');
    await showSelectProduct(this.context, (picked) => this.onPicked(picked), {
      canBack: false,
      haveStock: false,
      showJiaGe: false,
      orgid: -1,
      ui: this.ui,
    });
  }

  /** Products handed over by the catalogue picker become new lines, in order. */
  onPicked(products: readonly Goods[]): void {
    const po = this._purchaseOrder;
    if (!po) return;
    po.items ??= [];
    for (const p of products) {
      const g = goodsCopy(p);
      po.items.push(g);
      if (this._checkService >= 0 && Application.serviceList.length > 0) {
        const list = Application.serviceList;
        const s = list[this._checkService] ?? list[0];
        g.serviceid = s.serviceid;
        g.orderitemid = s.id;
        Application.goodsList.push(goodsCopy(g));
        const sid = (s.serviceid ?? '').trim();
        this._checkGoods = Application.goodsList.filter((x) => (x.serviceid ?? '').trim() === sid).length - 1;
      }
      this.lineFields.push(fieldsOf(g));
    }
    this.tapGoods = po.items.length - 1;
    this.setState();
  }

  protected lineRemoved(index: number): void {
    this.lineFields.splice(index, 1);
    this.issuedQuantities.splice(index, 1);
  }

  build(): ReactNode {
    return this.view(this);
  }
}

export { NewOutWarehousePageState as _newOutWarehousePageState };
