// Dispatch of the ticked items to technicians, opening the share dialog, and the item save they share.
import { createElement } from 'react';
import { Emps } from '../../model';
import { Application } from '../../tool/application';
import { Toast } from '../../tool/toast';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import { Routes } from '../../routeSet/routes';
import { idText, itemSaveBusy, itemSaves, tickedItems, type RepairHost } from './host';
import { sendItems } from './itemSave';
import { ShareDialogModel } from './shareDialogModel';
import { ShareDialogView } from './parts/shareDialog';

export { SAVED, SAVE_FAULT } from './itemSave';
export const PICK_ITEMS = '请选择施工项目！';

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
