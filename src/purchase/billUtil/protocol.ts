// The stock bill protocol: bill types and their editors, the header and line texts every sender
// writes, how replies are read, and the submit, audit and follow-up requests of the editors.
import { Application } from '../../tool/application';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import { fluroCnParamsEncode as enc } from '../../tool/fluroConvertUtils';
import { stockApi } from '../../tool/commons/stockApi';
import { InFlight } from '../../tool/sequencer';
import { dismissLoading } from '../../platform/loading';
import { hasRight, writeFields, type JsonMap, type Profile } from '../../model';
import { Batchlist, Goods } from '../../model/goods';
import type { PurchaseOrder } from '../../model/purchaseOrder';
import * as money from '../../tool/money';
import type { BuildContext } from '../../tool/state';
import type { DialogUi } from '../../tool/ui/dialogs';
import { showD } from './question';
import { jsonTextOrEmpty } from '../../model/absent';
import { BILL_KINDS, STOCK_OUT, tableOf, type FollowUp } from './billKinds';

export type { FollowUp };

export const NO_RIGHT = '本账号无相应操作权限！';

/** Bill type codes of the editors; a service-order stock-out (3) opens the stock-out editor. */
export const BILL_TYPES: Readonly<Record<number, { name: string; route: string }>> = {
  ...tableOf((k) => ({ name: k.name, route: k.route })),
  3: { name: '', route: STOCK_OUT.route },
};

export const STOCK_IN_KINDS: readonly number[] = [7, 9, 10, 14, 16, 25];
export const STOCK_OUT_KINDS: readonly number[] = [2, 3, 8, 11, 13, 15];

const SHORT_FORM = tableOf((k) => k.shortForm);

// ---- reading replies ----------------------------------------------------------------------

/** A reply value as text; none is empty. */
/** Success: the text of "IsError" is "false". */
export function isOk(reply: JsonMap | null | undefined): reply is JsonMap {
  return !!reply && jsonTextOrEmpty(reply.IsError) === 'false';
}

/** The reply's "Message" when it is a non-empty text form; empty otherwise. */
export function messageOf(reply: JsonMap | null | undefined): string {
  if (!reply || reply.Message === null || reply.Message === undefined) return '';
  return jsonTextOrEmpty(reply.Message);
}

/** "Data" as the id of a saved or created bill: its text, or the "id" inside an object. */
export function dataText(reply: JsonMap | null | undefined): string {
  if (!reply || !('Data' in reply)) return '';
  const d = reply.Data;
  if (d !== null && typeof d === 'object' && !Array.isArray(d))
    return jsonTextOrEmpty((d as JsonMap).id).trim();
  return jsonTextOrEmpty(d).trim();
}

/** The record's id as the requests send it: decimal, trimmed. */
export function idText(order: PurchaseOrder): string {
  return String(order.id ?? '').trim();
}

// ---- navigation -----------------------------------------------------------------------------

/** What the protocol needs of the navigator (NavigatorUtils; tests give a fake). */
export type Nav = Pick<typeof NavigatorUtils, 'push' | 'goBack' | 'goBackWithParams' | 'canPop'>;

/** The route path that opens a bill, or null for a code without an editor. */
export function billRoute(
  code: number,
  billId: string,
  opts: { idFrom?: string; typeFrom?: string } = {},
): string | null {
  const t = BILL_TYPES[code];
  if (!t) return null;
  const idFrom = opts.idFrom ?? '';
  const typeFrom = opts.typeFrom ?? '';
  if (HEADER_KEYS[code]) return `${t.route}?param1=${enc(billId)}`;
  if (SHORT_FORM[code]?.includes(typeFrom)) return `${t.route}?param1=${enc(idFrom)}&param2=${enc(typeFrom)}`;
  return `${t.route}?param1=${enc(billId)}&param2=${enc(typeFrom)}&param3=${enc(idFrom)}`;
}

