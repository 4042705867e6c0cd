// The stock-in bill editor: loads the bill or its source document, shows the header, the source
// panel, the lines and the remark, and posts the stock-in with 保存.
import type { ReactNode } from 'react';
import { Application } from '../tool/application';
import { loading } from '../platform/loading';
import { Goods, PurchaseOrder } from '../model';
import { getTime, notNull } from '../core/dates';
import { LOADING_TEXT, LOAD_FAILED, StockEditorState, barOf } from './billUtil/editorFrame';
import { FieldText, goodsCopy } from './billUtil/editorKit';
import type { HeaderRow } from './billUtil/headRows';
import { lineNumberText } from './billUtil/lineNumbers';
import {
  loadOptions,
  loadSuppliers,
  startOptions,
  taxRateOptions,
  type Option,
  type SupplierDetails,
} from './billUtil/options';
import { sendStockIn } from './billUtil/protocolLines';
import { alongside, inTurn, step } from '../tool/together';
import { COMMON_KEYS, PAYMENT_KEYS, PURCHASE, STOCK_IN, TRANSFER } from './billUtil/billKinds';

/** The four text fields of a line's detail form. */
export interface InLineFields {
  spec: FieldText;
  unit: FieldText;
  oecode: FieldText;
  quantity: FieldText;
}

/** The header fields a new bill takes over from its source document. */
export const FROM_SOURCE = ['suppliername', 'supplierid', ...COMMON_KEYS, ...PAYMENT_KEYS] as const;

/** The kind saved through "/Inventory/OutBillRefound", by the source document's id. */
export const REFUND_KIND = 25;

export class NewInWarehousePageState extends StockEditorState {
  constructor(private readonly view: (s: NewInWarehousePageState) => ReactNode = () => null) {
    super();
  }

  readonly kind = STOCK_IN;
  depotId = '-1';
  lineFields: InLineFields[] = [];
  kindOptions: Option[] = startOptions('kinds');
  depotOptions: Option[] = startOptions('depots');
  storeOptions: Option[] = startOptions('stores');
  supplierOptions: Option[] = startOptions('suppliers');
  supplierInfo: Record<string, SupplierDetails> = {};
  receiptTypeOptions: Option[] = startOptions('receiptTypes');
  qualityOptions: Option[] = startOptions('qualities');
  readonly taxRateOptions = taxRateOptions;

  /**
   * The whole load: the lists, the source document and the bill are asked for at once and taken
   * in the load's order; the bill's own source, which its answer names, follows it.
   */
  async initF(): Promise<void> {
    const fromId = this.fromId;
    const loaded = await this.together(
      step(
        () => loadOptions('kinds'),
        (r) => void (this.kindOptions = r.options),
      ),
      step(
        () => loadOptions('depots'),
        (r) => void (this.depotOptions = r.options),
      ),
      step(
        () => loadOptions('stores'),
        (r) => void (this.storeOptions = r.options),
      ),
      step(loadSuppliers, (sup) => {
        this.supplierOptions = sup.options;
        this.supplierInfo = sup.supplierInfo;
      }),
      alongside(() => {
        void this.getReceptions();
        void this.getQuality();
      }),
      step(
        () => loadOptions('receiptTypes'),
        (r) => void (this.receiptTypeOptions = r.options),
      ),
      inTurn(() => loading().show(LOADING_TEXT)),
      step(
        () => (fromId === null ? Promise.resolve(undefined) : this.loadBill(fromId)),
        (bill) => {
          if (bill !== undefined) this.fromOrder = bill;
        },
      ),
      this.orderBillStep(async (bill) => {
        if ((bill.taskid ?? 0) === 0) return;
        const src = await this.loadBill(String(bill.taskid));
        if (src && this.mounted) this.fromOrder = src;
      }),
    );
    if (loaded) await this.initPurchase();
  }

  async getQuality(): Promise<void> {
    const r = await loadOptions('qualities');
    if (this.mounted) this.qualityOptions = r.options;
  }

