// What the two product pickers share: the category tabs and their sub-category column headed by
// "已选产品", the ticks and their rule, the picked list, the badge, one goods list at a time
// (only the latest request's reply is applied) and the redraw of the open dialog.
import type { ReactNode } from 'react';
import { Goods, ProductPfidTree, ProductPfidTreeItem } from '../../model';
import { LatestReply } from '../../tool/sequencer';
import { SubmitLock } from '../../tool/submitLock';
import { loading } from '../../platform/loading';
import { hideSystemKeyboard } from '../../platform/keyboard';
import type { Ctx } from '../../tool/useTool/uiBridge';
import type { DialogUi } from '../../tool/ui/dialogs';

export const PICKED_ROW = '已选产品';
export const SEARCH_HINT = '输入产品名称/OE码/产品编码 ';
export const NOTHING_PICKED = '请选择具体产品！';
export const LOADING_GOODS = '正在获取产品信息...';
export const LOADING_CATALOGUE = '正在获取产品目录信息...';

/** The pseudo row at the head of the sub-category column. */
export function pickedRow(): ProductPfidTreeItem {
  const r = new ProductPfidTreeItem();
  r.name = PICKED_ROW;
  return r;
}

/** A product id that names no product of the shop's own: the catalogue record's id stands for it. */
export function isNoProductId(p: string | null | undefined): boolean {
  return p === null || p === undefined || p === '' || p === 'null' || p === '0' || p === '-1';
}

/**
 * The copy of a catalogue record that a tick hands over: without a product id of its own, the
 * product id becomes the record's id and the id "-" followed by it (id 123 → productid 123, id -123).
 */
export function pickedCopy(record: Goods): Goods {
  const g = record.copy();
  if (isNoProductId(g.productid)) {
    g.productid = g.id;
    g.id = '-' + (g.id ?? '');
  }
  return g;
}

/** A row shows ticked when some picked record carries its id as product id. */
export function isTicked(checkGoods: readonly Goods[], rowId: string | null): boolean {
  return checkGoods.some((g) => g.productid === rowId);
}

/** Removes every picked record whose id or product id is `id`; whether any was there. */
export function removePicked(checkGoods: Goods[], id: string | null): boolean {
  let removed = false;
  for (let i = checkGoods.length - 1; i >= 0; i--) {
    const g = checkGoods[i];
    if (g.id === id || g.productid === id) {
      checkGoods.splice(i, 1);
      removed = true;
    }
  }
  return removed;
}

/** A tap on a catalogue row: unticks it when picked (by id or product id), else picks a copy. */
export function toggleTick(checkGoods: Goods[], record: Goods): void {
  if (removePicked(checkGoods, record.id)) return;
  checkGoods.push(pickedCopy(record));
}

const trimmed = (v: string | null | undefined) => (v ?? '').trim();

/**
 * The picked records the picked form lists: those of the tab (by `pfid`), else those whose
 * `child_pfid` is the selected row's id (empty for "已选产品").
 */
export function pickedOf(checkGoods: readonly Goods[], tabId: string | null, rowId: string | null): Goods[] {
  const tab = trimmed(tabId);
  const row = trimmed(rowId);
  return checkGoods.filter((g) => trimmed(g.pfid) === tab || trimmed(g.child_pfid) === row);
}

/** The count on "已选产品": picked records of the tab, by `pfid`. */
export function badgeCount(checkGoods: readonly Goods[], tabId: string | null): number {
  const tab = trimmed(tabId);
  return checkGoods.filter((g) => trimmed(g.pfid) === tab).length;
}

/** The vehicle line of a product: brand，series，models(normal models). */
export function vehicleText(g: Goods): string {
  const b = g.carbrand ?? '';
  const s = g.carseries ?? '';
  const n = g.normalmodels ?? '';
  return (
    (b !== '' ? b + '，' : '') +
    (s !== '' ? s + '，' : '') +
    (g.carmodels ?? '') +
    (n !== '' ? '(' + n + ')' : '')
  );
}

/** Name and 规格, as the first line shows them. */
export function nameSpec(g: Goods): string {
  return (g.productname ?? '') + ' ' + (g.spec ?? '');
}

