// The car and customer header: what each change writes into the current order, and what the
// card shows. The view (carCustomerView.tsx) only draws these and wires the fields.
import { Application } from '../../tool/application';
import type { carRecord } from '../../model/carRecord';
import { Customer, type crmCar } from '../../model/crmCar';
import type { crmCustomer } from '../../model/crmCustomer';
import type { CarBrand } from '../../model/reference';
import type { RepairOrderInfo } from '../../model/repairOrderInfo';
import { isSet, mainCustomer, shown } from './records';
import { colors } from '../../tool/theme';

export const PHONE_CHARS = /[^0-9/-]/g;

/** The phone field's limit: 13 once a "-" stands in it (area code), else 12. */
export function phoneLimit(text: string): number {
  return text.includes('-') ? 13 : 12;
}

/**
 * What the phone field keeps of a typed text: its allowed characters, up to the limit of the text
 * it showed before the change (a "-" raises the limit only once it stands in the field).
 */
export function phoneInput(typed: string, shownBefore: string): string {
  const kept = typed.replace(PHONE_CHARS, '');
  return kept.slice(0, phoneLimit(shownBefore));
}

function storeCode(): string {
  return shown(Application.userInfo?.storecode);
}

/** A customer made on the device: id -1, main. */
function newMainCustomer(car: crmCar, fields: { name?: string; mobile: string }): void {
  const m: Record<string, unknown> = { id: '-1', storeid: storeCode(), mobile: fields.mobile, ismain: '1' };
  if (fields.name !== undefined) m.name = fields.name;
  car.customers.push(Customer.fromJson(m));
}

/** The owner name typed: the main customer's name, or a new main customer; empty clears the name. */
export function ownerNameTyped(order: carRecord, t: string): void {
  const main = mainCustomer(order.car);
  if (main) main.name = t;
  else if (t !== '') newMainCustomer(order.car, { name: t, mobile: '' });
}

/** The phone typed (already filtered): the main customer's mobile, or a new main customer. */
export function phoneTyped(order: carRecord, t: string): void {
  const main = mainCustomer(order.car);
  if (main) main.mobile = t;
  else if (t !== '') newMainCustomer(order.car, { mobile: t });
}

/**
 * A suggested customer taken: it becomes the car's main customer. One already among the car's
 * customers (same id) is marked main in place instead of getting a twin.
 */
export function customerChosen(order: carRecord, s: crmCustomer): void {
  const car = order.car;
  const sid = String(s.id).trim();
  const former = mainCustomer(car);
  const known = car.customers.find((c) => c.id !== null && String(c.id) === sid);
  if (known) {
    if (former && former !== known) former.ismain = 0;
    known.ismain = 1;
    return;
  }
  s.addToCar(car);
}

/** A new number from the call menu's edit entry; an empty one changes nothing. */
export function numberEdited(order: carRecord, n: string): void {
  const main = mainCustomer(order.car);
  if (n === '' || !main) return;
  main.mobile = n;
  order.car.mobile = n;
  if ((order.customerid ?? '').trim() === String(main.id)) order.mobile = n;
}

/** The picker's model written into the order and its car. */
export function modelPicked(order: carRecord, b: CarBrand): void {
  const idText = (n: number | null) => (n === null ? 'null' : String(n));
  order.brandname = b.brandname;
  order.brandid = idText(b.brandid);
  order.seriesname = b.seriesname;
  order.seriesid = idText(b.seriesid);
  order.modelsname = b.modelsname;
  order.modelsid = idText(b.modelsid);
  const car = order.car;
  car.brandid = b.brandid;
  car.seriesid = b.seriesid;
  car.modelsid = b.modelsid;
  car.brandname = b.brandname;
  car.seriesname = b.seriesname;
  car.modelsname = b.modelsname;
  car.carlogo = '/Content/images/picid/b' + idText(b.picid) + '.png';
}

/** Whether the brand cache must be loaded before the picker opens. */
export function brandsNeeded(list: CarBrand[] | null | undefined): boolean {
  return !list || list.length < 2 || !((list[0]?.brandid ?? 0) > 0);
}

// ---- what the card shows ----

type Either = { order: carRecord } | { workshop: RepairOrderInfo };

function carOf(r: Either): crmCar | null {
  return 'order' in r ? r.order.car : r.workshop.car;
}

/** The logo's address: full addresses unchanged, relative ones after the base address; null: the no-car picture. */
export function logoAddress(logo: unknown, base: string): string | null {
  if (!isSet(logo)) return null;
  return logo.startsWith('http') ? logo : base + logo;
}

/** The plate line: its text, and whether it is a button. */
export function plateLine(r: Either): { text: string; button: boolean; hint: boolean } {
  if ('workshop' in r) return { text: shown(r.workshop.carregno), button: false, hint: false };
  const o = r.order;
  if (o.paystatus === '1') return { text: shown(o.carregno), button: false, hint: false };
  return isSet(o.carregno)
    ? { text: o.carregno, button: true, hint: false }
    : { text: '输入车牌', button: true, hint: true };
}

/** The model line's text and its long-press text. */
export function modelLine(r: Either): { text: string; hint: boolean; whole: string } {
  const src = 'order' in r ? r.order : r.workshop;
  const parts = [src.brandname, src.seriesname, src.modelsname];
  const noneNull = parts.every((p) => p !== null && p !== undefined && p !== 'null');
  const whole = noneNull ? parts.join('') : '';
  if ('order' in r) {
    return parts.every(isSet)
      ? { text: parts.join(' '), hint: false, whole }
      : { text: '输入车型', hint: true, whole };
  }
  return { text: noneNull ? parts.join(' ') : '', hint: false, whole };
}

export type Badge = { picture: string; tint?: string };

// written out as the card rows carry it (compared as text)
const GREY = '#dddddd';

function visitsPicture(n: unknown): string {
  const v = typeof n === 'number' ? n : Number.NaN;
  if (v >= 4) return 'assetImages/totalorder3+.png';
  if (v === 3) return 'assetImages/totalorder3.png';
  if (v === 2) return 'assetImages/totalorder2.png';
  return 'assetImages/totalorder1.png';
}

/** The badge row, in its order; the operations-car badge only when the car is one. */
export function badges(r: Either): Badge[] {
  const car = carOf(r);
  const isOrder = 'order' in r;
  const weixin = isOrder ? r.order.isweixin : r.workshop.isweixin;
  const member = isOrder ? null : r.workshop.ismember;
  const insured = isOrder ? r.order.isntsinsurance === '1' : r.workshop.isntsinsurance === 1;
  const out: Badge[] = [
    { picture: 'assetImages/weixin2.png', tint: weixin === 1 ? colors.green : GREY },
    { picture: 'assetImages/vipIcon.png', tint: member === 1 ? colors.orange : GREY },
    { picture: insured ? 'assetImages/baoxianIcon.png' : 'assetImages/wubaoxian.png' },
    { picture: visitsPicture(car?.totalorder) },
  ];
  if (car?.isservicecar === true) out.push({ picture: 'assetImages/yunying.png' });
  return out;
}
