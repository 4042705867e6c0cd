// The stock transfer editor: stock sent to (调出) or asked from (调入) another organisation of the
// company; saved under the lock, audited by both organisations and pulled by the sending one.
import type { ReactNode } from 'react';
import { Application } from '../tool/application';
import { stockApi } from '../tool/commons/stockApi';
import { loading } from '../platform/loading';
import { alongside, inTurn, step } from '../tool/together';
import { Batchlist, Goods, PurchaseOrder, type JsonMap } from '../model';
import * as money from '../tool/money';
import { LOADING_TEXT, StockEditorState, barOf, type EditorBar } from './billUtil/editorFrame';
import { billCopy, dropFocus, goodsCopy, wholeNumber } from './billUtil/editorKit';
import type { HeaderRow } from './billUtil/headRows';
import { loadOptions, startOptions, type Option } from './billUtil/options';
import { isOk, messageOf, writeStockBill } from './billUtil/protocol';
import { transferLines } from './billUtil/protocolLines';
import { ProductLineForm, loadLevel1, type FormLine } from './billUtil/productLineForm';
import {
  LineVehicle,
  TRANSFER_VEHICLE,
  loadBrands,
  placeholder,
  type VehicleHost,
} from './billUtil/lineVehicle';
import {
  CHECK_LINE,
  NEW_TITLE,
  batchRowsOpen,
  batchSide,
  batchTexts,
  dotDate,
  hasBatchNo,
  isInTransfer,
  keptQuantity,
  lineEntry,
  numberedSum,
  saveRefusal,
  typedNumber,
  type BatchTexts,
} from './parts/transfer/transferRules';
import { TRANSFER_FORM } from './billUtil/lineForms';
import { TRANSFER } from './billUtil/billKinds';

/** The picker over one store's stock: hands the picked products over at 确认. */
export type OpenPicker = (
  s: NewTransferOrderPageState,
  orgid: number | null,
  onPicked: (goods: Goods[]) => void,
) => Promise<void>;

const stockPicker: OpenPicker = async (s, orgid, onPicked) => {
  const { showSelectProduct } = await import('./billUtil/productPickerOpen');
  await showSelectProduct(s.context, onPicked, { haveStock: true, canBack: true, orgid: orgid ?? undefined });
};

const QTY = 3;

export class NewTransferOrderPageState extends StockEditorState implements VehicleHost {
  constructor(private readonly view: (s: NewTransferOrderPageState) => ReactNode = () => null) {
    super();
  }

  readonly kind = TRANSFER;
  initFuture: Promise<void> | null = null;
  storeItemList: Option[] = startOptions('stores');
  qualityItemList: Option[] = startOptions('qualities');
  brandItemList: Option[] = placeholder();
  pfid1ItemList: Option[] = [];
  goodsSearchList: Goods[] = [];
  lineForms: FormLine[] = [];
  batchControllers: BatchTexts[] = [];
  batchQuantity: money.Money = money.of(0);
  isTransferOut = true;
  readonly form = new ProductLineForm(this, TRANSFER_FORM);
  /** VIN, brand, series and model of the lines, with the transfer's own rules. */
  readonly vehicle = new LineVehicle(this, TRANSFER_VEHICLE);
  openPicker: OpenPicker = stockPicker;
  today: () => Date = () => new Date();

  get seriesItemList(): Option[][] {
    return this.vehicle.lists.map((e) => e.series);
  }
  get modelsItemList(): Option[][] {
    return this.vehicle.lists.map((e) => e.models);
  }

  redraw(): void {
    if (this.mounted) this.setState();
  }

  /** The saved bill's plate: the plate of the recognition records. */
  plateText(): string {
    return this.carregnoText.text;
  }

  override load(): Promise<void> {
    this.initFuture = super.load();
    return this.initFuture;
  }

  /** The whole load: the lists and the bill are asked for at once and taken in the load's order. */
  async initF(): Promise<void> {
    const id = this.orderid;
    const loaded = await this.together(
      step(
        () => loadOptions('stores'),
        (r) => void (this.storeItemList = r.options),
      ),
      alongside(() => {
        void this.getReceptions();
        void loadOptions('qualities').then((r) => {
          if (!this.mounted) return;
          this.qualityItemList = r.options;
          this.setState();
        });
      }),
      // level-1 categories, every entry listed; no answer fails the load
      step(
        () => loadLevel1(this.context, 'none'),
        (l) => void (this.pfid1ItemList = l),
      ),
      inTurn(() => loading().show(LOADING_TEXT)),
      step(
        () => (id === null ? Promise.resolve(null) : this.loadOwnBill(id)),
        async (bill) => {
          if (!bill) return;
          const own = billCopy(bill);
          this.lineForms = (own.items ?? []).map(lineEntry);
          await this.openBill(own, (g, i, turn) => this.form.addGoodsTypeList(g, i, turn));
        },
      ),
    );
    if (loaded) await this.initPurchase();
  }

