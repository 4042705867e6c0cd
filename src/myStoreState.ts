// The store record of the store home page: tags, text values, the map result.
import { FluroConvertUtils } from './routeSet/fluroConvertUtils';

export type StoreRecord = Record<string, unknown>;

/** Business tags in the order shown: code and label. */
export const SERVICE_TYPES: Array<[string, string]> = [
  ['xc', '洗车'],
  ['mr', '美容'],
  ['baoy', '保养'],
  ['wx', '维修'],
  ['bp', '钣喷'],
  ['lt', '轮胎'],
  ['tm', '贴膜'],
  ['zh', '装潢'],
  ['gz', '改装'],
  ['cp', '车品'],
  ['bx', '保险'],
  ['esc', '二手车'],
];

/** The text of a value: empty for a missing key or null. */
export function valueText(record: StoreRecord, key: string): string {
  const v = record[key];
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : String(v);
}

/** Whether a tag shows as offered. */
export function tagOn(record: StoreRecord, code: string): boolean {
  const v = record[code];
  if (v === null || v === undefined) return false;
  if (String(v) === 'true') return true;
  return v === true;
}

/** A tap: true for a missing or null value, else the negated boolean. */
export function toggleTag(record: StoreRecord, code: string): void {
  const v = record[code];
  record[code] = v === null || v === undefined ? true : !(v === true || String(v) === 'true');
}

/** The map picker's start: latitude first, "null" for a missing value. */
export function mapParam(record: StoreRecord): string {
  const t = (k: string) => (record[k] === null || record[k] === undefined ? 'null' : String(record[k]));
  return FluroConvertUtils.fluroCnParamsEncode(`${t('latitude')},${t('longitude')}`);
}

/** The map result: two items set the position (longitude first), a third the address. */
export function applyMapResult(record: StoreRecord, result: unknown): boolean {
  if (!Array.isArray(result) || result.length < 2) return false;
  record.longitude = String(result[0]);
  record.latitude = String(result[1]);
  if (result.length > 2) record.address = FluroConvertUtils.fluroCnParamsDecode(String(result[2]));
  return true;
}

/** The store logo's address: unchanged when it holds "http:", else after the base address. */
export function logoAddress(base: string, logo: string | null | undefined): string {
  const l = logo ?? '';
  return l.includes('http:') ? l : base + l;
}
