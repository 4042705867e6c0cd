// The goods picker of a service line: the line's parts, picked from the catalogue or a supplier,
// typed in as temporary parts, edited and removed. Every change goes into Application.goodsList at once.
import type { ReactNode } from 'react';
import { Goods, type ServiceInfo } from '../model';
import { State } from '../tool/state';
import { Application } from '../tool/application';
import { Toast } from '../tool/toast';
import * as money from '../tool/money';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import type { SelectGoodsArgs } from '../routeSet/recordArgs';
import { hideKeyboard, hideSystemKeyboard } from '../platform/keyboard';
import { dialogUi } from '../tool/ui/dialogsLater';
import type { DialogUi } from '../tool/ui/dialogs';
import type { Ctx } from '../tool/useTool/uiBridge';
import { amount } from './tempService';
import { amountInput, lineAmount } from './parts/lines/lineRules';
import { TempPartForm, type PartField } from './parts/goods/tempPart';
import { isBlankOrNullText, isBlankTrimmed } from '../model/absent';

export const TITLE = '接车单 - 添加配件';

/** A part's amount follows its price, quantity and discount, so the order saves the total it shows. */
function reprice(...rows: (Goods | null | undefined)[]): void {
  for (const g of rows) if (g) g.sttsrvamt = money.text(lineAmount(g));
}
export const DETAILS = '/newOrderDetails';
export const TOASTS = {
  quantity: '请填入配件数量！',
  product: '请检查是否选择到具体配件！',
  removeFailed: '操作异常，请稍后再试！',
} as const;

type Picked = (goods: Goods[]) => void;

/** The two catalogue pickers; loaded when a tab is first tapped (tests put in fakes). */
export interface GoodsPickers {
  catalogue(context: Ctx, onPicked: Picked): Promise<void>;
  supplier(context: Ctx, onPicked: Picked): Promise<void>;
}

const pickers: GoodsPickers = {
  async catalogue(context, onPicked) {
    const { showSelectProduct } = await import('../purchase/billUtil/productPickerOpen');
    await showSelectProduct(context, onPicked, { canBack: true, showJiaGe: true });
  },
  async supplier(context, onPicked) {
    const { showSelectProductFromSup } = await import('../purchase/billUtil/supplierSearchOpen');
    await showSelectProductFromSup(context, onPicked);
  },
};

const trim = (v: string | null | undefined): string => (v ?? '').trim();

/** The id the line's parts carry in `serviceid`: its `serviceid`, or its `id` when that is none. */
export function lineIdOf(line: ServiceInfo): string {
  return isBlankOrNullText(line.serviceid) ? (line.id ?? '') : (line.serviceid ?? '');
}

/** A quantity as its decimal text ("2.0", "0.5"). */
const quantityText = (q: number | null): string => (q === null ? '0.0' : money.text(q));

/** The two fields of the open detail panel, with the values they started from. */
interface Panel {
  row: Goods;
  startQuantity: number | null;
  startSaleprice: string | null;
  quantity: string;
  saleprice: string;
}

export class SelectGoodsItemPageState extends State<SelectGoodsItemArgs> {
  serviceInfo: ServiceInfo | null = null;
  _productList: Goods[] = [];
  selectIndex = 0;
  isOpen = true;
  fromSup = false;
  /** The temporary part form while its sheet is open. */
  form: TempPartForm | null = null;
  ui: DialogUi = dialogUi;
  /** Each row's app-wide line: its edits go there and its removal takes it. */
  private readonly lines = new WeakMap<Goods, Goods>();
  private panel: Panel | null = null;
  private leftForRoot = false;

  constructor(
    private readonly view: (s: SelectGoodsItemPageState) => ReactNode = () => null,
    private readonly picker: GoodsPickers = pickers,
  ) {
    super();
  }

  override initState(): void {
    this.serviceInfo = this.widget?.serviceInfo ?? null;
    this.takeBack(() => this.leave());
    const line = this.serviceInfo;
    if (!line) return;
    line.serviceid = lineIdOf(line);
    if (Application.serviceList.length === 0 || Application.goodsList.length === 0) return;
    const id = trim(line.serviceid);
    for (const g of Application.goodsList) {
      if (trim(g.serviceid) !== id) continue;
      const row = g.copy();
      this._productList.push(row);
      this.lines.set(row, g);
    }
  }

