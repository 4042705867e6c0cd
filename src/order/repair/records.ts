// The item records the construction order page sends as json_items, one compact JSON object each.
import type { Emps, ItemsRepair, Profile } from '../../model';
import * as money from '../../tool/money';
import { shareText } from './shares';

const amount = (v: number | null | undefined): string | null =>
  v === null || v === undefined ? null : money.jsonNumber(v);
const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/** The fields every item record opens with, as the item was loaded. */
function itemHead(item: ItemsRepair) {
  return {
    id: orNull(item.id),
    orderid: orNull(item.orderid),
    serviceid: orNull(item.serviceid),
    servicename: orNull(item.servicename),
    servicetypeid: orNull(item.servicetypeid),
    servicetypename: orNull(item.servicetypename),
    sttsrvamt: amount(item.sttsrvamt),
  };
}

/** Each new entry goes in front, so the text runs from the last technician to the first. */
export function joinedLastFirst(values: readonly string[]): string {
  return [...values].reverse().join(',');
}

/** Who a dispatch record names: the dispatcher, the technicians, their group and shares. */
export interface DispatchStaff {
  zpuser: number | null;
  zpusername: string | null;
  empids: string | null;
  empnames: string | null;
  empgroupid: string | null;
  empgroup: string | null;
  wktpercents: string | null;
}

/** A dispatch record (status "2") of one item with the staff as given. */
export function staffRecord(item: ItemsRepair, staff: DispatchStaff): string {
  return money.stringify({
    ...itemHead(item),
    status: '2',
    zpuser: staff.zpuser,
    zpusername: staff.zpusername,
    empids: staff.empids,
    empnames: staff.empnames,
    empgroupid: staff.empgroupid,
    empgroup: staff.empgroup,
    wktpercents: staff.wktpercents,
  });
}

/** The record of one dispatched item: status "2", the dispatcher and the technicians with their shares. */
export function dispatchRecord(
  item: ItemsRepair,
  emps: readonly Emps[],
  user: Profile | null | undefined,
): string {
  const first = emps[0];
  return staffRecord(item, {
    zpuser: orNull(user?.id),
    zpusername: orNull(user?.realname),
    empids: joinedLastFirst(emps.map((e) => (e.empid === null ? '' : String(e.empid)))),
    empnames: joinedLastFirst(emps.map((e) => e.realname ?? '')),
    empgroupid: first?.groupid ?? null,
    empgroup: first?.orgname ?? null,
    wktpercents: joinedLastFirst(emps.map((e) => shareText(e.wktpercents))),
  });
}

/**
 * The record of a completed ("3") or inspected ("4") item: its own fields as loaded, the
 * inspector being the signed-in user; no shares.
 */
export function progressRecord(
  item: ItemsRepair,
  status: '3' | '4',
  user: Profile | null | undefined,
): string {
  const inspect = status === '4';
  return money.stringify({
    ...itemHead(item),
    status,
    zpuser: orNull(item.zpuser),
    zpusername: orNull(item.zpusername),
    empids: orNull(item.empids),
    empnames: orNull(item.empnames),
    empgroup: orNull(item.empgroup),
    empgroupid: orNull(item.empgroupid),
    checkuser: inspect ? orNull(user?.id) : orNull(item.checkuser),
    checkusername: inspect ? orNull(user?.realname) : orNull(item.checkusername),
  });
}