/** Where the dialog shows its toasts, and how it closes the keyboard and itself. */
export interface PickerHost {
  context: Ctx;
  /** Shows a toast where the dialog is. */
  toast(text: string): void;
  /** Closes the open dialog (set by the opener once the dialog is on screen). */
  close?: () => void;
  hideKeyboard?: () => void;
}

/** The host of a picker opened from a page: toasts through `toast`, the system keyboard closes. */
export function pickerHost(context: Ctx, toast: (context: Ctx, text: string) => void): PickerHost {
  return { context, toast: (t) => toast(context, t), hideKeyboard: hideSystemKeyboard };
}

export interface PickerFrameOptions {
  /** 确认 holds for five one-second ticks after a tap (started, 3, 2, 1, 0). */
  confirmLock: boolean;
  /** The overlay texts of the goods requests of a tab tap and of a row tap; none where absent. */
  overlays?: { tab?: string; row?: string };
}

/**
 * State of one opening of a picker. Subclasses hold the goods list in their own form (`R` is the
 * reply of one goods request) and fill it through `loadGoods`, which applies only the reply of
 * the latest goods request.
 */
export abstract class PickerFrame<R = unknown> {
  pfidTreeList: ProductPfidTree[] = [];
  pfidIndex: number;
  productTypeList2: ProductPfidTreeItem[] = [];
  ptidIndex: number;
  readonly checkGoods: Goods[] = [];
  searchText = '';
  /** The 确认 lock; null where the picker has none. */
  readonly confirmLock: SubmitLock | null;
  closed = false;

  private readonly latest = new LatestReply<'goods'>();
  private overlays = 0;
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private readonly tapOverlays: { tab?: string; row?: string };

  constructor(
    readonly host: PickerHost,
    opts: PickerFrameOptions,
    start: { pfidIndex: number; ptidIndex: number },
  ) {
    this.pfidIndex = start.pfidIndex;
    this.ptidIndex = start.ptidIndex;
    this.confirmLock = opts.confirmLock ? new SubmitLock({ ticks: 3, firstTickWaits: true }) : null;
    this.tapOverlays = opts.overlays ?? {};
  }

  // ---- the goods list, in the subclass's own form ----

  /** One goods request: a search sends the typed name and no ids (`ptid` undefined). */
  protected abstract requestGoods(
    name: string,
    pfid: string,
    ptid: string | undefined,
  ): Promise<R | undefined>;

  /** Takes a reply of a tab or row tap, or (`bySearch`) of the search button. */
  protected abstract applyGoods(reply: R | undefined, bySearch: boolean): void;

  protected abstract clearGoods(): void;

  /** Fills the list with the picked form. */
  protected abstract showPickedGoods(): void;

  // ---- redraw ----

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  snapshot = (): number => this.version;

