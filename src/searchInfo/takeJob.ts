// The records of taking a quick-wash job: the signed-in user on every line of the order.
import type { Profile, RepairOrderInfo } from '../model';
import { staffRecord } from '../order/repair/records';

/**
 * The take-the-job records: one per line, in the order's line order, each naming the signed-in
 * user as dispatcher and sole technician with the whole share; "[]" without lines.
 */
export function takeJobItems(order: RepairOrderInfo, user: Profile | null | undefined): string {
  const records = (order.items ?? []).map((item) =>
    staffRecord(item, {
      zpuser: user?.id ?? null,
      zpusername: user?.realname ?? null,
      empids: user?.empid ?? null,
      empnames: user?.realname ?? null,
      empgroupid: user?.orgid === null || user?.orgid === undefined ? null : String(user.orgid),
      empgroup: user?.empgroup ?? null,
      wktpercents: '1',
    }),
  );
  return '[' + records.join(',') + ']';
}