/** Opens the editor of a bill; with `replace` in place of the current page. Other codes open nothing. */
export function goToBillByTypeOrder(
  context: BuildContext | null | undefined,
  code: number,
  billId: string,
  replace: boolean,
  opts: { idFrom?: string; typeFrom?: string; nav?: Nav } = {},
): void {
  const path = billRoute(code, billId, opts);
  if (path === null) return;
  (opts.nav ?? NavigatorUtils).push(context, path, { replace });
}

/** After a save: the editor of the saved bill in place of this one, or this one closed with "". */
export function saveGotoOrdre(
  context: BuildContext | null | undefined,
  reply: JsonMap | null | undefined,
  code: number,
  opts: { nav?: Nav } = {},
): void {
  const nav = opts.nav ?? NavigatorUtils;
  const id = reply && 'Data' in reply ? jsonTextOrEmpty(reply.Data) : '';
  if (id !== '' && id !== '0') goToBillByTypeOrder(context, code, id, true, { nav });
  else nav.goBackWithParams(context, '');
}

// ---- the header text ---------------------------------------------------------------------------

/** Key order of `json_stockbill` per bill type. */
export const HEADER_KEYS = tableOf((k) => k.headerKeys);

/** Written as numbers with decimals (0 as 0.0). */
const DECIMAL_KEYS = new Set<string>(['taxrate', 'expressfee']);
const TEXT_KEYS = new Set<string>([
  'suppliername',
  'operatorname',
  'receiptname',
  'receiptno',
  'payname',
  'allocationtype',
  'carregno',
  'remark',
  'stocktime',
]);

const dashes = (s: string | null | undefined): string => (s ?? '').replace(/\./g, '-');

/**
 * `json_stockbill` of a purchase (5), requisition (4), transfer (6) or return (12). A transfer's
 * dates get "-" for "." and an empty `allocationtype` becomes "2", in the record itself.
 */
export function writeStockBill(order: PurchaseOrder, code: number): string {
  if (code === 6) {
    order.createtime = dashes(order.createtime);
    order.stocktime = dashes(order.stocktime);
    if ((order.allocationtype ?? '') === '') order.allocationtype = '2';
  }
  const keys = HEADER_KEYS[code] ?? [];
  const w = writeFields(order, keys);
  const o: Record<string, unknown> = {};
  for (const k of keys) {
    const v = w[k];
    if (k === 'id') o[k] = order.id ?? -1;
    else if (DECIMAL_KEYS.has(k)) o[k] = money.jsonNumber(money.of(v as number | null));
    else if (TEXT_KEYS.has(k)) o[k] = v === null || v === undefined ? '' : String(v);
    else o[k] = typeof v === 'number' ? money.toNumber(v) : 0;
  }
  return money.stringify(o);
}

// ---- line texts ------------------------------------------------------------------------------

/** A product id that names no product yet. */
export function isNewProduct(productid: string | null | undefined): boolean {
  const p = (productid ?? '').trim();
  return p === '' || p === 'null' || p === '0';
}

/** "ptid" names the deepest category level chosen. */
export function settleCategory(g: Goods): void {
  // a level the back end sent as "null" is not chosen
  const unset = (v: string | null | undefined) => (v ?? '') === '' || v === 'null';
  if (unset(g.child_pfid)) g.ptid = g.pfid;
  else if (unset(g.parent_ptid)) g.ptid = g.child_pfid;
  else if (unset(g.ptid)) g.ptid = g.parent_ptid;
}

function copies(order: PurchaseOrder): Goods[] {
  return (order.items ?? []).map((g) => g.copy());
}

/** New products get "-" and their 1-based position, and their category path settled. */
function markNewProducts(lines: Goods[]): void {
  lines.forEach((g, i) => {
    if (!isNewProduct(g.productid)) return;
    g.productid = '-' + (i + 1);
    settleCategory(g);
  });
}

/** The line's map as the Goods writer writes it, "batchjson" at the end when asked. */
function lineMap(g: Goods, batchjson: boolean): JsonMap {
  const m = g.toJson();
  if (batchjson) m.batchjson = JSON.stringify(g.batchlist);
  return m;
}

