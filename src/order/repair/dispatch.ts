// Dispatch of the ticked items to technicians, the share dialog and the item save they share.
import { createElement } from 'react';
import { Emps } from '../../model';
import * as money from '../../tool/money';
import { Application } from '../../tool/application';
import { Toast } from '../../tool/toast';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import { Routes } from '../../routeSet/routes';
import { idText, itemSaveBusy, itemSaves, tickedItems, type RepairHost } from './host';
import { sendItems } from './itemSave';
import { equalShares, readShare, shareText, sumAgainstOne } from './shares';
import { ShareDialogView } from './parts/shareDialog';

export { SAVED, SAVE_FAULT } from './itemSave';
export const PICK_ITEMS = '请选择施工项目！';
export const OVER_ONE = '绩效占比总计需小于或等于1！';
export const UNDER_ONE = '绩效占比总计小于1，存在未分配绩效，若保存，可能出现部分绩效丢失！';

/** Opens the technician picker for the ticked items; does nothing while an item save waits. */
export function zhipai(host: RepairHost): void {
  if (itemSaveBusy(host)) return;
  NavigatorUtils.pushResult(host.context, Routes.selectJiShi, (result) => void onPicked(host, result));
}

function isTechnicianList(v: unknown): v is Emps[] {
  return Array.isArray(v) && v.length > 0 && v.every((e) => e instanceof Emps);
}

/** The picker's result: the ticked items get the technicians, then the save or the share dialog. */
export async function onPicked(host: RepairHost, result: unknown): Promise<void> {
  if (!isTechnicianList(result) || !host.mounted || itemSaveBusy(host)) return;
  const chosen = tickedItems(host.orderInfo.items, host.selectedIds).map((it) => idText(it.id));
  for (const id of chosen) {
    const had = host.empMap.get(id);
    if (had) had.length = 0;
    host.empMap.set(id, result);
  }
  if (chosen.length === 0) {
    void Toast.toast(host.context, PICK_ITEMS);
    host.setState();
    return;
  }
  if (Application.userInfo?.iswktpercentage !== 1 || result.length < 2) {
    host.setState();
    await saveAndReload(host, chosen);
    return;
  }
  const dialog = openShareDialog(host, result);
  host.setState();
  if ((await dialog) === 'save') await saveAndReload(host, chosen);
  else {
    // a dispatch left here must not ride along with a later completion or inspection
    for (const id of chosen) if (host.empMap.get(id) === result) host.empMap.delete(id);
  }
}

/**
 * Sends the records collected in `itemsJson` with the pending dispatches of `empMap`; true when
 * the server took them. Nothing is sent while another item save waits, or when there is nothing.
 */
export async function saveRepairChange(host: RepairHost): Promise<boolean> {
  if (itemSaveBusy(host)) return false;
  return itemSaves(host).run('save', () => sendItems(host));
}

async function saveAndReload(host: RepairHost, ids: readonly string[]): Promise<boolean> {
  const ok = await saveRepairChange(host);
  if (ok) {
    host.selectedIds = host.selectedIds.filter((s) => !ids.includes(s.trim()));
    await host.updataService();
  }
  return ok;
}

/** The share dialog "绩效配置": resolves 'save' when its shares are to be sent, else nothing. */
export function openShareDialog(host: RepairHost, emps: Emps[]): Promise<'save' | undefined> {
  const model = new ShareDialogModel(host, emps);
  return host.ui.showDialog<'save'>((close) => createElement(ShareDialogView, { model, close }), {
    title: '绩效配置',
    testId: 'share-dialog',
  });
}

/** The share dialog's rows and buttons, apart from its view. */
export class ShareDialogModel {
  private listeners = new Set<() => void>();

  constructor(
    readonly host: RepairHost,
    readonly emps: Emps[],
  ) {
    while (host.shareControllers.length < emps.length) host.shareControllers.push({ text: '' });
    this.showShares();
  }

  get controllers() {
    return this.host.shareControllers.slice(0, this.emps.length);
  }

  /** A field's text changed: the share follows it when it reads as a number of 0 or more. */
  edit(row: number, text: string): void {
    const c = this.host.shareControllers[row];
    if (!c) return;
    c.text = text;
    const v = readShare(text);
    if (v !== null) this.emps[row].wktpercents = money.toNumber(v);
  }

  /** "确定": 'save' to close and send; 'stay' keeps the dialog open. */
  async confirm(): Promise<'save' | 'stay'> {
    if (itemSaveBusy(this.host)) return 'stay';
    if (this.controllers.some((c) => readShare(c.text) === null)) {
      this.redraw();
      return 'stay';
    }
    const c = sumAgainstOne(this.emps.map((e) => e.wktpercents));
    if (c > 0) {
      equalShares(this.emps.length).forEach((v, i) => (this.emps[i].wktpercents = money.toNumber(v)));
      this.redraw();
      this.host.setState();
      void Toast.toast(this.host.context, OVER_ONE);
      return 'stay';
    }
    if (c < 0) {
      const go = await this.host.ui.confirm({
        title: '提示',
        content: UNDER_ONE,
        confirmText: '确定',
        cancelText: '取消',
      });
      if (go !== true || itemSaveBusy(this.host)) return 'stay';
    }
    return 'save';
  }

  subscribe(f: () => void): () => void {
    this.listeners.add(f);
    return () => this.listeners.delete(f);
  }

  /** Each drawn row shows its technician's current share. */
  private redraw(): void {
    this.showShares();
    for (const f of [...this.listeners]) f();
  }

  private showShares(): void {
    this.emps.forEach((e, i) => (this.host.shareControllers[i].text = shareText(e.wktpercents)));
  }
}
