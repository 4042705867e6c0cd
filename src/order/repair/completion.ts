// Completion ("完工") and final inspection ("总检") of the ticked items, with the remark dialog.
import { createElement } from 'react';
import { Application } from '../../tool/application';
import { Toast } from '../../tool/toast';
import { idText, itemSaveBusy, itemSaves, tickedItems, type RepairHost } from './host';
import { appendRecord, sendItems } from './itemSave';
import { progressRecord } from './records';
import { RemarkDialog } from './parts/remarkDialog';

export const START_FIRST = '请先开始施工！';
export const PICK_FIRST = '请先选择项目！';
export const PICK_WORK = '请选择施工项目！';
export const PICK_INSPECT = '请选择总检项目！';

/** The shared test of both buttons: construction running and something ticked. */
function mayProceed(host: RepairHost): boolean {
  const order = Application.repairOrderInfo ?? host.orderInfo;
  if (order.sgstatus === '0' && host.selectedIds.length > 0) return true;
  void Toast.toast(host.context, host.selectedIds.length > 0 ? START_FIRST : PICK_FIRST);
  return false;
}

/** The "完工" button. */
export function tapWG(host: RepairHost): Promise<void> {
  if (itemSaveBusy(host) || !mayProceed(host)) return Promise.resolve();
  return saveWG(host);
}

/** The "总检" button: the remark dialog "备注信息", whose "提交" runs the inspection. */
export async function tapZJ(host: RepairHost): Promise<void> {
  if (itemSaveBusy(host) || !mayProceed(host)) return;
  let saving: Promise<void> | null = null;
  await host.ui.showDialog<void>(
    (close) =>
      createElement(RemarkDialog, {
        onSubmit: (text: string) => {
          if (itemSaveBusy(host)) return;
          host.remarkText = text;
          saving = saveZJ(host);
          close();
        },
      }),
    { title: '备注信息', testId: 'remark-dialog' },
  );
  if (saving) await saving;
}

/** Completion: the ticked items go with status "3". */
export function saveWG(host: RepairHost): Promise<void> {
  return saveProgress(host, '3', PICK_WORK);
}

/** Final inspection: the ticked items go with status "4", the signed-in user as inspector. */
export function saveZJ(host: RepairHost): Promise<void> {
  return saveProgress(host, '4', PICK_INSPECT);
}

async function saveProgress(host: RepairHost, status: '3' | '4', noneText: string): Promise<void> {
  if (itemSaveBusy(host)) return;
  const saved = await itemSaves(host).run('save', async () => {
    const items = tickedItems(host.orderInfo.items, host.selectedIds);
    if (items.length === 0) {
      void Toast.toast(host.context, noneText);
      return null;
    }
    for (const it of items) appendRecord(host, progressRecord(it, status, Application.userInfo));
    const reply = sendItems(host);
    host.setState();
    return (await reply) ? items.map((it) => idText(it.id)) : null;
  });
  if (!saved) return;
  host.selectedIds = host.selectedIds.filter((s) => !saved.includes(s.trim()));
  await host.updataService();
}