function write(lines: Goods[], batchjson: boolean): string {
  return JSON.stringify(lines.map((g) => lineMap(g, batchjson)));
}

const hasBatchNo = (b: Batchlist) => (b.batchno ?? '').trim() !== '';

/** `json_goods` of a purchase order. */
export function purchaseLines(order: PurchaseOrder): string {
  const lines = copies(order);
  markNewProducts(lines);
  return write(lines, false);
}

/** `json_goods` of a requisition: supplier-catalogue products of a new bill (or new lines) go as "0". */
export function requisitionLines(order: PurchaseOrder): string {
  const lines = copies(order);
  lines.forEach((g, i) => {
    if (isNewProduct(g.productid)) g.productid = '-' + (i + 1);
    settleCategory(g);
  });
  const isNewBill = !((order.id ?? 0) > 0);
  for (const g of lines) {
    if (!isNewBill && !(g.productid ?? '').startsWith('-')) continue;
    const sup = (g.supproductname ?? '').trim();
    if (sup !== '' && sup !== '0') g.productid = '0';
  }
  return write(lines, false);
}

/** Σ(price × quantity) ÷ Σ quantity over the batches; null when they hold no quantity. */
export function weightedPrice(batches: ReadonlyArray<Batchlist>): money.Money | null {
  const qty = money.sum(batches.map((b) => b.quantity));
  if (!money.isPositive(qty)) return null;
  return money.div(money.sum(batches.map((b) => money.mul(b.price, b.quantity))), qty);
}

/**
 * `json_goods` of a return: only batches of positive quantity; the line's quantity their sum and
 * its price their weighted average to two decimals. A line without such a batch goes with quantity
 * 0.0 and its own price.
 */
export function returnLines(order: PurchaseOrder, user: Profile | null = Application.userInfo): string {
  const lines = copies(order);
  markNewProducts(lines);
  for (const g of lines) {
    g.batchlist = g.batchlist.filter((b) => money.isPositive(b.quantity));
    const avg = weightedPrice(g.batchlist);
    g.quantity = money.toNumber(money.sum(g.batchlist.map((b) => b.quantity)));
    if (avg) g.price = money.text(money.round(avg, 2));
    g.allocationtype = order.thbilltype ?? 0;
    g.allocationorgid = String(order.orgid ?? '');
    g.allocationorgname = user?.storename ?? '';
  }
  return write(lines, true);
}

/**
 * `json_goods` of a transfer: lines with a numbered batch of positive quantity. A pull sends its
 * other lines with their asked quantity as unnumbered entries, so the bill keeps its lines.
 */
export function transferLines(order: PurchaseOrder): string {
  const lines = copies(order);
  const pull = order.allocationtype === '1';
  const sent: Goods[] = [];
  for (const g of lines) {
    if (!pull) {
      g.quantity = money.toNumber(money.sum(g.batchlist.map((b) => b.quantity)));
      g.shelflife = dashes(g.shelflife);
    }
    if (!g.batchlist.some((b) => hasBatchNo(b) && money.isPositive(b.quantity))) {
      if (!pull) continue;
      const asked = g.batchlist.filter((b) => !hasBatchNo(b));
      g.batchlist = asked.length > 0 ? asked : [Batchlist.fromJson({ quantity: g.quantity ?? 0 })];
      sent.push(g);
      continue;
    }
    const pos = (numbered: boolean) =>
      money.sum(
        g.batchlist
          .filter((b) => hasBatchNo(b) === numbered && money.isPositive(b.quantity))
          .map((b) => b.quantity),
      );
    const withNo = pos(true);
    if (money.eq(withNo, pos(false)) && money.isPositive(withNo))
      g.batchlist = g.batchlist.filter(hasBatchNo);
    sent.push(g);
  }
  return write(sent, true);
}