  /** No order and no lines (signed out meanwhile): the main menu in place of the page. */
  override afterBuild(): void {
    if (
      this.leftForRoot ||
      Application.orderOnly ||
      Application.serviceList.length > 0 ||
      Application.goodsList.length > 0
    )
      return;
    this.leftForRoot = true;
    NavigatorUtils.push(this.context, '/', { replace: true });
  }

  /** The line id of the page (empty without a line). */
  get lineId(): string {
    return this.serviceInfo?.serviceid ?? '';
  }

  get headerText(): string {
    const n = this.serviceInfo?.servicename ?? '';
    return n === '' ? ' ' : n;
  }

  /** The car has been handed over: nothing may be added or saved. */
  get handedOver(): boolean {
    return Application.orderOnly?.isjiaoche === '1';
  }

  /** The add button and "添加临时配件": they need the line and a car not handed over. */
  get canAdd(): boolean {
    return this.serviceInfo !== null && !this.handedOver;
  }

  get canSave(): boolean {
    return !this.handedOver;
  }

  get canUseStock(): boolean {
    return Application.userInfo?.usestock === true;
  }

  static hasProduct(row: Goods): boolean {
    return (row.serviceid ?? '') !== '' && (row.productname ?? '') !== '';
  }

  /** What a row's header shows: number and name, quantity with unit, amount. */
  static top(row: Goods, i: number): { name: string; quantity: string; amount: string } {
    return {
      name: `${i + 1}. ${row.productname ?? ''}`,
      quantity: (row.quantity === null ? '0' : money.text(row.quantity)) + (row.unit ?? ''),
      amount: '￥' + money.fixed(lineAmount(row), 2),
    };
  }

  /** The app-wide line of a row, while it is still there. */
  lineOf(row: Goods): Goods | null {
    const l = this.lines.get(row);
    return l !== undefined && Application.goodsList.includes(l) ? l : null;
  }

  closeKeyboard(): void {
    hideKeyboard();
    hideSystemKeyboard();
  }

  private toast(text: string): void {
    void Toast.toast(this.context, text);
  }

  // ---- rows and panel ------------------------------------------------------------------------

  tapTop(i: number): void {
    if (!this._productList[i]) return;
    this.closeKeyboard();
    if (i === this.selectIndex) this.isOpen = !this.isOpen;
    else {
      this.selectIndex = i;
      this.isOpen = true;
    }
    this.panel = null;
    this.setState();
  }

  closePanel(): void {
    this.closeKeyboard();
    this.isOpen = false;
    this.panel = null;
    this.setState();
  }

  /** The open panel's field texts for row i. */
  fieldTexts(i: number): { quantity: string; saleprice: string } {
    const row = this._productList[i];
    if (this.panel && this.panel.row === row)
      return { quantity: this.panel.quantity, saleprice: this.panel.saleprice };
    return { quantity: quantityText(row?.quantity ?? null), saleprice: row?.saleprice ?? '' };
  }

  private panelOf(row: Goods): Panel {
    if (this.panel?.row !== row) {
      const t = { quantity: quantityText(row.quantity), saleprice: row.saleprice ?? '' };
      this.panel = { row, startQuantity: row.quantity, startSaleprice: row.saleprice, ...t };
    }
    return this.panel;
  }

  /** "产品数量": a number reaches the row and its line; emptying puts back the starting quantity. */
  quantityChanged(i: number, typed: string): void {
    const row = this._productList[i];
    if (!row) return;
    const p = this.panelOf(row);
    const t = amountInput(typed);
    p.quantity = t;
    const n = t === '' ? null : amount(t);
    if (t === '' || n !== null) {
      const q = n === null ? p.startQuantity : n.toNumber();
      row.quantity = q;
      const line = this.lineOf(row);
      if (line && line !== row) line.quantity = q;
      reprice(row, line);
    }
    this.setState();
  }

  /** "产品单价": a number reaches the row and its line as typed; emptying puts back the starting price. */
  salepriceChanged(i: number, typed: string): void {
    const row = this._productList[i];
    if (!row) return;
    const p = this.panelOf(row);
    const t = amountInput(typed);
    p.saleprice = t;
    if (t === '' || amount(t) !== null) {
      const v = t === '' ? p.startSaleprice : t;
      row.saleprice = v;
      const line = this.lineOf(row);
      if (line && line !== row) line.saleprice = v;
      reprice(row, line);
    }
    this.setState();
  }

  // ---- adding ------------------------------------------------------------------------------

