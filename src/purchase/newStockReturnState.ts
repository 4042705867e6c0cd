// The stock return editor: a return to the company's receiving depot or to a supplier, its lines
// taken from stock batches; saved under the lock, submitted, audited and turned into a stock-out.
import type { ReactNode } from 'react';
import { Application } from '../tool/application';
import { loading } from '../platform/loading';
import { alongside, inTurn, step } from '../tool/together';
import { Batchlist, Goods, PurchaseOrder, type JsonMap } from '../model';
import * as money from '../tool/money';
import { LOADING_TEXT, StockEditorState, barOf, type EditorBar } from './billUtil/editorFrame';
import { goodsCopy, wholeNumber } from './billUtil/editorKit';
import type { HeaderRow } from './billUtil/headRows';
import { loadOptions, startOptions, supplierNamesOf, type Option } from './billUtil/options';
import { returnLines } from './billUtil/protocolLines';
import { ProductLineForm, loadLevel1, type FormLine } from './billUtil/productLineForm';
import {
  CHECK_LINE,
  TEXT,
  batchFields,
  batchSum,
  lineEntry,
  saveRefusal,
  typedNumber,
  type BatchFields,
  type TextKey,
} from './parts/return/returnRules';
import { RETURN_FORM } from './billUtil/lineForms';
import { RETURN } from './billUtil/billKinds';

export const ADD_TITLE = '添加退货单';

/** The catalogue picker: hands the picked products over at 确认. */
export type OpenPicker = (s: NewStockReturnPageState, onPicked: (goods: Goods[]) => void) => Promise<void>;

const catalogue: OpenPicker = async (s, onPicked) => {
  const { showSelectProduct } = await import('./billUtil/productPickerOpen');
  await showSelectProduct(s.context, onPicked, { orgid: Application.userInfo?.govorgid ?? undefined });
};

export class NewStockReturnPageState extends StockEditorState {
  constructor(private readonly view: (s: NewStockReturnPageState) => ReactNode = () => null) {
    super();
  }

  readonly kind = RETURN;
  initFuture: Promise<void> | null = null;
  readonly thbilltypeItemList: Option[] = [
    { value: '0', label: '' },
    { value: '1', label: '退公司' },
    { value: '2', label: '退供应商' },
  ];
  supplierItemList: Option[] = startOptions('suppliers');
  supplierNameMap: Record<string, string> = {};
  subDepList: Option[] = startOptions('parentDepots');
  pfid1ItemList: Option[] = [];
  goodsSearchList: Goods[] = [];
  /** One entry per line: its category and product choices and its six text boxes. */
  lineForms: FormLine[] = [lineEntry(new Goods('-1'))];
  /** The fields of the open line's batches, in batch order. */
  batchControllers: BatchFields[] = [];
  batchCount = 0;
  batchQuantity: money.Money = money.of(0);
  readonly form = new ProductLineForm(this, RETURN_FORM);
  openPicker: OpenPicker = catalogue;

  override load(): Promise<void> {
    this.initFuture = super.load();
    return this.initFuture;
  }

  /** The whole load: the lists and the bill are asked for at once and taken in the load's order. */
  async initF(): Promise<void> {
    const id = this.orderid;
    const loaded = await this.together(
      step(
        () => loadOptions('parentDepots'),
        (r) => void (this.subDepList = r.options),
      ),
      step(
        () => loadOptions('suppliers'),
        (sup) => {
          this.supplierItemList = sup.options;
          this.supplierNameMap = supplierNamesOf(sup.rows);
        },
      ),
      alongside(() => {
        void this.getReceptions();
        void loadOptions('qualities');
      }),
      // level-1 categories, every entry listed; no answer fails the load
      step(
        () => loadLevel1(this.context, 'none'),
        (l) => void (this.pfid1ItemList = l),
      ),
      // asked for, its answer shown nowhere
      step(
        () => loadOptions('receiptTypes'),
        () => undefined,
      ),
      inTurn(() => loading().show(LOADING_TEXT)),
      step(
        () => (id === null ? Promise.resolve(null) : this.loadOwnBill(id)),
        async (bill) => {
          if (!bill) return;
          const lines = bill.items ?? [];
          if (lines.length === 0) throw new Error('a return without lines');
          this.lineForms = lines.map(lineEntry);
          await this.openBill(bill, (g, i, turn) => this.form.addGoodsTypeList(g, i, turn), false);
        },
      ),
    );
    if (!loaded) return;
    await this.initPurchase();
    if (id !== null) return;
    this.loadState = 'loaded';
    void this.selectGoods(0);
  }