/** A depot id that names a depot. */
export function isDepot(depotId: string | null | undefined): boolean {
  const d = (depotId ?? '').trim();
  return d !== '' && d !== '-1' && d !== '0';
}

/** `json_selects` of a stock-in: every line, in the chosen depot. */
export function stockInSelects(order: PurchaseOrder, depotId: string | null | undefined): string {
  const lines = copies(order);
  if (isDepot(depotId)) for (const g of lines) g.allocationorgid = (depotId ?? '').trim();
  return write(lines, false);
}

/** The two texts of a stock-out. */
export function stockOutTexts(
  order: PurchaseOrder,
  opts: { all?: boolean; marked?: Iterable<string> } = {},
): { json_goods: string; json_selects: string } {
  const lines = copies(order);
  if (order.billtype === 8) for (const g of lines) g.sourcestockorgid = order.sourcestockorgid;
  const json_goods = write(lines, true);
  if (opts.all) {
    const all = lines.map((g) => ({ ...g.toJson(), batchlist: '[]', batchjson: '' }));
    return { json_goods, json_selects: JSON.stringify(all) };
  }
  const marked = new Set([...(opts.marked ?? [])].map((x) => x.trim()));
  const chosen = order.billtype === 2 ? lines.filter((g) => marked.has((g.id ?? '').trim())) : lines;
  return { json_goods, json_selects: write(chosen, true) };
}

// ---- saves of the stock-in and stock-out -----------------------------------------------------

/** Posts a stock-in: kind 25 returns its source document, the others book their lines. */
export async function sendStockIn(
  order: PurchaseOrder,
  opts: { depotId?: string | null; fromId?: string | null; fromOrder?: PurchaseOrder | null },
): Promise<JsonMap | undefined> {
  const a = stockApi<'saveDoAppStock' | 'outBillRefound'>();
  if (!a) return undefined;
  if (order.billtype === 25) {
    const src = opts.fromOrder?.id;
    if (src === null || src === undefined) return undefined;
    return a.outBillRefound(src);
  }
  const from = (opts.fromId ?? '').trim();
  return a.saveDoAppStock(
    order.id ?? -1,
    stockInSelects(order, opts.depotId),
    order.billtype ?? 0,
    from === '' ? null : from,
  );
}

/** Posts a stock-out: kind 2 through the service order, the others book their lines. */
export async function sendStockOut(
  order: PurchaseOrder,
  opts: { all?: boolean; marked?: Iterable<string>; fromId?: string | null },
): Promise<JsonMap | undefined> {
  const a = stockApi<'saveDoAppStock' | 'saveOrderStockOut'>();
  if (!a) return undefined;
  const t = stockOutTexts(order, opts);
  const from = (opts.fromId ?? '').trim();
  if (order.billtype === 2) {
    const o = Application.orderOnly;
    return a.saveOrderStockOut(
      from !== '' ? from : String(o?.id ?? ''),
      t.json_goods,
      t.json_selects,
      o?.updatetime ?? '',
    );
  }
  return a.saveDoAppStock(order.id ?? -1, t.json_selects, order.billtype ?? 0, from === '' ? null : from);
}

// ---- submit, audit and follow-ups ---------------------------------------------------------------

/** The editor the actions run for. */
export interface BillHost {
  readonly context: BuildContext;
  toast(text: string): void;
  readonly ui?: DialogUi;
  readonly nav?: Nav;
  /** The editor's double-submit lock; the pull-transfer chain runs only when it is free. */
  readonly saveLock?: { take(): boolean };
}

const SUBMIT_QUESTION = tableOf((k) => k.submitQuestion);

/** Editors whose saved bill is reopened also when its submit fails. */
const REOPEN_UNSUBMITTED: ReadonlySet<number> = new Set(
  BILL_KINDS.filter((k) => k.reopenUnsubmitted).map((k) => k.code),
);

const AUDIT = tableOf((k) => k.audit);

const govorg = (u: Profile | null) =>
  u?.govorgid === null || u?.govorgid === undefined ? null : Number(u.govorgid);