  /** The round add button: a isBlankTrimmed row, once the last row has a product and a quantity. */
  add(): void {
    this.closeKeyboard();
    if (!this.canAdd) return;
    const list = this._productList;
    const last = list[list.length - 1];
    if (last) {
      const q = last.quantity ?? 0;
      const complete =
        !isBlankTrimmed(last.serviceid) &&
        !isBlankTrimmed(last.productid) &&
        money.gt(q, 0) &&
        (last.id ?? '') !== '';
      if (!complete) {
        this.toast(money.lte(q, 0) ? TOASTS.quantity : TOASTS.product);
        this.setState();
        return;
      }
    }
    list.push(new Goods(`-${list.length}`));
    this.selectIndex = list.length - 1;
    this.isOpen = true;
    this.panel = null;
    this.setState();
  }

  /** "选择已有产品" of row i. */
  tapCatalogue(i: number): void {
    const row = this._productList[i];
    if (!row) return;
    this.fromSup = false;
    void this.picker.catalogue(this.context, (p) => this.apply(row, false, p)).catch(() => {});
    this.setState();
  }

  /** "从供应商选择" of row i. */
  tapSupplier(i: number): void {
    const row = this._productList[i];
    if (!row) return;
    this.fromSup = true;
    this.setState();
    void this.picker.supplier(this.context, (p) => this.apply(row, true, p)).catch(() => {});
  }

  /** What a picker handed back goes into the row it was opened from, the rest after the last row. */
  apply(row: Goods, fromSupplier: boolean, picked: readonly Goods[] | null | undefined): void {
    if (!Array.isArray(picked) || picked.length === 0) return;
    const list = this._productList;
    const i = list.indexOf(row);
    if (i < 0) return;
    if (fromSupplier) {
      const old = this.lineOf(row);
      if (old) remove(Application.goodsList, old);
    }
    const made = picked.map((p) => {
      const r = p.copy();
      r.serviceid = this.lineId;
      if (r.quantity !== null && money.isZero(r.quantity)) r.quantity = 1;
      reprice(r);
      const line = r.copy();
      Application.goodsList.push(line);
      this.lines.set(r, line);
      return r;
    });
    list[i] = made[0];
    list.push(...made.slice(1));
    this.selectIndex = list.length - 1;
    this.setState();
  }

  // ---- removal -----------------------------------------------------------------------------

  /** A long press: after "确定" the row's own line leaves the order, with every row it showed. */
  async deleteG(i: number): Promise<void> {
    const row = this._productList[i];
    if (!row) return;
    const line = this.lineOf(row);
    if (!line) return;
    const ok = await this.ui.confirm({
      title: '删除配件提示',
      content: `是否删除此配件（${row.productname ?? ''}）？`,
      confirmText: '确定',
      cancelText: '取消',
    });
    if (ok !== true || !this.mounted) return;
    try {
      remove(Application.goodsList, line);
      this._productList = this._productList.filter((r) => r !== row && this.lines.get(r) !== line);
      this.setState();
    } catch {
      this.toast(TOASTS.removeFailed);
    }
  }

  // ---- temporary part ----------------------------------------------------------------------

  openTemp(): void {
    this.closeKeyboard();
    if (!this.canAdd) return;
    this.setState(() => (this.form = new TempPartForm()));
  }

  tempChanged(field: PartField, text: string): void {
    this.form?.change(field, text);
    this.setState();
  }

  tempGift(v: '0' | '1'): void {
    this.form?.setGift(v);
    this.setState();
  }

  confirmTemp(): void {
    const f = this.form;
    if (!f) return;
    this.closeKeyboard();
    const part = f.confirm(this.lineId, Application.goodsList);
    if (!part) return;
    this._productList.push(part);
    Application.goodsList.push(part);
    this.lines.set(part, part);
    this.toast((part.productname ?? '') + '添加成功！');
    this.setState(() => (this.form = null));
  }

  closeTemp(): void {
    this.setState(() => (this.form = null));
  }

  // ---- leaving -----------------------------------------------------------------------------

  /** "保存", the back arrow and the system back: the order details in place of the page. */
  leave(): void {
    this.closeKeyboard();
    NavigatorUtils.push(this.context, DETAILS, { replace: true });
  }

  build(): ReactNode {
    return this.view(this);
  }
}

export type SelectGoodsItemArgs = SelectGoodsArgs;

function remove(list: Goods[], g: Goods): void {
  const k = list.indexOf(g);
  if (k >= 0) list.splice(k, 1);
}
