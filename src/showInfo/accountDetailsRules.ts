// The account page's rules over the record as it came: the reply reader, the card tick rule, the
// photo slots and the VIN row's model, free of the page.
import type { CardItem } from '../model';
import type { TickOutcome } from '../tool/ui/cardList';
import type { VinRow } from '../select/newOrderStructure/vin';
import { CAR_SLOTS, DOCUMENT_SLOTS } from './photoSlots';
import { textOrEmptyForNullText } from '../model/absent';

export type JsonMap = Record<string, unknown>;
export type Entry = readonly [value: string, label: string];

export const SOURCE_NAMES = ['活动引流', '亲友介绍', '保险推送', '自主进店'] as const;
export const CHANNEL_NAMES = [
  '抖音',
  '微信',
  '大众点评',
  '美团',
  '线下活动',
  '扫街',
  '扫楼',
  '其他',
] as const;
export const SAVE_FAILED = '数据保存失败，请稍后再试！';

export const isMap = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);
export const wholeOrNull = (t: string): number | null =>
  /^[+-]?\d+$/.test(t.trim()) ? Number.parseInt(t.trim(), 10) : null;

/** A reply given as a decoded map or as JSON text; anything else is none. */
export function replyMap(r: unknown): JsonMap | null {
  if (isMap(r)) return r;
  if (typeof r !== 'string' || r.trim() === '') return null;
  try {
    const v: unknown = JSON.parse(r);
    return isMap(v) ? v : null;
  } catch {
    return null;
  }
}

/** The card dialog's tick rule of the account tab. */
/** An item that can open an order gets a tick box in the card dialog. */
export function accountItemOpenable(item: CardItem): boolean {
  return item.usefor !== '1' && (item.usetype === '0' || item.usetype === '1');
}

export function accountTickRule(item: CardItem): TickOutcome {
  if (item.usefor === '0' && (item.usetype === '0' || item.usetype === '1')) return { take: true };
  if (item.usefor === '1') return { take: false, toast: '该项非服务项目，无法开单！' };
  if (item.usetype === '0' || item.usetype === '1') return { take: false, toast: null };
  return { take: false, toast: '该项无法开单！' };
}

/** A photo slot: its list (the account's or a car's) and which entry of it. */
export type Slot =
  | { readonly docs: true; readonly position: number }
  | { readonly docs: false; readonly position: number; readonly body?: number };

export function slotOf(label: string): Slot | null {
  const d = (DOCUMENT_SLOTS as readonly string[]).indexOf(label);
  if (d >= 0) return { docs: true, position: d + 1 };
  const c = (CAR_SLOTS as readonly string[]).indexOf(label);
  if (c < 0) return null;
  return c < 2 ? { docs: false, position: c + 5 } : { docs: false, position: 0, body: c - 1 };
}

/** Body photos all sit at 0; the creation page's 7 to 12 show on no tile and go back as they came. */
const isBodyPosition = (p: string) => p === '0';

/** The entry of a photo list that a slot shows, or null. */
export function entryOf(list: unknown, slot: Slot): JsonMap | null {
  if (!Array.isArray(list) || list.length === 0) return null;
  const entries = list.filter(isMap);
  if (!slot.docs && slot.body !== undefined)
    return (
      entries.filter((e) => isBodyPosition(textOrEmptyForNullText(e.position).trim()))[slot.body - 1] ?? null
    );
  return entries.find((e) => textOrEmptyForNullText(e.position).trim() === String(slot.position)) ?? null;
}

/** What a picture entry shows: its data, its served path, or nothing. */
export function pictureOf(e: JsonMap | null, inCar: boolean): { data: string } | { path: string } | null {
  if (!e) return null;
  const blank = (v: unknown) => v === undefined || v === null || v === '' || (!inCar && v === 'null');
  if (!blank(e.imgdata)) {
    const t = String(e.imgdata);
    return { data: t.includes(',') ? t.slice(t.indexOf(',') + 1) : t };
  }
  if (!blank(e.imgpath)) return { path: String(e.imgpath) };
  return null;
}

/** The model a VIN row names, written into the car it was looked up for. */
export function vinRowToCar(car: JsonMap, row: VinRow): void {
  const t = (k: string) => textOrEmptyForNullText(row[k]).trim();
  car.brandid = t('brandid');
  car.seriesid = t('seriesid');
  car.modelsid = t('modelsid');
  car.brandname = t('brand');
  car.seriesname = t('series');
  car.modelsname = t('salesName');
  car.modelsyear = t('year');
}