const isPull = (o: PurchaseOrder) => o.allocationtype === '1';

export type TransferSide = 'sending' | 'receiving' | null;

/** The audit a transfer offers this user: the sending side first. */
export function transferSide(order: PurchaseOrder, user: Profile | null): TransferSide {
  const g = govorg(user);
  if (g !== null && g === order.orgid && order.checkstat === 1) return 'sending';
  if (g !== null && g === order.targetorgid && order.checkstat === 2 && (order.dbcheckstat ?? 0) < 2)
    return 'receiving';
  return null;
}

/** Whether the editor of `code` offers its audit for this bill and user. */
export function auditOffered(
  order: PurchaseOrder,
  code: number,
  user: Profile | null = Application.userInfo,
): boolean {
  if (code === 6) return transferSide(order, user) !== null;
  return code in AUDIT && order.checkstat === 1;
}

const FOLLOW_UP = tableOf((k) => k.followUp);

/** The follow-up the editor of `code` offers for this bill and user, or null. */
export function followUpOffered(
  order: PurchaseOrder,
  code: number,
  user: Profile | null = Application.userInfo,
): FollowUp | null {
  const f = FOLLOW_UP[code];
  if (!f || order.checkstat !== 2) return null;
  if (code !== 6) return f.name;
  if (order.dbcheckstat !== 2) return null;
  const g = govorg(user);
  // an empty kind is kept as a push transfer
  const ok = isPull(order) ? g !== null && g === order.targetorgid : g !== null && g === order.orgid;
  return ok ? f.name : null;
}

/** How many pull transfer lines holding an unnumbered batch have numbered and unnumbered sums that differ. */
export function pullMismatches(order: PurchaseOrder): number {
  return (order.items ?? []).filter((g) => {
    if (!g.batchlist.some((b) => !hasBatchNo(b))) return false;
    const s = (numbered: boolean) =>
      money.sum(g.batchlist.filter((b) => hasBatchNo(b) === numbered).map((b) => b.quantity));
    return !money.eq(s(true), s(false));
  }).length;
}

type ActionKey = 'submit' | 'audit' | 'followUp';

/**
 * The submit, audit and follow-up requests of one editor. A tap while its request is in flight
 * does nothing.
 */
export class BillActions {
  private readonly flight = new InFlight<ActionKey>();

  constructor(private readonly host: BillHost) {}

  private get nav(): Nav {
    return this.host.nav ?? NavigatorUtils;
  }

  private get ctx(): BuildContext {
    return this.host.context;
  }

  busy(key: ActionKey): boolean {
    return this.flight.busy(key);
  }

  private once(key: ActionKey, task: () => Promise<void>): Promise<void> {
    if (this.flight.busy(key)) return Promise.resolve();
    return this.flight.run(key, task);
  }

  private say(reply: JsonMap | null | undefined): void {
    const m = messageOf(reply);
    if (m !== '') this.host.toast(m);
  }

  /** Closes the editor, or opens the main menu in place of the whole stack. */
  leave(): void {
    if (this.nav.canPop(this.ctx)) this.nav.goBack(this.ctx);
    else this.nav.push(this.ctx, '/', { clearStack: true });
  }

  private closeIfCan(): void {
    if (this.nav.canPop(this.ctx)) this.nav.goBack(this.ctx);
  }

  private replaceBy(path: string): void {
    this.nav.push(this.ctx, path, { replace: true });
  }