  async initPurchase(): Promise<void> {
    if (!this._purchaseOrder) {
      const po = this.newBill();
      po.allocationtype = '2';
      po.targetorgid = -1;
      po.createtime = dotDate(this.today());
      this._purchaseOrder = po;
    }
    const po = this._purchaseOrder;
    this.tapGoods = 0;
    po.items ??= [];
    po.items.forEach((g, i) => {
      if (!this.lineForms[i]) this.lineForms[i] = lineEntry(g);
    });
    // the brands come up to date with each line (judged by the open one): a bill without lines asks none
    for (let i = 0; i < po.items.length; i++) {
      await this.getBrand();
      await this.vehicle.loadLine(po.items[i], i);
    }
    if (this.isNew) {
      const u = Application.userInfo;
      po.createtime = dotDate(this.today());
      po.createusername = u?.realname ?? '';
      po.createuserid = u?.id ?? 0;
      po.orgid = u?.govorgid ?? null;
      this.title = NEW_TITLE;
    } else {
      this.title = po.billno ?? '';
    }
    this.isTransferOut = !isInTransfer(po);
    this.remarkText.setText(po.remark ?? '');
    this.rebuildBatchTexts();
    this.updataPurchaseInfo();
    loading().dismiss();
    this.setState();
  }

  /** Brands from the cache when it holds the open line's brand, else from the back end; none received keeps the list. */
  async getBrand(): Promise<void> {
    const items = await loadBrands(this.openLine?.carbrandid);
    if (items) this.brandItemList = items;
  }

  // ---- directions and header ------------------------------------------------------------------

  /** 调出: the bill sends stock; the lines stay as they are. */
  chooseOut(): void {
    if (!this._purchaseOrder) return;
    this.isTransferOut = true;
    this.po.allocationtype = '2';
    this.updataPurchaseInfo();
    this.setState();
  }

  /** 调入: the bill asks for stock; each line keeps its own quantity and loses its batches. */
  chooseIn(): void {
    if (!this._purchaseOrder) return;
    this.isTransferOut = false;
    this.po.allocationtype = '1';
    this.lines().forEach((g, i) => {
      g.quantity = keptQuantity(g);
      g.batchlist = [];
      this.entry(i).texts[QTY]?.setText(TRANSFER_FORM.texts(g)[QTY] ?? '');
    });
    this.rebuildBatchTexts();
    this.updataPurchaseInfo();
    this.setState();
  }

  /** The saved bill's caption in place of the direction buttons. */
  get directionCaption(): string {
    return this._purchaseOrder && isInTransfer(this.po) ? '调拨入库' : '调拨出库';
  }

  protected headRows(_po: PurchaseOrder): HeaderRow[] {
    return [
      this.showOutTargetorgid(),
      this.showTransferusername(),
      this.showInTargetorgid(),
      this.showTransfertime(),
    ];
  }

  /** A store row: the side that is `targetorgid` chooses while the bill can change. */
  private storeRow(label: string, isleft: boolean, other: boolean): HeaderRow {
    const v = other ? this.po.targetorgid : this.po.orgid;
    return {
      kind: 'select',
      label,
      isleft,
      value: v === null || v === undefined ? '' : String(v),
      options: this.storeItemList,
      showRed: this.editable && other,
      onChange: (value) => {
        if (!other || !this.editable) return;
        this.po.targetorgid = wholeNumber(value);
        this.updataPurchaseInfo();
        this.setState();
      },
    };
  }

  showOutTargetorgid(): HeaderRow {
    return this.storeRow('调出方', true, isInTransfer(this.po));
  }

  showTransferusername(): HeaderRow {
    return {
      kind: 'text',
      label: '调拨人',
      isleft: false,
      value: this.po.createusername ?? '',
      enabled: false,
      onChange: () => {},
    };
  }

  showInTargetorgid(): HeaderRow {
    return this.storeRow('调入方', true, !isInTransfer(this.po));
  }