  async initPurchase(): Promise<void> {
    if (!this._purchaseOrder) {
      const po = this.newBill();
      po.thbilltype = 1;
      po.orgid = Application.userInfo?.govorgid ?? null;
      po.items = [new Goods('-1')];
      this._purchaseOrder = po;
      this.lineForms = [lineEntry(po.items[0])];
    }
    const po = this._purchaseOrder;
    this.tapGoods = 0;
    po.items ??= [];
    po.items.forEach((g, i) => {
      if (!this.lineForms[i]) this.lineForms[i] = lineEntry(g);
      this.lineForms[i].texts = lineEntry(g).texts;
    });
    this.remarkText.setText(po.remark ?? '');
    if (this.isNew) {
      this.signNew(po);
      this.title = ADD_TITLE;
    } else {
      this.title = po.billno ?? '';
    }
    this.rebuildBatchFields();
    this.updataPurchaseInfo();
    loading().dismiss();
    this.setState();
  }

  // ---- header ---------------------------------------------------------------------------------

  protected headRows(_po: PurchaseOrder): HeaderRow[] {
    const second: HeaderRow[] =
      this.po.thbilltype === 1
        ? [{ kind: 'blank', label: '', isleft: true, value: '', onChange: () => {} }, this.showTargetorgid()]
        : [this.showSupplier()];
    return [this.showType(), this.showOperatorname(), ...second];
  }

  /** A choice row: it always opens and changes nothing once the return is closed. */
  private choice(
    label: string,
    isleft: boolean,
    value: string,
    options: readonly Option[],
    showRed: boolean,
    set: (v: string) => void,
  ): HeaderRow {
    return this.choiceRow(label, value, options, set, { isleft, showRed });
  }

  showType(): HeaderRow {
    return this.choice(
      '退货类型',
      true,
      String(this.po.thbilltype ?? 0),
      this.thbilltypeItemList,
      this.editable,
      (v) => {
        this.po.thbilltype = wholeNumber(v);
      },
    );
  }

  showOperatorname(): HeaderRow {
    return this.readOnlyRow('退货人', this.po.operatorname ?? '', { isleft: false, showRed: this.editable });
  }

  showTargetorgid(): HeaderRow {
    return this.choice('接收方', false, String(this.po.targetorgid ?? ''), this.subDepList, true, (v) => {
      this.po.targetorgid = wholeNumber(v);
    });
  }

  showSupplier(): HeaderRow {
    return this.choice(
      '供应商',
      true,
      String(this.po.supplierid ?? ''),
      this.supplierItemList,
      this.editable,
      (v) => {
        this.po.supplierid = wholeNumber(v);
        const name = this.supplierNameMap[v];
        this.po.suppliername = name === undefined ? null : name;
      },
    );
  }

  /** The remark box writes the return's remark while it can be saved. */
  // ---- lines ----------------------------------------------------------------------------------

  private get ls(): Goods[] {
    return this.lines();
  }

  entry(i: number): FormLine {
    while (this.lineForms.length <= i)
      this.lineForms.push(lineEntry(this.ls[this.lineForms.length] ?? new Goods('-1')));
    return this.lineForms[i];
  }

  /** Before each drawing: the open line's batch count, their quantity sum, the line's quantity. */
  updateOpenLine(): void {
    const g = this.openLine;
    if (!g) {
      this.batchCount = 0;
      this.batchQuantity = money.of(0);
      return;
    }
    this.batchCount = g.batchlist.length;
    this.batchQuantity = batchSum(g);
    g.quantity = money.toNumber(this.batchQuantity);
  }

  rebuildBatchFields(): void {
    this.batchControllers = (this.openLine?.batchlist ?? []).map(batchFields);
  }

  protected override lineTapped(): void {
    this.rebuildBatchFields();
  }

  protected override batchAdded(b: Batchlist): void {
    this.batchControllers.push(batchFields(b));
  }

  protected lineRemoved(index: number): void {
    this.lineForms.splice(index, 1);
    this.tapGoods = this.ls.length - 1;
    this.rebuildBatchFields();
  }

