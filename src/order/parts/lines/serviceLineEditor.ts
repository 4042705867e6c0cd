// The service line editor's state: a working copy of one line, its four text fields, the
// store and supplier lists it refills, and the confirmation that writes the order's lines.
import type { JsonMap, ServiceInfo } from '../../../model';
import { Application } from '../../../tool/application';
import { carsApi } from '../../../tool/commons/carsApi';
import * as money from '../../../tool/money';
import { hideKeyboard, hideSystemKeyboard } from '../../../platform/keyboard';
import { toast } from '../../../tool/useTool/uiBridge';
import type { DropItem, OrderLinesHost } from './host';
import { removeService } from './lineRemoval';
import { SheetEditor, type EditorOutcome } from './sheetEditor';
import {
  amountInput,
  canApply,
  decimalText,
  editorMatches,
  notANumber,
  round2Text,
  sttsrvamtOf,
} from './lineRules';
import { textOrEmpty } from '../../../model/absent';

/**
 * The two requests the editor makes. A test can pass its own object with just these methods.
 */
export interface StoreSupplierApi {
  getAssignStoreSelect(): Promise<JsonMap[]>;
  getMobileEXPSupplierInfo(): Promise<JsonMap[]>;
}

/** The entry states the editor offers, in this order. */
export const ENTRY_STATES: readonly DropItem[] = [
  { value: '1', label: '已入场' },
  { value: '0', label: '未入场' },
  { value: '3', label: '跨店施工' },
  { value: '2', label: '委外施工' },
];

export type { EditorOutcome } from './sheetEditor';

const valueText = (v: unknown): string => textOrEmpty(v).trim();

/**
 * Takes a function rather than a promise, so an error thrown while the request is being started is
 * caught as well. A failure or a reply that is not an array gives an empty list, and entries that
 * are not objects are dropped, so callers can read fields without further checks.
 */
async function listOf(ask: () => Promise<unknown>): Promise<JsonMap[]> {
  try {
    const r = await ask();
    return Array.isArray(r) ? r.filter((e): e is JsonMap => e !== null && typeof e === 'object') : [];
  } catch {
    return [];
  }
}

export function closeKeyboard(): void {
  hideKeyboard();
  hideSystemKeyboard();
}

/**
 * Edits one service line apart from the order. The setters filter typed text and update the
 * working copy; confirm() checks the copy and writes it to every app-wide line that editorMatches
 * accepts, or removes the line when the quantity is 0. Methods that change what the sheet shows
 * end in changed().
 */
export class ServiceLineEditor extends SheetEditor {
  /** The working copy; only the confirmation (and a supplier choice) reaches the order. */
  readonly copy: ServiceInfo;
  /**
   * The four texts hold what the fields show and may be unfinished, such as "1..2". The copy then
   * keeps its last valid value, so confirm() has to check both.
   */
  priceText: string;
  quantityText: string;
  disamtText: string;
  expcostText: string;
  isOpen = true;
  private readonly api: () => StoreSupplierApi | null;

  constructor(
    readonly host: OrderLinesHost,
    /** The row's line: one of the page's copies. */
    readonly line: ServiceInfo,
    opts: { api?: () => StoreSupplierApi | null; onClose?: () => void } = {},
  ) {
    super();
    this.copy = line.copy();
    // Kept as a function and called at each load, so the client is looked up when it is needed,
    // not when the editor is built. A null client counts as an empty reply.
    this.api = opts.api ?? (() => carsApi<'getAssignStoreSelect' | 'getMobileEXPSupplierInfo'>());
    this.onClose = opts.onClose ?? (() => {});
    const c = this.copy;
    this.priceText = c.saleprice === null || c.saleprice === '' ? '0' : c.saleprice;
    // A missing quantity shows as "1", although confirm() reads a null quantity in the copy as 0.
    this.quantityText = c.quantity === null ? '1' : decimalText(c.quantity);
    this.disamtText = c.disamt === null ? '0' : decimalText(c.disamt);
    this.expcostText = c.expcost === null || c.expcost === '' ? '0' : c.expcost;
  }

  private readonly onClose: () => void;

  /** Asks for the stores of the user's area; the reply is applied whenever it comes. */
  start(): Promise<void> {
    return this.loadStores();
  }

  // ---- what the sheet shows ----