  async initPurchase(): Promise<void> {
    if (!this._purchaseOrder) {
      const src = this.fromOrder;
      let po: PurchaseOrder;
      if (!src) po = PurchaseOrder.fromJson({});
      else {
        const all = src.toJson();
        const picked: Record<string, unknown> = {};
        for (const k of FROM_SOURCE) picked[k] = all[k];
        po = PurchaseOrder.fromJson(picked);
        if (src.items && src.items.length > 0) po.items = src.items.map(goodsCopy);
      }
      po.id = -1;
      po.billtype = this.type;
      if (!po.items || po.items.length === 0) po.items = [new Goods('-1')];
      this._purchaseOrder = po;
      this.carregnoText.setText(po.carregno ?? '');
    }
    const po = this._purchaseOrder;
    this.tapGoods = 0;
    po.items ??= [];
    this.lineFields = po.items.map((g) => ({
      spec: new FieldText(g.spec ?? ''),
      unit: new FieldText(g.unit ?? ''),
      oecode: new FieldText(g.oecode ?? ''),
      quantity: new FieldText(lineNumberText(g.quantity)),
    }));
    if (this.isNew) this.title = '入库';
    else {
      this.title = po.billno ?? '';
      this.depotId = this.firstDepot();
      if (!['-1', '0', ''].includes(this.depotId)) {
        const first = po.items[0].allocationorgid;
        for (const g of po.items) g.allocationorgid = first;
      }
    }
    this.updataPurchaseInfo();
    loading().dismiss();
    this.setState();
  }

  /** The first line's depot, "-1" without a line or for "0". */
  firstDepot(): string {
    const first = this._purchaseOrder?.items?.[0];
    const v = first?.allocationorgid ?? '0';
    return !first || v === '0' ? '-1' : v;
  }

  protected headRows(po: PurchaseOrder): HeaderRow[] {
    const rows: HeaderRow[] = [
      this.kindRow(po, '入库类型', this.kindOptions),
      this.choiceRow(
        '入库仓库',
        this.firstDepot(),
        this.depotOptions,
        (v) => {
          this.depotId = v;
          for (const g of this.lines()) g.allocationorgid = v;
        },
        { isleft: false, showRed: this.editable },
      ),
    ];
    if (!this.isNew) {
      rows.push(
        this.readOnlyRow('入库人', notNull(po.stockusername, { i: notNull(Application.userInfo?.realname) })),
        // no request carries the date: shown, not changed
        this.shownDateRow('入库日期', this.stockInDate(po), false),
      );
    }
    return rows;
  }

  /**
   * The day the stock goes in: a purchase or a transfer opened as the stock-in itself is booked
   * on the day 保存 posts it, not on its own date; a stock-in bill keeps its date.
   */
  stockInDate(po: PurchaseOrder): string {
    const source = this.loadedKind === PURCHASE.code || this.loadedKind === TRANSFER.code;
    return source && this.editable ? getTime(String(Date.now())) : (po.createtime ?? '');
  }

  /** The button bar stands only while the bill is not stocked in. */
  get showBar(): boolean {
    return barOf(this._purchaseOrder, this.loadState, ['stockstat']) === 'A';
  }

  /** Why 保存 stops before the lock, or null. */
  saveRefusal(): string | null {
    const lines = this.lines();
    if (lines.some((g) => g.quantity === null || !(g.quantity > 0))) return '请检查产品数量是否填写！';
    if (['-1', '0', ''].includes(this.depotId)) return '请检查入库仓库是否选择！';
    if (this._purchaseOrder?.billtype === REFUND_KIND && !this.fromOrder) return LOAD_FAILED;
    return null;
  }

  async tapSave(): Promise<void> {
    await this.guardedSave(
      () => this.saveRefusal(),
      async () => this.afterSave(await this.savePurchaseOrder()),
    );
  }

  /** Posts the stock-in; the reply map when the back end accepted it. */
  async savePurchaseOrder(): Promise<Record<string, unknown> | null> {
    const po = this._purchaseOrder;
    if (!po) return null;
    if (this.depotId !== '-1') for (const g of this.lines()) g.allocationorgid = this.depotId;
    return this.postBill(() =>
      sendStockIn(po, { depotId: this.depotId, fromId: this.fromId, fromOrder: this.fromOrder }),
    );
  }

  async afterSave(r: Record<string, unknown> | null): Promise<void> {
    if (r && this._purchaseOrder) await this.actions.afterSave(this._purchaseOrder, this.kind.code, r);
  }

  protected lineRemoved(index: number): void {
    this.lineFields.splice(index, 1);
  }

  build(): ReactNode {
    return this.view(this);
  }
}

export { NewInWarehousePageState as _newInWarehousePageState };