  setState(fn?: () => void): void {
    fn?.();
    if (this.closed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  // ---- reading ----

  get tab(): ProductPfidTree | null {
    return this.pfidTreeList[this.pfidIndex] ?? null;
  }

  get selectedRow(): ProductPfidTreeItem | null {
    return this.productTypeList2[this.ptidIndex] ?? null;
  }

  /** The picked form is shown while "已选产品" is selected. */
  get showsPicked(): boolean {
    return this.ptidIndex === 0;
  }

  get badge(): number {
    return badgeCount(this.checkGoods, this.tab?.id ?? null);
  }

  isTicked(rowId: string | null): boolean {
    return isTicked(this.checkGoods, rowId);
  }

  /** The column for a tab: "已选产品" and copies of its sub-categories; empty when it has none. */
  protected columnOf(tab: ProductPfidTree | null): ProductPfidTreeItem[] {
    const items = (tab?.items ?? []).filter((x): x is ProductPfidTreeItem => x !== null);
    return items.length === 0 ? [] : [pickedRow(), ...items.map((x) => x.copy())];
  }

  protected picked(): Goods[] {
    return pickedOf(this.checkGoods, this.tab?.id ?? null, this.selectedRow?.id ?? null);
  }

  // ---- goods requests ----

  /**
   * Runs one goods request; `apply` gets its reply only when no later goods request started and
   * the dialog is still open. A request with an overlay text shows it; the overlay goes once no
   * such request is left running.
   */
  protected async loadGoods<T>(
    call: () => Promise<T | undefined>,
    apply: (reply: T | undefined) => void,
    overlay?: string,
  ): Promise<void> {
    if (overlay !== undefined) {
      this.overlays++;
      loading().show(overlay);
    }
    try {
      const r = await this.latest.run('goods', async () => {
        try {
          return await call();
        } catch {
          return undefined;
        }
      });
      if (!r.stale && !this.closed) apply(r.value);
    } finally {
      if (overlay !== undefined && --this.overlays === 0) loading().dismiss();
    }
  }

  /** A goods list is being replaced by something built here: a running reply must not land. */
  protected dropGoods(): void {
    this.latest.drop('goods');
  }

  // ---- taps ----

  tapTab(i: number): void {
    const tab = this.pfidTreeList[i];
    if (!tab) return;
    this.pfidIndex = i;
    this.productTypeList2 = this.columnOf(tab);
    this.clearGoods();
    if (this.productTypeList2.length === 0) {
      this.dropGoods();
      this.setState();
      return;
    }
    this.ptidIndex = 1;
    const row = this.productTypeList2[1];
    void this.loadGoods(
      () => this.requestGoods('', tab.id, row.id),
      (g) => this.applyGoods(g, false),
      this.tapOverlays.tab,
    ).finally(() => this.setState());
  }

  tapRow(r: number): void {
    const row = this.productTypeList2[r];
    if (!row) return;
    this.ptidIndex = r;
    this.clearGoods();
    if (r === 0) {
      this.dropGoods();
      this.showPickedGoods();
      this.setState();
      return;
    }
    const tabId = this.tab?.id ?? '';
    void this.loadGoods(
      () => this.requestGoods('', tabId, row.id),
      (g) => this.applyGoods(g, false),
      this.tapOverlays.row,
    ).finally(() => this.setState());
  }

  /** A tap on a product row of the catalogue form. */
  tapGoods(record: Goods): void {
    toggleTick(this.checkGoods, record);
    this.setState();
  }

  /** The remove button of the picked form. */
  removeInPicked(record: Goods): void {
    removePicked(this.checkGoods, record.id);
    this.dropGoods();
    this.clearGoods();
    this.showPickedGoods();
    this.setState();
  }

  /** The search button: the list empties at once, the reply decides what it holds. */
  search(): void {
    this.clearGoods();
    const p = this.loadGoods(
      () => this.requestGoods(this.searchText, '', undefined),
      (g) => this.applyGoods(g, true),
    );
    this.setState();
    void p.finally(() => this.setState());
  }

  // ---- 确认 and closing ----

  /**
   * 确认: with the lock held, nothing; with nothing picked the toast (the dialog stays); else the
   * picked records themselves go to `onPicked` and the dialog closes. True when it closed.
   */
  confirm(onPicked: (goods: Goods[]) => void): boolean {
    if (this.closed) return false;
    if (this.confirmLock && !this.confirmLock.take()) return false;
    if (this.checkGoods.length === 0) {
      this.host.toast(NOTHING_PICKED);
      return false;
    }
    onPicked(this.checkGoods);
    this.host.hideKeyboard?.();
    this.confirmLock?.dispose();
    this.finish();
    return true;
  }

  cancel(): void {
    if (this.closed) return;
    this.host.hideKeyboard?.();
    this.finish();
  }

  /** The dialog closed (by a button or otherwise): later replies change nothing. */
  finish(): void {
    if (this.closed) return;
    this.closed = true;
    this.latest.dropAll();
    const close = this.host.close;
    this.host.close = undefined;
    close?.();
  }
}

/** The pickers' dialogs take the screen's whole width. */
export const FULL_WIDTH = {
  style: { '--max-width': '100vw', '--min-width': '100vw' } as Record<string, string>,
  bodyStyle: { paddingTop: 8 },
};

/** Shows an opened picker's dialog, full width; its closing, however it comes, finishes the state. */
export function showPickerDialog(s: PickerFrame, ui: DialogUi, body: () => ReactNode, testId: string): void {
  const d = ui.showDialog<void>(body, { testId, ...FULL_WIDTH });
  s.host.close = () => d.close();
  void d.then(() => s.finish());
}