  /**
   * The outcome of a save of the editor `code` (4, 5, 6, 12; 91 stock-in; 92 stock-out).
   * `stay` keeps a stock-out open after a save without "Data" (the audit bar's 保存).
   */
  async afterSave(
    order: PurchaseOrder,
    code: number,
    reply: JsonMap | undefined,
    opts: { stay?: boolean } = {},
  ): Promise<void> {
    if (!reply) return;
    if (!isOk(reply)) {
      this.say(reply);
      return;
    }
    const withData = 'Data' in reply;
    if (code === 91) {
      if (!withData) return;
      this.say(reply);
      this.closeIfCan();
      return;
    }
    if (code === 92 || code === 3) {
      if (withData) {
        this.say(reply);
        this.leave();
      } else if (!opts.stay) this.closeIfCan();
      return;
    }
    if (!withData) {
      if (code === 5) this.closeIfCan();
      return;
    }
    this.say(reply);
    await this.askSubmit(order, reply);
  }

  /** "暂不提交" reopens the saved bill; "立即提交" submits it. Only the two buttons close it. */
  async askSubmit(order: PurchaseOrder, saveReply: JsonMap): Promise<void> {
    const code = order.billtype ?? 0;
    const question = SUBMIT_QUESTION[code];
    if (!question) return;
    await showD(
      this.ctx,
      question,
      '暂不提交',
      '立即提交',
      () => saveGotoOrdre(this.ctx, saveReply, code, { nav: this.nav }),
      () => this.submit(code, dataText(saveReply), REOPEN_UNSUBMITTED.has(code) ? saveReply : undefined),
      { buttonsOnly: true, ui: this.host.ui },
    );
  }

  /**
   * checkstat "1" for the saved bill. With the save reply, a refused or unanswered submit still
   * reopens the saved bill, so the page never keeps a saved bill as new.
   */
  submit(code: number, id: string, saveReply?: JsonMap): Promise<void> {
    return this.once('submit', async () => {
      let r: JsonMap | undefined;
      try {
        r = await stockApi<'updateStockOrderStatus'>()?.updateStockOrderStatus(id, '1');
      } catch {
        r = undefined;
      }
      this.say(r);
      if (isOk(r)) saveGotoOrdre(this.ctx, r, code, { nav: this.nav });
      else if (saveReply) saveGotoOrdre(this.ctx, saveReply, code, { nav: this.nav });
    });
  }

  /** The audit question of the editor `code`; nothing when it is not offered. */
  async audit(
    order: PurchaseOrder,
    code: number,
    user: Profile | null = Application.userInfo,
  ): Promise<void> {
    if (this.busy('audit')) return;
    const a = AUDIT[code];
    if (!a || !auditOffered(order, code, user)) return;
    if (a.right !== null && !hasRight(user, a.right)) {
      this.host.toast(NO_RIGHT);
      return;
    }
    const receiving = code === 6 && transferSide(order, user) === 'receiving';
    const id = idText(order);
    await showD(
      this.ctx,
      a.question,
      '驳回',
      '同意',
      () => this.setStatus(id, receiving ? '2' : '0', 0),
      () => {
        if (!receiving) return this.setStatus(id, '2', 0);
        if (!isPull(order)) return this.setStatus(id, '2', 2);
        return this.approvePull(order);
      },
      { ui: this.host.ui },
    );
  }

  private setStatus(id: string, checkstat: string, dbcheckstat: number): Promise<void> {
    return this.once('audit', async () => {
      const r = await stockApi<'updateStockOrderStatus'>()?.updateStockOrderStatus(id, checkstat, {
        dbcheckstat,
      });
      this.statusResult(r);
    });
  }

  private statusResult(r: JsonMap | undefined): void {
    if (!r) return;
    this.say(r);
    if (!isOk(r)) return;
    dismissLoading();
    this.leave();
  }

