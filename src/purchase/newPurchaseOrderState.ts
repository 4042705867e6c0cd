// The purchase order editor: loads its reference lists and the bill (or a new one, possibly with a
// product to start with), shows the header by bill state, saves under the lock, asks to submit,
// audits and hands an approved bill over to a stock-in bill.
import type { ReactNode } from 'react';
import { loading } from '../platform/loading';
import { alongside, inTurn, step } from '../tool/together';
import { Goods, PurchaseOrder, type JsonMap } from '../model';
import * as money from '../tool/money';
import type { BillArgs } from '../routeSet/routeArgs';
import { LOADING_TEXT, StockEditorState, barOf, type EditorBar } from './billUtil/editorFrame';
import { FieldText, dropFocus, given, todayText, wholeNumber } from './billUtil/editorKit';
import { pairedRows, type HeaderRow } from './billUtil/headRows';
import { loadOptions, loadSuppliers, startOptions, taxRateOptions, type Option } from './billUtil/options';
import { purchaseLines } from './billUtil/protocolLines';
import { loadLevel1, placeholderLine, type FormLine } from './billUtil/productLineForm';
import { addAllAmt, addGoodsTypeList, lineEntry, selectGoods } from './parts/purchase/purchaseLineRules';
import type { PurchaseHost } from './parts/purchase/host';
import { PURCHASE_FORM } from './billUtil/lineForms';
import { PURCHASE } from './billUtil/billKinds';

export const NEW_TITLE = '新建采购单';
export const CHECK_BILL = '请检查所填信息';
export const CHECK_PAYTYPE = '请选择付款方式';
export const CHECK_SUPPLIER = '请选择供应商';

/** 现付 and 挂账 by pay type. */
export const PAY_NAMES: Readonly<Record<number, string>> = { 7: '现付', 3: '挂账' };

export { todayText };

export class NewPurchaseOrderPageState extends StockEditorState implements PurchaseHost {
  constructor(private readonly view: (s: NewPurchaseOrderPageState) => ReactNode = () => null) {
    super();
  }

  readonly kind = PURCHASE;
  billIdParam: string | null = null;
  productIdParam: string | null = null;
  loadFuture: Promise<void> | null = null;
  readonly taxRateItems = taxRateOptions;
  receiptTypeItems: Option[] = startOptions('receiptTypes');
  supplierItems: Option[] = startOptions('suppliers');
  depotItems: Option[] = startOptions('depots');
  qualityItems: Option[] = startOptions('qualities');
  readonly payTypeItems: Option[] = [
    { value: '0', label: '' },
    { value: '7', label: '现付' },
    { value: '3', label: '挂账' },
  ];
  pfid1ItemList: Option[] = [];
  goodsSearchList: Goods[] = [];
  /** One entry per line: its choices, its new-product flag and its seven text boxes. */
  lineForms: FormLine[] = [placeholderLine(PURCHASE_FORM)];
  totalAmount: money.Money = money.of(0);
  totalQuantity: money.Money = money.of(0);
  readonly expressfeeText = new FieldText('0');
  supplierNames: Record<string, string> = {};

  override initState(): void {
    const w = (this.widget ?? {}) as Partial<BillArgs>;
    this.billIdParam = given(w.orderid) ? w.orderid : null;
    this.productIdParam = given(w.second) ? w.second : null;
    super.initState();
  }

  override load(): Promise<void> {
    this.loadFuture = super.load();
    return this.loadFuture;
  }

