// The purchase requisition editor: reference lists and the bill (new, loaded, or new with a
// product), the four header rows, the lines with their three entry modes and vehicle fields, the
// save under the lock, the submit question, the audit and the conversion into a purchase order.
import type { ReactNode } from 'react';
import { loading } from '../platform/loading';
import { alongside, inTurn, step } from '../tool/together';
import { Goods, PurchaseOrder, type JsonMap } from '../model';
import * as money from '../tool/money';
import type { BillArgs } from '../routeSet/routeArgs';
import { LOADING_TEXT, StockEditorState, barOf, type EditorBar } from './billUtil/editorFrame';
import { FieldText, dropFocus, given, goodsCopy, todayText, wholeNumber } from './billUtil/editorKit';
import { pairedRows, type HeaderRow } from './billUtil/headRows';
import { loadOptions, startOptions, supplierNamesOf, type Option } from './billUtil/options';
import { requisitionLines } from './billUtil/protocolLines';
import {
  ProductLineForm,
  loadLevel1,
  placeholderLine,
  type FormLine,
  type LineFormHost,
} from './billUtil/productLineForm';
import {
  LineVehicle,
  REQUISITION_VEHICLE,
  loadBrands,
  placeholder,
  type VehicleHost,
} from './billUtil/lineVehicle';
import { REQUISITION_FORM, vehicleTexts } from './billUtil/lineForms';
import { REQUISITION } from './billUtil/billKinds';

export const NEW_TITLE = '新建请购单';
export const CHECK_LINE = '请检查当前产品信息是否填写完整！';
export const COPIED = '已复制到剪切板!';
export const CONVERT_FAILED = '转采购单失败，请稍后再试！';

/** The six text boxes of a line, in this order. */
export const TEXT = { spec: 0, unit: 1, oecode: 2, quantity: 3, vincode: 4, productname: 5 } as const;
export type TextKey = keyof typeof TEXT;

/** How a line gets its product. */
export type LineMode = 'existing' | 'new' | 'supplier';

export { todayText };

/** A line taken from a supplier's catalogue. */
export function isSupplierLine(g: Goods | null | undefined): boolean {
  const s = g?.supproductname ?? '';
  return s !== '' && s !== '0';
}

/** The names of a category path "a-b-c-d"; "" where a level has none. */
export function pathNames(path: string | null | undefined): string[] {
  const parts = (path ?? '').split('-');
  return [0, 1, 2, 3].map((k) => parts[k] ?? '');
}

/**
 * The path after level `level` (1–4) is chosen with the name `name`: the names above are kept,
 * those below dropped; the path ends with "-" until level 4.
 */
export function nextPath(path: string | null | undefined, level: 1 | 2 | 3 | 4, name: string): string {
  let p = path ?? '';
  if (p.includes('-')) {
    const parts = p.split('-');
    const keep = level - 1;
    if (level === 1) p = '';
    else if (parts.length > keep || (parts.length === keep && !p.endsWith('-')))
      p = parts
        .slice(0, keep)
        .map((x) => x + '-')
        .join('');
  }
  return p + name + (level === 4 ? '' : '-');
}

function textBoxes(g: Goods): FieldText[] {
  return vehicleTexts(g).map((t) => new FieldText(t));
}

export class NewRequisitionsPageState extends StockEditorState implements LineFormHost, VehicleHost {
  constructor(private readonly view: (s: NewRequisitionsPageState) => ReactNode = () => null) {
    super();
  }

  readonly kind = REQUISITION;
  billId: string | null = null;
  productId: string | null = null;
  initFuture: Promise<void> | null = null;
  subDepList: Option[] = startOptions('depots');
  /** Loaded at start as the other editors do; no row of this page shows them. */
  storeItemList: Option[] = [];
  supplierItemList: Option[] = startOptions('suppliers');
  supplierNameMap: Record<string, string> = {};
  qualityItemList: Option[] = startOptions('qualities');
  pfid1ItemList: Option[] = [];
  goodsSearchList: Goods[] = [];
  /** One entry per line: its category and product choices, its new-product flag, its six boxes. */
  lineForms: FormLine[] = [{ ...placeholderLine(REQUISITION_FORM), isNewProduct: true }];
  brandItemList: Option[] = placeholder();
  /** The mode buttons show "从供应商选择". */
  isFromSupplier = false;
  readonly expressfeeController = new FieldText('0');
  /** The bill's total; no row shows it. */
  allAmt: money.Money = money.of(0);
  readonly vehicle = new LineVehicle(this, REQUISITION_VEHICLE);
  readonly form: ProductLineForm = new ProductLineForm(this, REQUISITION_FORM);