  /** The receiving side approves a pull transfer: save, submit, approve, each after the last succeeded. */
  private approvePull(order: PurchaseOrder): Promise<void> {
    const mismatches = pullMismatches(order);
    if (mismatches > 0) {
      // one message for each line whose sums disagree
      for (let i = 0; i < mismatches; i++) this.host.toast('请检查产品的调拨数量是否和批次数量相等！');
      return Promise.resolve();
    }
    if (this.host.saveLock && !this.host.saveLock.take()) return Promise.resolve();
    return this.once('audit', async () => {
      const a = stockApi<'savePurchaseOrder' | 'updateStockOrderStatus'>();
      if (!a) return;
      const saved = await a.savePurchaseOrder(writeStockBill(order, 6), transferLines(order));
      if (!saved) return;
      if (!isOk(saved)) return this.say(saved);
      this.say(saved);
      const submitted = await a.updateStockOrderStatus(dataText(saved), '1');
      if (!submitted) return;
      if (!isOk(submitted)) return this.say(submitted);
      this.say(submitted);
      this.statusResult(await a.updateStockOrderStatus(idText(order), '2', { dbcheckstat: 2 }));
    });
  }

  /** The follow-up of an approved bill of the editor `code`; nothing when it is not offered. */
  followUp(order: PurchaseOrder, code: number, user: Profile | null = Application.userInfo): Promise<void> {
    if (this.busy('followUp')) return Promise.resolve();
    if (!followUpOffered(order, code, user)) return Promise.resolve();
    const right = FOLLOW_UP[code].right;
    if (right !== null && !hasRight(user, right)) {
      this.host.toast(NO_RIGHT);
      return Promise.resolve();
    }
    return this.once('followUp', () => this.runFollowUp(order, code));
  }

  private async runFollowUp(order: PurchaseOrder, code: number): Promise<void> {
    const a = stockApi<'setPurchaseOrderEndEdit' | 'transQGToCG' | 'stockRefundOrderSave' | 'toStockCheck'>();
    if (!a) return;
    const id = idText(order);
    if (code === 5) {
      const lines = JSON.stringify((order.items ?? []).map((g) => g.toJson()));
      const r = await a.setPurchaseOrderEndEdit(id, order.billtype ?? 5, lines);
      if (!r) return;
      this.say(r);
      if (!isOk(r)) return;
      dismissLoading();
      const newId = dataText(r);
      if (newId !== '' && newId !== 'null')
        this.replaceBy(`/newInWarehouse?param1=${enc(newId)}&param2=${enc('9')}`);
      else this.closeIfCan();
    } else if (code === 4) {
      let r: JsonMap | undefined;
      try {
        r = await a.transQGToCG(id);
      } catch {
        r = undefined;
      }
      // no reply is a failure too
      if (!r) return this.host.toast('转采购单失败，请稍后再试！');
      const billno = jsonTextOrEmpty(r.billno);
      const newId = jsonTextOrEmpty(r.id).trim();
      if (billno.startsWith('CG') && newId !== '' && newId !== 'null') {
        this.host.toast('转采购单成功');
        this.replaceBy(`/newPurchaseOrder?param1=${enc(newId)}`);
      } else if (!('billno' in r) && messageOf(r) !== '') this.host.toast(messageOf(r));
      else this.host.toast('转采购单失败，请稍后再试！');
    } else if (code === 12) {
      const r = await a.stockRefundOrderSave(id);
      if (!r) return;
      this.say(r);
      if (!isOk(r)) return;
      dismissLoading();
      const d = r.Data;
      if (d !== null && typeof d === 'object' && !Array.isArray(d)) {
        const m = d as JsonMap;
        this.replaceBy(
          `/newOutWarehouse?param1=${enc(jsonTextOrEmpty(m.id).trim())}&param2=${enc(jsonTextOrEmpty(m.billtype).trim())}`,
        );
      }
    } else if (code === 6) {
      let r: JsonMap | undefined;
      try {
        r = await a.toStockCheck(id, order.checkstat ?? 0, order.targetorgid ?? -1);
      } catch {
        r = undefined;
      }
      if (!isOk(r)) {
        this.host.toast(messageOf(r) !== '' ? messageOf(r) : '调拨失败，请稍后再试！');
        return;
      }
      this.host.toast(messageOf(r) !== '' ? messageOf(r) : '调拨成功');
      const out = dataText(r);
      if (out !== '') this.replaceBy(`/newOutWarehouse?param1=${enc(out)}`);
      else this.closeIfCan();
    }
  }
}