  /** Read-only: the save sends no date, so a picked one would be lost. */
  showTransfertime(): HeaderRow {
    return this.shownDateRow('调拨日期', this.po.createtime ?? '', false);
  }

  /** The remark box writes the bill's remark while it can be saved. */
  // ---- lines ----------------------------------------------------------------------------------

  entry(i: number): FormLine {
    const ls = this.lines();
    while (this.lineForms.length <= i)
      this.lineForms.push(lineEntry(ls[this.lineForms.length] ?? new Goods('-1')));
    return this.lineForms[i];
  }

  /** Whether the open card shows batches for this user. */
  get onBatchSide(): boolean {
    return this._purchaseOrder !== null && batchSide(this.po, Application.userInfo);
  }

  /** Whether batch rows take input. */
  get batchRowsOpen(): boolean {
    return batchRowsOpen(this._purchaseOrder, this.editable);
  }

  /** Before each drawing: the open line's numbered subtotal; on the batch side it is the quantity. */
  updateOpenLine(): void {
    const g = this.openLine;
    this.batchQuantity = g ? numberedSum(g) : money.of(0);
    // an asked quantity (an unnumbered entry) stays until the approval compares it
    if (g && this.onBatchSide && !g.batchlist.some((b) => !hasBatchNo(b)))
      g.quantity = money.toNumber(this.batchQuantity);
  }

  rebuildBatchTexts(): void {
    this.batchControllers = (this.openLine?.batchlist ?? []).map(batchTexts);
  }

  /** A tap folds or opens a line: the open line's series and models are asked again either way. */
  protected override lineTapped(index: number): void {
    const g = this.lines()[index];
    if (g) {
      void this.vehicle.getSeries(g.carbrandid, index).then(() => this.redraw());
      void this.vehicle.getModels(g.carseriesid, index).then(() => this.redraw());
    }
    this.rebuildBatchTexts();
  }

  protected override batchAdded(b: Batchlist): void {
    this.batchControllers.push(batchTexts(b));
  }

  protected lineRemoved(index: number): void {
    this.lineForms.splice(index, 1);
    this.vehicle.removeAt(index);
    this.tapGoods = this.lines().length - 1;
    this.rebuildBatchTexts();
  }

  /** The store whose stock the picker offers: the sending one. */
  get pickerOrg(): number | null {
    if (!this._purchaseOrder) return null;
    if (isInTransfer(this.po)) {
      const t = this.po.targetorgid ?? -1;
      return t === -1 ? null : t;
    }
    return Application.userInfo?.govorgid ?? null;
  }

  /** The round add button. */
  async addGoods(): Promise<void> {
    const po = this._purchaseOrder;
    if (!po) return;
    const ls = (po.items ??= []);
    const cur = this.openLine;
    if (ls.length > 0 && cur && (cur.productname ?? '') === '') {
      const bare = [cur.pfid, cur.child_pfid, cur.parent_ptid, cur.ptid].every((v) => (v ?? '0') === '0');
      if (!bare) {
        this.toast(CHECK_LINE);
        return;
      }
      await this.selectGoods(this.tapGoods, false);
      return;
    }
    await this.selectGoods(this.tapGoods, true);
  }

  /** Opens the picker; on 确认 the picked products fill lines from the start index on. */
  selectGoods(i: number, appendFirst: boolean): Promise<void> {
    return this.openPicker(this, this.pickerOrg, (picked) => void this.takePicked(i, picked, appendFirst));
  }

  private appendBlank(): number {
    const ls = this.lines();
    const g = new Goods('-' + ls.length);
    ls.push(g);
    this.lineForms[ls.length - 1] = lineEntry(g);
    this.vehicle.ensure(ls.length - 1);
    return ls.length - 1;
  }

  async takePicked(i: number, picked: readonly Goods[], appendFirst: boolean): Promise<void> {
    if (picked.length === 0) return;
    let start = i;
    if (appendFirst) {
      start = this.appendBlank();
      this.tapGoods = start;
      this.batchControllers = [];
    }
    const ls = this.lines();
    for (let k = 0; k < picked.length; k++) {
      const t = start + k;
      while (ls.length <= t) this.appendBlank();
      const line = goodsCopy(picked[k]);
      ls[t] = line;
      this.lineForms[t] = lineEntry(line);
      await this.form.addGoodsTypeList(line, t);
      if (!this.mounted) return;
    }
    this.tapGoods = ls.length - 1;
    const want = (this.openLine?.carbrandid ?? '').trim();
    if (
      this.brandItemList.length <= 1 ||
      !Application.carBList.some((b) => String(b.brandid ?? '').trim() === want)
    )
      void this.getBrand();
    this.vehicle.ensure(ls.length - 1);
    for (let k = 0; k < ls.length; k++) {
      await this.vehicle.loadLine(ls[k], k);
      if (!this.mounted) return;
    }
    this.rebuildBatchTexts();
    this.setState();
  }