  redraw(): void {
    if (this.mounted) this.setState();
  }

  plateText(): string {
    return this.carregnoText.text;
  }

  override initState(): void {
    const w = (this.widget ?? {}) as Partial<BillArgs>;
    this.billId = given(w.orderid) ? w.orderid : null;
    this.productId = given(w.second) ? w.second : null;
    super.initState();
  }

  override load(): Promise<void> {
    this.initFuture = super.load();
    return this.initFuture;
  }

  // ---- loading ----------------------------------------------------------------------------------

  /** The whole load: the lists and the bill are asked for at once and taken in the load's order. */
  async initF(): Promise<void> {
    const billId = this.billId;
    const loaded = await this.together(
      step(
        () => loadOptions('depots'),
        (r) => void (this.subDepList = r.options),
      ),
      step(
        () => loadOptions('stores'),
        (r) => void (this.storeItemList = r.options),
      ),
      alongside(() => void this.getReceptions()),
      step(
        () => loadOptions('suppliers'),
        (sup) => {
          this.supplierItemList = sup.options;
          this.supplierNameMap = supplierNamesOf(sup.rows);
        },
      ),
      alongside(() => void this.getQuality()),
      // level-1 categories, blank and "null" values left out; no answer fails the load
      step(
        () => loadLevel1(this.context, 'blankOrNull'),
        (l) => void (this.pfid1ItemList = l),
      ),
      inTurn(() => loading().show(LOADING_TEXT)),
      step(
        () => (billId === null ? Promise.resolve(null) : this.loadOwnBill(billId)),
        async (bill) => {
          if (!bill) return;
          this.lineForms = (bill.items ?? []).map((g) => placeholderLine(REQUISITION_FORM, textBoxes(g)));
          await this.openBill(bill, (g, i, turn) => this.form.addGoodsTypeList(g, i, turn));
          this.expressfeeController.setText(money.text(String(bill.expressfee ?? 0)));
        },
      ),
    );
    if (loaded) await this.initPurchase();
  }

  async getQuality(): Promise<void> {
    const r = await loadOptions('qualities');
    if (this.mounted) this.qualityItemList = r.options;
  }

  async initPurchase(): Promise<void> {
    if (!this._purchaseOrder) {
      const po = this.newBill();
      po.createtime = todayText();
      this._purchaseOrder = po;
      if (this.productId !== null) {
        po.items = [await this.startingLine(this.productId)];
        this.lineForms = [placeholderLine(REQUISITION_FORM, textBoxes(po.items[0]))];
        await this.form.addGoodsTypeList(po.items[0], 0);
      } else {
        po.items = [new Goods('-1')];
        this.lineForms = [
          { ...placeholderLine(REQUISITION_FORM, textBoxes(po.items[0])), isNewProduct: true },
        ];
      }
    }
    const po = this._purchaseOrder;
    const lines = (po.items ??= []);
    if (lines.length === 0) throw new Error('a bill without lines');
    this.tapGoods = 0;
    if (isSupplierLine(lines[0])) this.isFromSupplier = true;
    for (let i = 0; i < lines.length; i++) {
      await this.vehicle.loadLine(lines[i], i);
      const e = this.form.entryAt(i);
      if (e.texts.length === 0) e.texts = textBoxes(lines[i]);
    }
    await this.getBrand();
    this.remarkText.setText(po.remark ?? '');
    if (this.isNew) {
      this.signNew(po);
      this.title = NEW_TITLE;
    } else this.title = po.billno ?? '';
    this.addAllAmt();
    this.updataPurchaseInfo();
    loading().dismiss();
    this.loadState = 'loaded';
    this.redraw();
  }

  /** The brand choices for the current line's brand (cache first); none received keeps the list. */
  async getBrand(): Promise<void> {
    const g = this.lines()[this.tapGoods];
    const items = await loadBrands(g?.carbrandid);
    if (items) this.brandItemList = items;
  }

  /** The bill's total: its logistics fee and each line's price × quantity, decimal. */
  addAllAmt(): void {
    let sum = money.parse(this.expressfeeController.text) ?? money.of(0);
    for (const g of this.lines()) {
      const q =
        g.quantity === null || g.quantity === undefined || !Number.isFinite(g.quantity)
          ? null
          : money.of(String(g.quantity));
      const p = money.parse(g.price ?? '');
      if (q !== null && p !== null) sum = sum.plus(money.mul(q, p));
    }
    this.allAmt = sum;
  }

  // ---- header -----------------------------------------------------------------------------------

  protected headRows(_po: PurchaseOrder): HeaderRow[] {
    const rows = [
      this.showCreateusername(),
      this.showCreatetime(),
      this.showTargetorgid(),
      this.showCarregno(),
    ];
    return pairedRows(rows);
  }