  /** The whole load: the lists and the bill are asked for at once and taken in the load's order. */
  async initF(): Promise<void> {
    const billId = this.billIdParam;
    const loaded = await this.together(
      step(
        () => loadOptions('depots'),
        (r) => void (this.depotItems = r.options),
      ),
      step(loadSuppliers, (sup) => {
        this.supplierItems = sup.options;
        this.supplierNames = Object.fromEntries(
          Object.entries(sup.supplierInfo).map(([id, d]) => [id, d.simplename]),
        );
      }),
      alongside(() => {
        void this.getReceptions();
        void this.getQuality();
      }),
      step(
        () => loadLevel1(this.context, 'blank'),
        (l) => void (this.pfid1ItemList = l),
      ),
      step(
        () => loadOptions('receiptTypes'),
        (r) => void (this.receiptTypeItems = r.options),
      ),
      inTurn(() => loading().show(LOADING_TEXT)),
      step(
        () => (billId === null ? Promise.resolve(null) : this.loadOwnBill(billId)),
        async (bill) => {
          if (!bill) return;
          this.lineForms = (bill.items ?? []).map(lineEntry);
          await this.openBill(bill, (g, i, turn) => addGoodsTypeList(this, g, i, turn));
          this.expressfeeText.setText(
            bill.expressfee === null || bill.expressfee === undefined
              ? ''
              : money.text(String(bill.expressfee)),
          );
        },
      ),
    );
    if (!loaded) return;
    await this.initPurchase();
    if (billId !== null) return;
    this.loadState = 'loaded';
    void selectGoods(this, 0);
  }

  async getQuality(): Promise<void> {
    const r = await loadOptions('qualities');
    if (this.mounted) this.qualityItems = r.options;
  }

  async initPurchase(): Promise<void> {
    if (!this._purchaseOrder) {
      const po = this.newBill();
      // the bill stays when the product fails, so its bars stand under the failure text
      this._purchaseOrder = po;
      if (this.productIdParam !== null) {
        po.items = [await this.startingLine(this.productIdParam)];
        this.lineForms = [lineEntry(po.items[0])];
        await addGoodsTypeList(this, po.items[0], 0);
      } else {
        po.items = [new Goods('-1')];
        this.lineForms = [lineEntry(po.items[0])];
      }
    }
    const po = this._purchaseOrder;
    this.tapGoods = 0;
    po.items ??= [];
    // each line's seven boxes, filled from the line
    po.items.forEach((g, i) => {
      while (this.lineForms.length <= i) this.lineForms.push(placeholderLine(PURCHASE_FORM));
      this.lineForms[i].texts = lineEntry(g).texts;
    });
    this.remarkText.setText(po.remark ?? '');
    if (this.isNew) {
      po.createtime = todayText();
      this.signNew(po);
      this.title = NEW_TITLE;
    } else {
      this.title = po.billno ?? '';
      this.goodsInfoOpen = false;
      addAllAmt(this, true);
    }
    this.updataPurchaseInfo();
    loading().dismiss();
    this.setState();
  }

  // ---- header ---------------------------------------------------------------------------------

  protected headRows(_po: PurchaseOrder): HeaderRow[] {
    const rows = this.isNew
      ? [
          this.showOperatorname(),
          this.showTargetorgid(),
          this.showCreatetime(),
          this.showCarregno(),
          this.showSupplier(),
          ...this.showReceiptType(),
          this.showExpressfee(),
          this.showPaytype(),
        ]
      : [
          this.showStockusername(),
          this.showTargetorgid(),
          this.showCreatetime(),
          this.showOperatorname(),
          this.showCarregno(),
          this.showRequestbillno(),
          this.showSupplier(),
          ...this.showReceiptType(),
          this.showExpressfee(),
          this.showPaytype(),
        ];
    return pairedRows(rows);
  }

  /** A choice row on the left (the grid pairs them afterwards). */
  private choice(
    label: string,
    value: string,
    options: readonly Option[],
    set: (v: string) => void,
    redraw = true,
  ): HeaderRow {
    return this.choiceRow(label, value, options, set, { redraw });
  }

  showOperatorname(): HeaderRow {
    return this.readOnlyRow('采购人', this.po.operatorname ?? '');
  }

  showTargetorgid(): HeaderRow {
    return this.choice('入库仓库', String(this.po.targetorgid ?? -1), this.depotItems, (v) => {
      this.po.targetorgid = wholeNumber(v) ?? -1;
    });
  }

  /** Shown only: the save does not send the date. */
  showCreatetime(): HeaderRow {
    return this.shownDateRow('采购日期', this.po.createtime ?? '');
  }

