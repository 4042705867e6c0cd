// The skeleton every stock bill editor stands on: on top of the load, the head rows with fold and
// delete question, the batches, the bars by status, the ways out, the save lock, the audit and
// the header rows. A page states only its own values and rules.
import { Application } from '../../tool/application';
import { Toast } from '../../tool/toast';
import { SubmitLock } from '../../tool/submitLock';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import { dialogUi, type DialogUi } from '../../tool/ui/dialogsLater';
import { loading } from '../../platform/loading';
import { clipboard } from '../../platform/clipboard';
import { COPIED } from './copyTexts';
import { questionTitle } from './question';
import { Batchlist, Goods, PurchaseOrder, hasRight, type JsonMap } from '../../model';
import { stockApi } from '../../tool/commons/stockApi';
import { BillActions, auditOffered, followUpOffered } from './protocolActions';
import { writeStockBill } from './protocol';
import { ROW_HEIGHT, batchKey, type StockRow } from './batchDialog';
import { FieldText, dropFocus, given, holdsAny, replyMessage, replyOk, type LoadState } from './editorKit';
import type { HeaderRow, RowOption } from './headRows';
import { StockEditorLoad } from './editorLoad';

export const LOADING_TEXT = '正在加载中...';
export const LOAD_FAILED = '数据加载失败，请稍后再试！';
export const NO_RIGHT = '本账号无相应操作权限！';
export const DELETE_TITLE = '删除产品提示';
export const DELETE_QUESTION = '是否删除此产品？';
export const CANNOT_DELETE = '已提交单据，无法删除！';
export const NO_PRODUCT_INFO = '未获取到配件的详细信息，请选择配件后再选择批次信息！';
export const DUPLICATE_BATCH = '配件已选择有此批次信息，勿重复添加！';

/** A stock row as a new batch of the line, unless the line already holds its batch number. */
export function batchOfRow(line: Goods, row: StockRow): Batchlist | null {
  const k = batchKey(row.batchno);
  if (line.batchlist.some((b) => batchKey(b.batchno) === k)) return null;
  return Batchlist.fromJson(row);
}

/** The batch chooser over the line's stock rows: each tapped row. */
export type OpenBatches = (
  s: StockEditorState,
  line: Goods,
  onPick: (row: StockRow) => void,
) => Promise<void>;

const batchChooser: OpenBatches = async (s, line, onPick) => {
  const { getGoodsBatchList } = await import('./batchDialogOpen');
  getGoodsBatchList(s.context, line, () => {}, {
    rules: { mode: 'pick', emptyToast: s.kind.noBatches ?? '', rowHeight: ROW_HEIGHT },
    onPick,
  });
};

/** The bar at an editor's foot: none, the edit bar (A) or the audit bar (B). */
export type EditorBar = 'none' | 'A' | 'B';

/** A status field that makes a bill leave the edit bar once it is not 0. */
export type BarStatus = 'stockstat' | 'checkstat';

/**
 * The bar by status: none until the bill is prepared and loaded, A while every listed status
 * is 0, else B (an editor without an audit bar shows nothing for B).
 */
export function barOf(po: PurchaseOrder | null, state: LoadState, statuses: readonly BarStatus[]): EditorBar {
  if (!po || state !== 'loaded') return 'none';
  return statuses.every((k) => (po[k] ?? 0) === 0) ? 'A' : 'B';
}

/**
 * The editor skeleton. Subclasses give the rights, the loading (`initF`) and the page's own
 * rows; the frame keeps, over the load's state and records, the line folding, the deletion and
 * the lock.
 */
export abstract class StockEditorState extends StockEditorLoad {
  title = '';
  tapGoods = 0;
  goodsInfoOpen = true;
  headerRows: HeaderRow[] = [];
  readonly remarkText = new FieldText();
  ui: DialogUi = dialogUi;

  /** 5 ticks after the first, ~7 s in all, and held while the save is in flight. */
  readonly saveLock = new SubmitLock({
    ticks: 5,
    firstTickWaits: true,
    whileInFlight: true,
    onChange: () => this.setState(),
  });

