// The one item save of the construction order page: dispatch, completion and inspection records together.
import { Application } from '../../tool/application';
import { Toast } from '../../tool/toast';
import { workshopApi } from '../../tool/commons/workshopApi';
import { dispatchRecord } from './records';
import { idText, type RepairHost } from './host';

export const SAVED = '设置成功！';
export const SAVE_FAULT = '数据异常，请检查后再试！';

/** Appends one record's JSON text to `itemsJson`. */
export function appendRecord(host: RepairHost, record: string): void {
  host.itemsJson = host.itemsJson === '' ? record : host.itemsJson + ',' + record;
}

/**
 * Adds the pending dispatches of `empMap` to the records in `itemsJson` and sends them all.
 * Nothing to send: no request and no success. Callers hold the page's save guard.
 */
export async function sendItems(host: RepairHost): Promise<boolean> {
  const user = Application.userInfo;
  for (const item of host.orderInfo.items ?? []) {
    const emps = host.empMap.get(idText(item.id));
    if (emps && emps.length > 0) appendRecord(host, dispatchRecord(item, emps, user));
  }
  if (host.itemsJson === '') return false;
  host.itemsJson = '[' + host.itemsJson + ']';
  let result: string | undefined;
  try {
    result = await workshopApi<'saveConstructItemInfo'>()?.saveConstructItemInfo(host.itemsJson, {
      msgContent: host.remarkText,
    });
  } catch {
    result = undefined;
  }
  host.remarkText = '';
  host.itemsJson = '';
  host.empMap.clear();
  // the shown order stays until the reload brings the new one
  if (result === 'success') {
    void Toast.toast(host.context, SAVED);
    return true;
  }
  void Toast.toast(host.context, typeof result === 'string' && result !== '' ? result : SAVE_FAULT);
  return false;
}