  showCarregno(): HeaderRow {
    return this.plateRow(true, () => this.updataPurchaseInfo());
  }

  /** Shown only: the save does not send the stock-in person. */
  showStockusername(): HeaderRow {
    return this.readOnlyRow('入库人', this.po.stockusername ?? '');
  }

  showRequestbillno(): HeaderRow {
    return this.readOnlyRow('请购单号', this.po.requestbillno ?? '');
  }

  showSupplier(): HeaderRow {
    return this.choice('供应商', String(this.po.supplierid ?? ''), this.supplierItems, (v) => {
      this.po.supplierid = wholeNumber(v);
      const name = this.supplierNames[v.trim()];
      this.po.suppliername = name === undefined ? null : name;
    });
  }

  /** 发票 and, beside it without a label, the tax rate. */
  showReceiptType(): HeaderRow[] {
    const rate = money.of(this.po.taxrate ?? 0);
    const rateValue =
      taxRateOptions.find((o) => money.eq(o.rate, rate))?.value ?? String(this.po.taxrate ?? 0);
    return [
      this.choice('发票', String(this.po.receipttype ?? 0), this.receiptTypeItems, (v) => {
        this.po.receipttype = wholeNumber(v);
      }),
      this.choice('', rateValue, taxRateOptions, (v) => {
        const o = taxRateOptions.find((t) => t.value === v);
        if (o) this.po.taxrate = o.rate;
      }),
    ];
  }

  showExpressfee(): HeaderRow {
    return {
      kind: 'text',
      label: '物流费用',
      isleft: true,
      value: this.expressfeeText.text,
      enabled: this.editable,
      onChange: (t) => {
        if (!this.editable) return;
        this.expressfeeText.setText(t);
        const fee = money.parse(t);
        this.po.expressfee = fee === null ? null : money.toNumber(fee);
        this.updataPurchaseInfo();
        addAllAmt(this, false);
      },
    };
  }

  showPaytype(): HeaderRow {
    return this.choice('付款方式', String(this.po.paytype ?? 0), this.payTypeItems, (v) => {
      const t = wholeNumber(v) ?? 0;
      this.po.paytype = t;
      if (PAY_NAMES[t]) this.po.payname = PAY_NAMES[t];
      dropFocus();
    });
  }

  /** The remark box writes the bill's remark while the bill can be saved. */
  // ---- bars -------------------------------------------------------------------------------------

  /** The bars of the bill; a new bill made before the load failed keeps its bars under the failure text. */
  get bar(): EditorBar {
    const state = this.loadState === 'failed' ? 'loaded' : this.loadState;
    return barOf(this._purchaseOrder, state, ['stockstat', 'checkstat']);
  }

  // ---- save -------------------------------------------------------------------------------------

  /** The checks after the right, in order; the first that fails is told. */
  saveRefusal(): string | null {
    const po = this._purchaseOrder;
    if (!po) return CHECK_BILL;
    if (po.paytype === null || po.paytype === undefined || po.paytype === 0 || po.paytype === -1)
      return CHECK_PAYTYPE;
    if (po.supplierid === null || po.supplierid === undefined || po.supplierid === 0 || po.supplierid === -1)
      return CHECK_SUPPLIER;
    return null;
  }

  async tapSave(): Promise<void> {
    await this.saveBill(
      () => this.saveRefusal(),
      () => this.savePurchaseOrder(),
      (po, r) => this.actions.afterSave(po, this.kind.code, r),
    );
  }

  /** Posts the header and the prepared lines; the reply when the server accepted it. */
  async savePurchaseOrder(): Promise<JsonMap | null> {
    return this.postStockBill(purchaseLines);
  }

  // ---- audit and stock-in -------------------------------------------------------------------------

  protected lineRemoved(index: number): void {
    this.lineForms.splice(index, 1);
  }

  build(): ReactNode {
    return this.view(this);
  }
}

export { NewPurchaseOrderPageState as _newPurchaseOrderPageState };