  get showOutsourcing(): boolean {
    return this.copy.inrepair === '2';
  }
  get showConfirm(): boolean {
    return canApply(Application.userInfo, Application.orderOnly);
  }
  get priceReadOnly(): boolean {
    return this.copy.isgift === '1';
  }
  get giftShown(): '是' | '否' {
    return this.copy.isgift !== '0' ? '是' : '否';
  }
  /** The store shown; "" (an empty cell) when there are no stores. */
  get storeShown(): string {
    if (this.host.storeItems.length === 0) return '';
    // A line without a store of its own shows the user's store; this is display only and leaves
    // the copy unchanged.
    return this.copy.repairstoreid ?? valueText(Application.userInfo?.storecode);
  }
  get supplierShown(): string {
    if (this.host.supplierItems.length === 0) return '';
    return this.copy.expsupplierid ?? '0';
  }

  // ---- field handlers (the working copy only, but the supplier) ----

  setPrice(typed: string): void {
    const t = amountInput(typed);
    this.priceText = t;
    // An emptied price counts as "0", whereas a text like "1..2" leaves the copy's price alone
    // until confirm() refuses it.
    if (t === '' || money.lt(t, 0)) this.copy.saleprice = '0';
    else if (!notANumber(t)) this.copy.saleprice = t;
    this.changed();
  }

  setQuantity(typed: string): void {
    const t = amountInput(typed);
    this.quantityText = t;
    // An emptied quantity means 1, not 0, so clearing the field does not remove the line on
    // confirmation.
    if (t === '') this.copy.quantity = 1;
    else if (!notANumber(t)) this.copy.quantity = money.toNumber(t);
    this.changed();
  }

  setDisamt(typed: string): void {
    const t = amountInput(typed);
    this.disamtText = t;
    // Rounded to cents on entry, so "0.125" becomes 0.13. An emptied field keeps the last
    // discount, unlike price and quantity.
    if (t !== '' && !notANumber(t)) this.copy.disamt = money.lt(t, 0) ? 0 : money.toNumber(money.round(t, 2));
    this.changed();
  }

  setExpcost(typed: string): void {
    const t = amountInput(typed);
    this.expcostText = t;
    if (t !== '' && !notANumber(t)) this.copy.expcost = t;
    this.changed();
  }

  setInrepair(value: string): void {
    this.copy.inrepair = value;
    // Not awaited: the outsourcing row can show at once and the supplier list fills when the reply
    // comes.
    if (value === '2') void this.loadSuppliers();
    this.changed();
  }

  setStore(value: string): void {
    if (value === '') return;
    this.copy.repairstoreid = value;
    this.changed();
  }

  /**
   * The supplier reaches every matching line of the order at once, without "确认添加": also for
   * a user who may not edit the saved order, whose choice would otherwise be lost.
   */
  setSupplier(value: string): void {
    if (value === '') return;
    this.copy.expsupplierid = value;
    for (const l of Application.serviceList) if (editorMatches(l, this.copy)) l.expsupplierid = value;
    this.changed();
  }

  setGift(gift: boolean): void {
    const c = this.copy;
    if (c.isfixpric === '1') {
      toast(this.host.context, '定价服务不可赠送');
      return;
    }
    // A lowest price above 0 rules out a gift. The method returns without a toast, and isgift
    // stays as it was.
    if (c.lowestprice !== null && c.lowestprice !== '' && money.isPositive(c.lowestprice)) return;
    c.isgift = gift ? '1' : '0';
    if (gift && !money.isZero(c.disamt ?? 0)) c.disamt = 0;
    this.changed();
  }

  // ---- confirmation ----

