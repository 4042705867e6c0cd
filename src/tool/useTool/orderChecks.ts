// The check of the car and customer data before an entry page opens the order details.
import { Application } from '../application';
import * as money from '../money';
import type { BuildContext } from '../state';
import { Toast } from '../toast';
import { notNull } from '../../core/dates';
import { hideKeyboard } from '../../platform/keyboard';
import { isShownBlank } from '../../model/absent';

/** Not empty and, trimmed, not "null". */
const filled = (v: string | null | undefined): boolean => !isShownBlank(v) && (v as string).trim() !== 'null';

/** The message of the first failed test, or null when the order may go on. */
export function orderInfoProblem(): string | null {
  const o = Application.orderOnly;
  const car = o?.car;
  const carmile = o?.carmile;
  if (isShownBlank(carmile) || notNull(carmile) === '0') return '请填写车辆行驶里程信息！';
  if (!isShownBlank(car?.nextby_carmile)) {
    // mileages compared as numbers; a mileage that is not a number cannot be compared, so fails
    const next = money.parse(car!.nextby_carmile);
    const now = money.parse(carmile);
    if (next === null || now === null || !next.gt(now)) return '下次保养里程应大于现有里程！';
  }
  const owner = (car?.customers ?? []).find((c) => c.ismain === 1);
  if (!owner || !filled(owner.name)) return '请填写车主姓名！';
  if (!filled(owner.mobile)) return '请填写电话号码！';
  if (!filled(o?.modelsid)) return '请选择具体车型！';
  if (!filled(car?.frameno)) return '请填写车架号！';
  if (o?.isinsurance !== '1') return null;
  if (isShownBlank(o.insurancecom)) return '请选择保险公司！';
  if (isShownBlank(o.bpordercartype) || o.bpordercartype === '0') return '请选择理赔车类型！';
  if (isShownBlank(o.bpordersource)) return '请选择业务来源！';
  return null;
}

/** 0 when the order may go on; 1 when a test failed and its toast has been shown. */
export function checkOrderInfo(context: BuildContext): 0 | 1 {
  // an open keyboard closes
  hideKeyboard();
  const problem = orderInfoProblem();
  if (problem === null) return 0;
  void Toast.toast(context, problem);
  return 1;
}