  /** The lock's countdown; -1 is idle. */
  get saveCountdown(): number {
    return this.saveLock.count;
  }

  /** Whether the lock's tick (or the save it guards) still runs. */
  get saveTimer(): boolean {
    return this.saveLock.held;
  }

  /** The submit, audit and follow-up requests of the bill. */
  readonly actions = new BillActions(this);

  /** The add and the edit right of the bill type; either allows 保存. */
  get saveRights(): readonly string[] {
    return [this.kind.addRight, this.kind.editRight];
  }

  override initState(): void {
    const w = this.widget ?? {};
    this.orderid = given(w.orderid) ? w.orderid : null;
    this.type = typeof w.type === 'number' && Number.isFinite(w.type) ? w.type : 0;
    this.fromId = given(w.fromId) ? w.fromId : null;
    this.isNew = true;
    this.takeBack(() => this.leave());
    void this.load();
  }

  override dispose(): void {
    this.saveLock.dispose();
  }

  // ---- ways out -----------------------------------------------------------------------------

  /** Closes the editor, or opens the main menu in place of the stack when nothing is below. */
  leave(): void {
    loading().dismiss();
    if (NavigatorUtils.canPop(this.context)) NavigatorUtils.goBack(this.context);
    else NavigatorUtils.push(this.context, '/', { clearStack: true });
  }

  /** "取消": the keyboard closes first. */
  cancel(): void {
    dropFocus();
    this.leave();
  }

  /** Closes the editor only when a page is below it. */
  closeIfCan(): void {
    if (NavigatorUtils.canPop(this.context)) NavigatorUtils.goBack(this.context);
  }

  toast(text: string): void {
    if (text !== '') void Toast.toast(this.context, text);
  }

  // ---- head rows ----------------------------------------------------------------------------

  /** A tap on a head row: folds the open line, or opens another one; then the page's `lineTapped`. */
  tapLine(index: number): void {
    this.setState(() => {
      const other = index !== this.tapGoods;
      if (!other) this.goodsInfoOpen = !this.goodsInfoOpen;
      else {
        this.tapGoods = index;
        this.goodsInfoOpen = true;
      }
      this.lineTapped(index, other);
    });
  }

  /** What a page does after a tap on row `index` (`other`: it was not the open line), before the redraw. */
  protected lineTapped(_index: number, _other: boolean): void {}

  /** Folds the detail form. */
  foldLine(): void {
    this.setState(() => (this.goodsInfoOpen = false));
  }

  /** A long press: the delete question while the bill can change. */
  longPressLine(index: number): void {
    if (!this.editable) {
      this.toast(CANNOT_DELETE);
      return;
    }
    void this.removeGoods(index);
  }

  /** "删除产品提示": "确定" removes the line and puts the form on the last one. */
  async removeGoods(index: number): Promise<void> {
    const yes = await this.ui.confirm({
      title: questionTitle(DELETE_TITLE),
      content: DELETE_QUESTION,
      confirmText: '确定',
      cancelText: '取消',
    });
    if (yes !== true || !this.mounted) return;
    this.setState(() => {
      const lines = this.lines();
      if (index < 0 || index >= lines.length) return;
      lines.splice(index, 1);
      this.lineRemoved(index);
      this.tapGoods = lines.length - 1;
    });
  }

  // ---- batches ------------------------------------------------------------------------------

  /** The batch chooser; tests put a fake in its place. */
  openBatches: OpenBatches = batchChooser;

  /** The line whose detail form is open, or null. */
  get openLine(): Goods | null {
    return this.lines()[this.tapGoods] ?? null;
  }

  /** "添加其他批次": the chooser over the open line's stock rows. */
  async getGoodsBatch(): Promise<void> {
    const line = this.openLine;
    if (!line) return;
    const pid = line.productid;
    if (pid === null || pid === undefined || pid === '' || pid === 'null') {
      this.toast(NO_PRODUCT_INFO);
      return;
    }
    await this.openBatches(this, line, (row) => this.pickBatch(line, row));
  }

