// Rules of the account creation page that need no page: the source options, the photo slots,
// the checks before saving and the save record with its key order.
import { CarBrand } from '../model';
import type { VinRow } from '../select/newOrderStructure/vin';
import { CAR_SLOTS, DOCUMENT_SLOTS } from './photoSlots';

export const SOURCE_NAMES = ['活动引流', '亲友介绍', '保险推送', '自主进店'];
export const CHANNEL_NAMES = ['抖音', '微信', '大众点评', '美团', '线下活动', '扫街', '扫楼', '其他'];
export const PHOTO_SLOTS: string[] = [...DOCUMENT_SLOTS, ...CAR_SLOTS];
const BODY = PHOTO_SLOTS.slice(6);

/** The source grid after the cell at `p` was ticked (true) or unticked. */
export function tickSource(
  shown: string[],
  checks: boolean[],
  p: number,
  on: boolean,
): { shown: string[]; checks: boolean[] } {
  if (!on) {
    const c = checks.slice();
    c[p] = false;
    return { shown, checks: c };
  }
  let s = shown;
  if (p === 0 && s.length <= 4) s = [...s, ...CHANNEL_NAMES];
  else if (p >= 1 && p <= 3 && s.length > 4) s = SOURCE_NAMES.slice();
  return { shown: s, checks: s.map((_, i) => i === p) };
}

/** "origin": the first ticked option's place counted from 1; 0 when none is ticked. */
export function originOf(checks: boolean[]): number {
  return checks.indexOf(true) + 1;
}

/** The slot a new photo goes to: a body photo fills the first free body slot. */
export function photoTarget(photos: Record<string, string>, tapped: string): string {
  if (!BODY.includes(tapped)) return tapped;
  return BODY.find((b) => !photos[b]) ?? tapped;
}

export interface CreationInput {
  regno: string;
  frameno: string;
  model: string;
  name: string;
  company: string;
  mobile: string;
  idNumber: string;
  carBrand: CarBrand | null;
}

/** The first check that fails, as its toast; null when the save may run. */
export function creationCheck(v: CreationInput): string | null {
  const all =
    v.regno !== '' &&
    v.frameno.length === 17 &&
    v.model !== '' &&
    (v.name !== '' || v.company !== '') &&
    v.mobile !== '' &&
    v.carBrand !== null;
  if (all) return v.idNumber !== '' && !/\d{17}[\d|x]|\d{15}/.test(v.idNumber) ? '请检查身份证号码！' : null;
  if (v.carBrand === null) return '品牌车型信息异常，请重新选择后再试！';
  if (v.regno === '') return '车牌号未填写完整，请检查后再试！';
  if (v.frameno.length !== 17) return '车架号未填写完整，请检查后再试！';
  return '有必填项未填写完整，请检查后再试！';
}

export interface CreationRecordInput {
  regno: string;
  frameno: string;
  engineno: string;
  carBrand: CarBrand;
  regdate: string;
  carmile: string;
  carwgmodel: string;
  lastlbyTime: string;
  nextlbyTime: string;
  isservicecar: boolean;
  createuser: string;
  name: string;
  mobile: string;
  address: string;
  company: string;
  identificationnumber: string;
  sex: number;
  origin: number;
  photos: Record<string, string>;
  insurance: Array<[string, string]>;
}

const photoEntries = (photos: Record<string, string>, from: number, to: number) =>
  PHOTO_SLOTS.slice(from - 1, to)
    .map((slot, i) => [slot, from + i] as const)
    .filter(([slot]) => !!photos[slot])
    .map(([slot, position]) => ({ id: -1, imgdata: photos[slot], position }));

/** The save record; the insurance values follow "createuser", each only when filled. */
export function creationRecord(v: CreationRecordInput): Record<string, unknown> {
  const b = v.carBrand;
  const r: Record<string, unknown> = {
    id: -1,
    regno: v.regno,
    frameno: v.frameno,
    engineno: v.engineno,
    brandname: b.brandname,
    brandid: b.brandid,
    seriesname: b.seriesname,
    seriesid: b.seriesid,
    modelsname: b.modelsname,
    modelsid: b.modelsid,
    regdate: v.regdate,
    carmile: v.carmile,
    carwgmodel: v.carwgmodel,
    lastlby_time: v.lastlbyTime,
    nextlby_time: v.nextlbyTime,
    isservicecar: v.isservicecar,
    customers: [
      {
        id: -1,
        name: v.name,
        mobile: v.mobile,
        address: v.address,
        company: v.company,
        identificationnumber: v.identificationnumber,
        sex: v.sex === 2 ? 'f' : 'm',
        origin: v.origin,
        ismain: 1,
        carimgs: photoEntries(v.photos, 1, 4),
      },
    ],
    carimgs: photoEntries(v.photos, 5, 12),
    createuser: v.createuser,
  };
  for (const [k, val] of v.insurance) if (val !== '') r[k] = val;
  return r;
}

const whole = (s: string): number | null => (/^-?\d+$/.test(s) ? Number(s) : null);

/** The model chosen in the VIN dialog, and its field text. */
export function vinChoice(row: VinRow): { text: string; brand: CarBrand } {
  const v = (k: string) => (row[k] === null || row[k] === undefined ? '' : String(row[k]).trim());
  const b = CarBrand.fromJson({});
  b.brandid = whole(v('brandid'));
  b.seriesid = whole(v('seriesid'));
  b.modelsid = whole(v('modelsid'));
  b.picid = 0;
  b.brandname = v('brand');
  b.seriesname = v('series');
  b.modelsname = v('salesName');
  b.modelsyear = v('year');
  b.carpricetype = whole(v('carpricetype'));
  return { text: v('brand') + v('series') + v('salesName'), brand: b };
}

/** Field filters of the forms. */
export const filters = {
  mobile: (t: string) => {
    const s = t.replace(/[^0-9/-]/g, '');
    return s.slice(0, s.includes('-') ? 26 : 24);
  },
  idNumber: (t: string) => t.replace(/[^Xx0-9]/g, '').slice(0, 18),
  vin: (t: string) => t.replace(/[^0-9a-zA-Z]/g, '').slice(0, 17),
  mile: (t: string) => t.replace(/[^0-9.]/g, '').slice(0, 7),
};