  chooseLevel(level: 1 | 2 | 3 | 4, i: number, v: string): Promise<void> {
    return this.form.chooseLevel(level, i, v);
  }

  chooseProduct(i: number, v: string): void {
    if (this.form.chooseProduct(i, v) && i === this.tapGoods) this.rebuildBatchTexts();
  }

  /** Typing 型号规格, 计量单位, OE码 or 产品编码 writes the line at once. */
  editText(i: number, key: 'spec' | 'unit' | 'oecode' | 'obkid', text: string): void {
    const g = this.lines()[i];
    if (!g || !this.editable) return;
    this.entry(i).texts[{ spec: 0, unit: 1, oecode: 2, obkid: 5 }[key]]?.setText(text);
    g[key] = text;
  }

  /** 保质期至: the picked day, while the bill can change. */
  chooseShelflife(i: number, date: string): void {
    const g = this.lines()[i];
    if (!g || !this.editable) return;
    g.shelflife = date;
    this.setState();
  }

  /** A copy button: the line's OE code or product code to the clipboard; a missing one or "null" copies nothing. */
  copyValue(i: number, key: 'oecode' | 'obkid'): Promise<void> {
    return this.copyLineValue(i, key);
  }

  /** The panel's close button: the focus goes and the panel folds; the line stays current. */
  closePanel(): void {
    if (this.lines().length === 0) return;
    dropFocus();
    this.foldLine();
  }

  /** "调拨数量" off the batch side: a text that is no number leaves the quantity empty. */
  editQuantity(i: number, text: string): void {
    const g = this.lines()[i];
    if (!g || !this.editable) return;
    this.entry(i).texts[QTY]?.setText(text);
    g.quantity = typedNumber(text);
  }

  /** A batch row's quantity or price, under the batch rows' rule. */
  editBatch(b: number, key: 'quantity' | 'saleprice', text: string): void {
    const batch = this.openLine?.batchlist[b];
    if (!batch || !this.batchRowsOpen) return;
    this.batchControllers[b]?.[key].setText(text);
    // a text that is no number leaves the value empty; the sums count it as 0
    batch[key] = typedNumber(text);
  }

  chooseQuality(b: number, value: string): void {
    const batch = this.openLine?.batchlist[b];
    if (batch && this.batchRowsOpen) batch.quality = value;
    dropFocus();
    this.setState();
  }

  /** The indexes of the open line's numbered batches: one row each. */
  get numberedBatches(): number[] {
    return (this.openLine?.batchlist ?? []).flatMap((b, k) => (hasBatchNo(b) ? [k] : []));
  }

  // ---- bars -----------------------------------------------------------------------------------

  get bar(): EditorBar {
    return barOf(this._purchaseOrder, this.loadState, ['stockstat', 'checkstat']);
  }

  // ---- save, audit, pull ----------------------------------------------------------------------

  async tapSave(): Promise<void> {
    if (!this.editable) return;
    await this.guardedSave(
      () => saveRefusal(this._purchaseOrder),
      async () => {
        const r = await this.savePurchaseOrder();
        if (r && this._purchaseOrder) void this.actions.afterSave(this._purchaseOrder, this.kind.code, r);
      },
    );
  }

  /** Posts the 19-key header and the lines, written from a copy; the reply when accepted. */
  async savePurchaseOrder(): Promise<JsonMap | null> {
    const po = this._purchaseOrder;
    if (!po) return null;
    const sent = billCopy(po);
    let r: JsonMap | undefined;
    try {
      r = await stockApi<'savePurchaseOrder'>()?.savePurchaseOrder(
        writeStockBill(sent, this.kind.code),
        transferLines(sent, po),
      );
    } catch {
      r = undefined;
    }
    if (isOk(r)) return r;
    this.toast(messageOf(r));
    return null;
  }

  build(): ReactNode {
    if (this.lines().length > 0) this.updateOpenLine();
    return this.view(this);
  }
}

export { NewTransferOrderPageState as _newTransferOrderPageState };