  /** The round add button: a blank line, then the picker for it. */
  async addGoods(): Promise<void> {
    const po = this._purchaseOrder;
    if (!po) return;
    const ls = (po.items ??= []);
    const cur = this.openLine;
    if (ls.length > 0 && (!cur || (cur.productname ?? '') === '')) {
      this.toast(CHECK_LINE);
      this.setState();
      return;
    }
    const n = ls.length;
    const g = new Goods('-' + n);
    ls.push(g);
    this.entry(n - 1);
    this.lineForms[n] = lineEntry(g);
    this.tapGoods = n;
    this.rebuildBatchFields();
    const opened = this.selectGoods(n);
    this.setState();
    await opened;
  }

  /** Opens the catalogue picker; the picked products fill lines from position i on. */
  selectGoods(i: number): Promise<void> {
    return this.openPicker(this, (picked) => void this.takePicked(i, picked));
  }

  /** The picked products become lines i, i + 1, ...; each line's choices are loaded in turn. */
  async takePicked(i: number, picked: readonly Goods[]): Promise<void> {
    const ls = this.ls;
    for (let k = 0; k < picked.length; k++) {
      const t = i + k;
      while (ls.length <= t) {
        const g = new Goods('-' + ls.length);
        ls.push(g);
        this.entry(ls.length - 1);
      }
      const line = goodsCopy(picked[k]);
      ls[t] = line;
      // a fresh entry: answers still due for the replaced line find it gone
      this.lineForms[t] = lineEntry(line);
      await this.form.addGoodsTypeList(line, t);
      if (!this.mounted) return;
    }
    this.tapGoods = ls.length - 1;
    this.rebuildBatchFields();
    this.setState();
  }

  /** A category choice at level 1..4; a line replaced by a blank one shows empty boxes. */
  chooseLevel(level: 1 | 2 | 3 | 4, i: number, v: string): Promise<void> {
    const before = this.ls[i];
    const p = this.form.chooseLevel(level, i, v);
    if (this.ls[i] !== before) this.lineReplaced(i);
    return p;
  }

  chooseProduct(i: number, v: string): void {
    if (this.form.chooseProduct(i, v)) this.lineReplaced(i);
  }

  private lineReplaced(i: number): void {
    const g = this.ls[i];
    if (!g) return;
    const texts = lineEntry(g).texts;
    this.entry(i).texts.forEach((box, k) => box.setText(texts[k]?.text ?? ''));
    if (i === this.tapGoods) this.rebuildBatchFields();
  }

  /** Typing into 型号规格, 单位 or OE码 writes the line at once. */
  editText(i: number, key: TextKey, text: string): void {
    const g = this.ls[i];
    if (!g || !this.editable) return;
    this.entry(i).texts[TEXT[key]]?.setText(text);
    g[key] = text;
  }

  /** Typing a batch's return quantity or unit price: a text that is no number counts as 0. */
  editBatch(b: number, key: 'quantity' | 'price', text: string): void {
    const batch = this.openLine?.batchlist[b];
    if (!batch || !this.editable) return;
    this.batchControllers[b]?.[key].setText(text);
    batch[key] = typedNumber(text);
  }

  /** The OE code to the clipboard; an empty one is copied too, a missing one or "null" not. */
  copyOe(i: number): Promise<void> {
    return this.copyLineValue(i, 'oecode');
  }

  // ---- bars -----------------------------------------------------------------------------------

  get bar(): EditorBar {
    return barOf(this._purchaseOrder, this.loadState, ['stockstat', 'checkstat']);
  }

  // ---- save, audit, return-out ----------------------------------------------------------------

  async tapSave(): Promise<void> {
    await this.saveBill(
      () => saveRefusal(this._purchaseOrder),
      () => this.savePurchaseOrder(),
      (po, r) => this.actions.afterSave(po, this.kind.code, r),
    );
  }

  /** Posts the 20-key header and the prepared lines; the reply when the server accepted it. */
  async savePurchaseOrder(): Promise<JsonMap | null> {
    return this.postStockBill(returnLines);
  }

  build(): ReactNode {
    if (this.ls.length > 0) this.updateOpenLine();
    return this.view(this);
  }
}

export { NewStockReturnPageState as _newStockReturnPageState };