  showCreateusername(): HeaderRow {
    return this.readOnlyRow('请购人', this.po.createusername ?? '');
  }

  /** Shown only: the save does not send the date. */
  showCreatetime(): HeaderRow {
    return this.shownDateRow('请购日期', this.po.createtime ?? '', false);
  }

  showTargetorgid(): HeaderRow {
    return this.choiceRow('配送方', String(this.po.targetorgid ?? -1), this.subDepList, (v) => {
      this.po.targetorgid = wholeNumber(v);
    });
  }

  showCarregno(): HeaderRow {
    return this.plateRow(false, () => {
      this.updataPurchaseInfo();
      this.redraw();
    });
  }

  /** The remark box writes the bill's remark while the bill can be saved. */
  // ---- bars -------------------------------------------------------------------------------------

  get bar(): EditorBar {
    return barOf(this._purchaseOrder, this.loadState, ['stockstat', 'checkstat']);
  }

  // ---- save, submit, audit, conversion ------------------------------------------------------------

  async tapSave(): Promise<void> {
    await this.saveBill(
      () => null,
      () => this.savePurchaseOrder(),
      (po, r) => this.actions.afterSave(po, this.kind.code, r),
    );
  }

  /** Posts the 16 header keys and the prepared copies of the lines; the reply when accepted. */
  async savePurchaseOrder(): Promise<JsonMap | null> {
    return this.postStockBill(requisitionLines);
  }

  // ---- the line list ------------------------------------------------------------------------------

  /** A tap on row i: folds the open line or opens row i; a supplier line lights its mode. */
  tapRow(i: number): void {
    this.tapLine(i);
  }

  protected override lineTapped(i: number): void {
    if (isSupplierLine(this.lines()[i])) this.isFromSupplier = true;
  }

  longPressRow(i: number): void {
    this.longPressLine(i);
  }

  protected lineRemoved(i: number): void {
    if (i < this.lineForms.length) this.lineForms.splice(i, 1);
    this.vehicle.removeAt(i);
  }

  /** A blank line appended with its own boxes; its id is "-" and the number of lines before it. */
  private appendBlank(isNewProduct: boolean): number {
    const ls = this.lines();
    const n = ls.length;
    const g = new Goods('-' + n);
    this.form.entryAt(n - 1);
    ls.push(g);
    this.lineForms[n] = { ...placeholderLine(REQUISITION_FORM, textBoxes(g)), isNewProduct };
    this.vehicle.ensure(n);
    return n;
  }

  /** The round "+" button: a blank line in new-product mode, once the current line has a name. */
  addLine(): void {
    if (!this._purchaseOrder) return;
    const ls = this.lines();
    const cur = ls[this.tapGoods];
    if (ls.length > 0 && (cur?.productname ?? '') === '') {
      this.toast(CHECK_LINE);
      return;
    }
    this.tapGoods = this.appendBlank(true);
    this.isFromSupplier = false;
    this.redraw();
  }

  /** Products picked from a catalogue fill lines k, k + 1, ...; lines are appended where missing. */
  async takePicked(k: number, picked: readonly Goods[], fromSupplier: boolean): Promise<void> {
    if (picked.length === 0) {
      this.redraw();
      return;
    }
    const ls = this.lines();
    for (let j = 0; j < picked.length; j++) {
      const t = k + j;
      while (ls.length <= t) this.appendBlank(false);
      const line = goodsCopy(picked[j]);
      if (line.quantity === 0) line.quantity = 1;
      if (fromSupplier) {
        line.obkid = line.insproid;
        line.supproductname = line.productname;
      }
      ls[t] = line;
      const e = this.form.entryAt(t);
      e.isNewProduct = false;
      const texts = vehicleTexts(line);
      if (e.texts.length === 0) e.texts = textBoxes(line);
      else e.texts.forEach((b, x) => b.setText(texts[x] ?? ''));
      if (!fromSupplier) await this.form.addGoodsTypeList(line, t);
      await this.vehicle.loadLine(line, t);
      if (!this.mounted) return;
    }
    this.vehicle.ensure(ls.length - 1);
    this.tapGoods = ls.length - 1;
    this.redraw();
  }

  /** The supplier-catalogue picker for line k. */
  async addGoodsFSup(k: number): Promise<void> {
    const { showSelectProductFromSup } = await import('./billUtil/supplierSearchOpen');
    await showSelectProductFromSup(this.context, (picked) => void this.takePicked(k, picked, true));
  }