  /** A tapped stock row becomes a batch of the line, once per batch number. */
  pickBatch(line: Goods, row: StockRow): void {
    const b = batchOfRow(line, row);
    if (!b) this.toast(DUPLICATE_BATCH);
    else {
      line.batchlist.push(b);
      if (line === this.openLine) this.batchAdded(b);
    }
    this.setState();
  }

  /** The page adds the text fields of a batch of the open line. */
  protected batchAdded(_batch: Batchlist): void {}

  /** The page drops what it keeps per line (text fields, issued quantities). */
  protected abstract lineRemoved(index: number): void;

  // ---- save ---------------------------------------------------------------------------------

  /** Whether 保存 is drawn active. */
  get mayDraw(): boolean {
    return holdsAny(this.saveRights);
  }

  /**
   * The 保存 steps shared by the editors: the right, the focus, the page's checks, the lock;
   * `save` runs under the lock. False when the tap went nowhere.
   */
  async guardedSave(checks: () => string | null, save: () => Promise<void>): Promise<boolean> {
    if (!holdsAny(this.saveRights)) {
      this.toast(NO_RIGHT);
      return false;
    }
    dropFocus();
    const refusal = checks();
    if (refusal !== null) {
      this.toast(refusal);
      return false;
    }
    return this.saveLock.run(save);
  }

  /**
   * 保存 of an editor that posts its whole bill: the right, the focus, a bill that can still change,
   * then the page's checks and the post under the lock; a bill the back end took goes on to `saved`.
   */
  protected async saveBill(
    checks: () => string | null,
    post: () => Promise<JsonMap | null>,
    saved: (po: PurchaseOrder, reply: JsonMap) => unknown,
  ): Promise<void> {
    if (!holdsAny(this.saveRights)) {
      this.toast(NO_RIGHT);
      return;
    }
    dropFocus();
    if (!this.editable) return;
    await this.guardedSave(checks, async () => {
      const r = await post();
      if (r && this._purchaseOrder) void saved(this._purchaseOrder, r);
    });
  }

  /** Posts the header of the kind and the lines `lines` prepares; the reply when the server accepted it. */
  protected postStockBill(lines: (po: PurchaseOrder) => string): Promise<JsonMap | null> {
    const po = this._purchaseOrder;
    if (!po) return Promise.resolve(null);
    return this.postBill(async () =>
      stockApi<'savePurchaseOrder'>()?.savePurchaseOrder(writeStockBill(po, this.kind.code), lines(po)),
    );
  }

  // ---- audit and follow-up --------------------------------------------------------------------

  /** Whether the audit bar offers 审核: the bill is at the audit and the user holds its right. */
  get auditActs(): boolean {
    const po = this._purchaseOrder;
    return po !== null && mayRun(this.kind.audit?.right) && auditOffered(po, this.kind.code);
  }

  /** Whether the audit bar offers the follow-up of an approved bill. */
  get followUpActs(): boolean {
    const po = this._purchaseOrder;
    return po !== null && mayRun(this.kind.followUp?.right) && followUpOffered(po, this.kind.code) !== null;
  }

  /** 审核: the right first, then the question when the bill is at the audit. */
  async tapAudit(): Promise<void> {
    if (!mayRun(this.kind.audit?.right)) {
      this.toast(NO_RIGHT);
      return;
    }
    const po = this._purchaseOrder;
    if (po) await this.actions.audit(po, this.kind.code);
  }

  /** The follow-up of an approved bill (添加入库单, 一键转采购, 退货出库, 调拨): the right first. */
  async tapFollowUp(): Promise<void> {
    if (!mayRun(this.kind.followUp?.right)) {
      this.toast(NO_RIGHT);
      return;
    }
    const po = this._purchaseOrder;
    if (po) await this.actions.followUp(po, this.kind.code);
  }

  /** The remark box edits the bill's remark while the bill can change. */
  setRemark(text: string): void {
    if (!this.editable || !this._purchaseOrder) return;
    this.remarkText.setText(text);
    this._purchaseOrder.remark = text;
  }

