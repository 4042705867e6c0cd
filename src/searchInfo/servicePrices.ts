// What the two service price pages share: the suggestions over the whole catalogue and the class
// price texts.
import { ServiceInfo } from '../model';
import { decimalText } from '../model/rules';

/** Every service of the catalogue whose `text` holds the typed text; an empty text offers all. */
export function priceSuggestions(all: readonly ServiceInfo[], typed: string): ServiceInfo[] {
  return ServiceInfo.serviceChild(all).filter((e) => (e.text ?? '').includes(typed));
}

export const CLASS_LABELS = ['A 级车', 'B 级车', 'C 级车', 'D 级车', 'E 级车', 'F 级车'] as const;
const CLASS_KEYS = ['pa', 'pb', 'pc', 'pd', 'pe', 'pf'] as const;

/** A class tile's price: the shortest decimal form; the sale price when the class has none. */
export function classPrice(e: ServiceInfo | null, k: number): string {
  if (!e) return '';
  const v = e[CLASS_KEYS[k]];
  if (v === null || v === undefined) return e.saleprice ?? '';
  return decimalText(v);
}

/** A value of the price view: missing or "null" shows empty. */
export function viewText(v: string | null | undefined): string {
  return v === null || v === undefined || v === 'null' ? '' : v;
}

/** The item code: `serviceid`, or `id` when that is missing or "null". */
export function itemCode(e: ServiceInfo): string {
  return e.serviceid === null || e.serviceid === undefined || e.serviceid === 'null'
    ? (e.id ?? '')
    : e.serviceid;
}