  /** The catalogue picker for line k. */
  async selectFromCatalogue(k: number): Promise<void> {
    const { showSelectProduct } = await import('./billUtil/productPickerOpen');
    await showSelectProduct(this.context, (picked) => void this.takePicked(k, picked, false), {
      canBack: true,
    });
  }

  // ---- the line panel ----------------------------------------------------------------------------

  /** The mode a line's buttons show. */
  modeOf(i: number): LineMode {
    if (this.isFromSupplier) return 'supplier';
    return this.form.entryAt(i).isNewProduct ? 'new' : 'existing';
  }

  async tapMode(i: number, mode: LineMode): Promise<void> {
    const g = this.lines()[i];
    const e = this.form.entryAt(i);
    if (mode === 'existing') {
      this.isFromSupplier = false;
      if (e.isNewProduct && (g === undefined || (g.productid ?? '') === '')) {
        await this.selectFromCatalogue(i);
        return;
      }
      e.isNewProduct = false;
    } else if (mode === 'new') {
      this.isFromSupplier = false;
      e.isNewProduct = true;
    } else {
      this.isFromSupplier = true;
      const si = g?.stockinterface ?? '';
      if (si === '' || si === '0') {
        await this.addGoodsFSup(i);
        return;
      }
    }
    this.redraw();
  }

  /** Whether a supplier line's field still takes typing (its value is still empty). */
  fieldOpen(g: Goods, key: 'spec' | 'oecode' | 'unit'): boolean {
    return this.editable && ((g[key] ?? '') === '' || !isSupplierLine(g));
  }

  /** Typing into one of line i's boxes writes the line at once, without a redraw. */
  editText(i: number, key: TextKey, text: string): void {
    const g = this.lines()[i];
    if (!g || !this.editable) return;
    this.form.entryAt(i).texts[TEXT[key]]?.setText(text, text.length);
    if (key === 'quantity') {
      const q = money.parse(text);
      g.quantity = q === null ? null : money.toNumber(q);
    } else if (key === 'productname') {
      if (!isSupplierLine(g)) g.productname = text;
    } else if (key === 'vincode') this.vehicle.typeVin(g, text);
    else g[key] = text;
  }

  chooseQuality(i: number, v: string): void {
    const g = this.lines()[i];
    if (g && this.editable) g.quality = v;
    dropFocus();
    this.redraw();
  }

  /** Copies a line value; a missing value or "null" copies nothing. */
  copyValue(i: number, key: 'productname' | 'spec' | 'oecode'): Promise<void> {
    return this.copyLineValue(i, key);
  }

  fold(): void {
    if (this.lines().length > 1) {
      dropFocus();
      this.goodsInfoOpen = false;
    }
    this.redraw();
  }

  /** A category level chosen on line i, with the path and default name of this editor. */
  async chooseLevel(i: number, level: 1 | 2 | 3 | 4, v: string): Promise<void> {
    const g0 = this.lines()[i];
    if (!g0) return;
    const e = this.form.entryAt(i);
    const list = level === 1 ? this.pfid1ItemList : level === 2 ? e.pfid2 : level === 3 ? e.pfid3 : e.pfid4;
    const acts =
      this.editable &&
      (level === 1 ||
        (level === 2
          ? this.pfid1ItemList.length > 0
          : level === 3
            ? e.pfid2.length > 0
            : e.pfid3.length > 0));
    const name = list.find((o) => o.value === v)?.label ?? '';
    const path = nextPath(g0.pathname, level, name);
    const run =
      level === 1
        ? this.form.chooseLevel1(i, v)
        : level === 2
          ? this.form.chooseLevel2(i, v)
          : level === 3
            ? this.form.chooseLevel3(i, v)
            : this.form.chooseLevel4(i, v);
    // the form may have put a fresh line in place; the path goes on the line now there
    const g = this.lines()[i];
    if (acts && g) g.pathname = path;
    await run;
    if (!acts || !this.mounted) return;
    const line = this.lines()[i];
    if (!line || (line.productname ?? '') !== '') return;
    const p = line.pathname ?? '';
    const parts = p.split('-');
    if (p === '' || !p.includes('-') || parts.length < level) return;
    if (level < 4) {
      const next = level === 1 ? e.pfid2 : level === 2 ? e.pfid3 : e.pfid4;
      if (next.length > 1) return;
    }
    line.productname = parts[level - 1];
    e.texts[TEXT.productname]?.setText(line.productname);
    this.redraw();
  }

  /** A product chosen from line i's list; its texts are refreshed by the form. */
  chooseProduct(i: number, v: string): void {
    this.form.chooseProduct(i, v);
  }

  build(): ReactNode {
    return this.view(this);
  }
}

export { NewRequisitionsPageState as _newRequisitionsPageState };