  /** Posts the bill through `send`; the reply map when the back end accepted it, else its message shows. */
  protected async postBill(send: () => Promise<JsonMap | undefined>): Promise<JsonMap | null> {
    let r: JsonMap | undefined;
    try {
      r = await send();
    } catch {
      r = undefined;
    }
    if (replyOk(r)) return r!;
    this.toast(replyMessage(r));
    return null;
  }

  // ---- header ---------------------------------------------------------------------------------

  /** The bill; only once it is loaded or made. */
  protected get po(): PurchaseOrder {
    return this._purchaseOrder!;
  }

  /** Rebuilds `headerRows` from the bill: none without one. */
  updataPurchaseInfo(): void {
    const po = this._purchaseOrder;
    this.headerRows = po ? this.headRows(po) : [];
  }

  /** The header rows of the bill, in grid order. */
  protected abstract headRows(po: PurchaseOrder): HeaderRow[];

  /**
   * A choice row: it always opens and changes nothing while the bill is read-only; a choice is
   * written through `set`, the header rebuilt and, unless `redraw` is false, the page redrawn.
   */
  protected choiceRow(
    label: string,
    value: string,
    options: readonly RowOption[],
    set: (v: string) => void,
    look: { isleft?: boolean; showRed?: boolean; redraw?: boolean } = {},
  ): HeaderRow {
    return {
      kind: 'select',
      label,
      isleft: look.isleft ?? true,
      value,
      options,
      showRed: look.showRed ?? false,
      onChange: (v) => {
        if (!this.editable) return;
        set(v);
        this.updataPurchaseInfo();
        if (look.redraw ?? true) this.setState();
      },
    };
  }

  /** A text row that only shows its value. */
  protected readOnlyRow(
    label: string,
    value: string,
    look: { isleft?: boolean; showRed?: boolean } = {},
  ): HeaderRow {
    const red = look.showRed === undefined ? {} : { showRed: look.showRed };
    return {
      kind: 'text',
      label,
      isleft: look.isleft ?? true,
      value,
      enabled: false,
      ...red,
      onChange: () => {},
    };
  }

  /** A date row that only shows its value (the save does not send it). */
  protected shownDateRow(label: string, value: string, isleft = true): HeaderRow {
    return { kind: 'date', label, isleft, value, enabled: false, onChange: () => {} };
  }

  /** A copy button: the line's value to the clipboard; a missing one or "null" copies nothing. */
  async copyLineValue(i: number, key: 'productname' | 'spec' | 'oecode' | 'obkid'): Promise<void> {
    const v = this.lines()[i]?.[key];
    if (v === null || v === undefined || v === 'null') return;
    await clipboard().setText(v);
    this.toast(COPIED);
  }

  /** "关联车号": the plate keyboard edits the bill's plate while the bill can change, then `after` runs. */
  protected plateRow(isleft: boolean, after: () => void): HeaderRow {
    return {
      kind: 'plate',
      label: '关联车号',
      isleft,
      value: this.carregnoText.text,
      controller: this.carregnoText,
      enabled: this.editable,
      onChange: (t) => {
        if (!this.editable || !this._purchaseOrder) return;
        this.carregnoText.setText(t);
        this._purchaseOrder.carregno = t;
        after();
      },
    };
  }

  /** The kind row, on the left: a choice of `options` while the bill can change. */
  protected kindRow(po: PurchaseOrder, label: string, options: readonly RowOption[]): HeaderRow {
    return {
      kind: 'select',
      label,
      isleft: true,
      value: String(po.billtype ?? 0),
      options,
      showRed: this.editable,
      onChange: (v) => {
        if (!this.editable) return;
        po.billtype = Number.parseInt(v, 10) || 0;
        this.updataPurchaseInfo();
        this.setState();
      },
    };
  }
}

/** A right the signed-in user holds; none needed when there is no right. */
function mayRun(right: string | null | undefined): boolean {
  return right === null || right === undefined || hasRight(Application.userInfo, right);
}
