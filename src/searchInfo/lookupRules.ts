// Small rules the parts, price and stock lookup pages share: texts of raw reply values, brand
// logos, picture addresses and the way back.
import { getConfig } from '../config';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import type { BuildContext } from '../tool/state';
import { notNull } from '../core/dates';
import { routePath } from '../tool/useTool/uiBridge';
import { jsonTextOrEmpty } from '../model/absent';

export type Row = Record<string, unknown>;

/** A raw value as text: missing is "", anything else its text form. */

/** A reply value as shown: missing, blank or "null" shows nothing. */
export function shownOf(v: unknown): string {
  return notNull(jsonTextOrEmpty(v));
}

export const has = (m: Row, k: string): boolean => Object.prototype.hasOwnProperty.call(m, k);

/** A path of the back end after its base address. */
export function backEnd(path: string): string {
  return getConfig().baseUrl + path;
}

/** The brand logo by picture id. */
export function logoOf(id: string): string {
  return backEnd('/Content/images/picid/b' + id + '.png');
}

/** The header's logo id: `picid` unless absent or "0", then `brandid`; null without either key. */
export function headerLogoId(info: Row): string | null {
  if (!has(info, 'picid') && !has(info, 'brandid')) return null;
  if (has(info, 'picid') && shownOf(info.picid) !== '0') return jsonTextOrEmpty(info.picid);
  return jsonTextOrEmpty(info.brandid);
}

/** The two header lines of a model record. */
export function headerLines(info: Row): [string, string] {
  const year = shownOf(info.modelsyear);
  return [
    shownOf(info.pinpai) + ' ' + shownOf(info.chexi),
    shownOf(info.chexing) + (year !== '' ? ' ' + year : '') + ' ' + shownOf(info.modelsname),
  ];
}

/** A page's way back: pop when a page lies below, else the given route in place of this one. */
export function backOr(
  context: BuildContext,
  path: string,
  opts: { clearStack?: boolean; replace?: boolean } = { replace: true, clearStack: true },
): void {
  if (NavigatorUtils.canPop(context)) NavigatorUtils.goBack(context);
  else NavigatorUtils.push(context, path, opts);
}

/** A JSON text read as a map; anything else gives null. */
export function mapFromText(v: unknown): Row | null {
  if (v !== null && typeof v === 'object' && !Array.isArray(v)) return { ...(v as Row) };
  if (typeof v !== 'string') return null;
  try {
    const m: unknown = JSON.parse(v);
    return m !== null && typeof m === 'object' && !Array.isArray(m) ? (m as Row) : null;
  } catch {
    return null;
  }
}
/** The catalogue of a model, with the VIN it was found by (both trimmed). */
export function catalogueRoute(modelId: string, vin?: string): string {
  const params = [modelId.trim()];
  if (vin !== undefined) params.push(vin.trim());
  return routePath('/searchGoodsTypeList', params);
}
