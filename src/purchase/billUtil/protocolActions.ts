// The submit, audit and follow-up requests of the stock bill editors, and which of them a bill
// offers its user.
import { Application } from '../../tool/application';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import { fluroCnParamsEncode as enc } from '../../tool/fluroConvertUtils';
import { stockApi } from '../../tool/commons/stockApi';
import { InFlight } from '../../tool/sequencer';
import { dismissLoading } from '../../platform/loading';
import { hasRight, type JsonMap, type Profile } from '../../model';
import type { PurchaseOrder } from '../../model/purchaseOrder';
import * as money from '../../tool/money';
import type { BuildContext } from '../../tool/state';
import type { DialogUi } from '../../tool/ui/dialogs';
import { showD } from './question';
import { jsonTextOrEmpty } from '../../model/absent';
import { BILL_KINDS, tableOf, type FollowUp } from './billKinds';
import {
  NO_RIGHT,
  dataText,
  idText,
  isOk,
  messageOf,
  saveGotoOrdre,
  writeStockBill,
  type Nav,
} from './protocol';
import { hasBatchNo, transferLines } from './protocolLines';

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
  // the sending side; a bill of no known kind has none
  const sender =
    order.allocationtype === '1' ? order.targetorgid : order.allocationtype === '2' ? order.orgid : null;
  return g !== null && sender !== null && sender !== undefined && g === sender ? f.name : null;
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
      // no bill to submit without the saved id
      if (!('Data' in saved)) return;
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