  confirm(): EditorOutcome {
    closeKeyboard();
    const c = this.copy;
    // a text the field let through but that is no number never reaches the line
    if (notANumber(this.priceText)) return this.refuse('单价必须大于零');
    // Refused without a toast, while a bad price text gets one.
    if ([this.quantityText, this.disamtText, this.expcostText].some(notANumber)) return 'refused';

    const q = c.quantity ?? 0;
    // Comes before the price and limit checks, so a fixed-price line or one below its lowest price
    // can still be removed. It also means that q is above 0 from here on, which the division below
    // relies on.
    if (!(q > 0)) {
      this.close();
      removeService(this.host, this.line);
      return 'removed';
    }
    if (c.saleprice === null || c.saleprice === '' || money.lt(c.saleprice, 0))
      return this.refuse('单价必须大于零');

    const user = Application.userInfo;
    const hiRate = user?.servicepricelimit_highest ?? 1;
    // A user's rate counts when it is positive and wider than the line's own. The new limit is the
    // list price times the rate, so 100 at 1.2 gives "120.0". Both are stored in the copy, so a
    // second confirm() finds equal rates and keeps that limit.
    if (money.gt(hiRate, c.userhighestprice ?? 1) && money.isPositive(hiRate)) {
      c.userhighestprice = hiRate;
      c.highestprice = money.text(money.mul(c.price ?? 0, hiRate));
    }
    const loRate = user?.servicepricelimit_lowest ?? 1;
    // The mirror case: a smaller rate lowers the floor, so 100 at 0.8 gives "80.0".
    if (money.lt(loRate, c.userlowestprice ?? 1) && money.isPositive(loRate)) {
      c.userlowestprice = loRate;
      c.lowestprice = money.text(money.mul(c.price ?? 0, loRate));
    }

    if (c.isfixpric === '1') return this.refuse('此服务项目价格无法调整或优惠');

    const p = money.of(c.saleprice);
    const d = c.disamt ?? 0;
    // The discount covers the whole line, so it is spread over the quantity before comparing: (25
    // × 2 − 12) / 2 = 19.
    const u = money.div(money.sub(money.mul(p, q), d), q);
    const lo = money.of(c.lowestprice);
    const hi = money.of(c.highestprice);
    // Both bounds are inclusive. A highest price of 0 means no upper bound, as long as the lowest
    // price is not negative.
    const passes = (u.gte(lo) && u.lte(hi)) || (hi.isZero() && lo.gte(0) && u.gte(lo));
    if (!passes) {
      return u.lt(lo)
        ? this.refuse('优惠后单价必须大于最低限价 ' + (c.lowestprice ?? ''))
        : this.refuse('优惠后单价必须小于最高限价 ' + (c.highestprice ?? ''));
    }

    // Rounded after the check, so the limits are compared with the price as typed.
    const saleprice = round2Text(p);
    const disamt = money.toNumber(money.round(d, 2));
    for (const l of Application.serviceList) {
      if (!editorMatches(l, c)) continue;
      l.saleprice = saleprice;
      l.quantity = q;
      l.disamt = disamt;
      // Computed from the rounded price and discount, so the stored amount agrees with the fields
      // beside it: 12.35 × 3 − 0.13 = 36.92.
      l.sttsrvamt = sttsrvamtOf(saleprice, q, disamt);
      l.expcost = c.expcost;
      l.expsupplierid = c.expsupplierid;
      l.repairstoreid = c.repairstoreid;
      l.isgift = c.isgift;
      if (c.inrepair === '3') l.inrepair = '1';
    }
    this.close();
    this.host.updataSG();
    return 'applied';
  }

  /** Leaving the sheet: the copy is dropped. */
  close(): void {
    // A second call does nothing, so onClose runs at most once per editor.
    if (!this.isOpen) return;
    this.isOpen = false;
    this.changed();
    this.onClose();
  }

  // ---- the lists ----

  private async loadStores(): Promise<void> {
    const api = this.api();
    const items = api ? await listOf(() => api.getAssignStoreSelect()) : [];
    const user = Application.userInfo;
    const own = valueText(user?.storecode);
    const stores = this.host.storeItems;
    // The host's array is changed in place, not replaced. It is emptied when the reply already
    // holds the own store, which would otherwise be listed twice; a list of one entry is left as
    // it is and the reply is added to it.
    if (items.some((e) => valueText(e.value) === own)) stores.length = 0;
    else if (stores.length > 1) stores.splice(0, stores.length, { label: user?.storename ?? '', value: own });
    for (const e of items) stores.push({ value: valueText(e.value), label: valueText(e.text) });
    if (this.copy.inrepair === '2') void this.loadSuppliers();
    else this.host.supplierItems.splice(0, this.host.supplierItems.length, { label: '', value: '0' });
    this.host.setState();
    this.changed();
  }

  private async loadSuppliers(): Promise<void> {
    const api = this.api();
    const items = api ? await listOf(() => api.getMobileEXPSupplierInfo()) : [];
    const list: DropItem[] = [{ label: '', value: '0' }];
    for (const e of items) list.push({ value: valueText(e.id), label: valueText(e.text) });
    // The whole content is swapped at once, so overlapping loads cannot add the same suppliers
    // twice; the reply handled last stays.
    this.host.supplierItems.splice(0, this.host.supplierItems.length, ...list);
    this.changed();
  }
}
