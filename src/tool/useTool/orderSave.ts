// Saving a quick car-wash order from the app-wide lists (the save body is built in orderBody.ts,
// which stays free of the UI so that the benchmark can run it in Node).
import { carRecord } from '../../model';
import { Application } from '../application';
import { ordersApi } from '../commons/ordersApi';
import type { BuildContext } from '../state';
import { Toast } from '../toast';
import { OrderBodyError, toPostOrder } from './orderBody';
import { isAbsentOrEmpty, isBlankOrNullText } from '../../model/absent';

/**
 * Saves the current quick car-wash order from the app-wide lists: 1 saved, 2 refused or
 * failed, null for an empty reply.
 */
export async function quickCarWashSave(context: BuildContext): Promise<1 | 2 | null> {
  const o = Application.orderOnly ?? new carRecord();
  const id = isBlankOrNullText(o.id) ? '-1' : (o.id as string);
  const type = isBlankOrNullText(o.ordertype) ? '1' : (o.ordertype as string);
  let body: string;
  try {
    body = toPostOrder(o, id, type, Application.serviceList, Application.goodsList);
  } catch (e) {
    if (e instanceof OrderBodyError) {
      void Toast.toast(context, e.message);
      return 2;
    }
    throw e;
  }
  let result: string | null | undefined;
  try {
    result = await ordersApi<'getSaveOrder'>()?.getSaveOrder(body);
  } catch {
    return 2;
  }
  if (result === null || result === undefined) return 2;
  if (result === '') return null;
  if (result.startsWith('success')) {
    if (!isAbsentOrEmpty(Application.carImagePath)) Application.carImagePath = null;
    void Toast.toast(context, '订单修改成功！');
    return 1;
  }
  void Toast.toast(context, result);
  return 2;
}
