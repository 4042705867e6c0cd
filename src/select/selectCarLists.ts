// The picker's lists as plain data: brand groups, offsets, filter options and the pick's record
// writes. No page or navigation here, so the benchmark can run it in plain Node.
import { notNull } from '../core/dates';
import { getScreen } from '../tool/useTool/screen';
import { CarBrand, carRecord, crmCar } from '../model';

/** Row and header heights of the brand list, in design units; the offsets are built from them. */
export const BRAND_ROW = 55;
export const BRAND_HEADER = 36;
export const SERIES_ROW = 55;
export const SERIES_HEADER = 40;
export const SUGGEST_DELAY_MS = 180;
/** A scroll of the brand list counts as come to rest after this long without movement. */
export const SCROLL_REST_MS = 120;

export const NO_SERIES = '未获取到车系信息！';
export const NO_MODELS = '未获取到车型信息！';
export const NO_PICK = '请选择具体车型';
export const SERIES_SEARCH_FAILED = '车系查询失败，请稍后再试';

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');

export interface Option {
  value: string;
  label: string;
}

export const ANY_YEAR: Option = { value: '0', label: '年份' };
export const ANY_DISPLACEMENT: Option = { value: '', label: '排量' };

/** Compares by character code, as the index bar sorts its letters. */
export function byCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function present(n: number | null | undefined): n is number {
  return typeof n === 'number' && Number.isFinite(n);
}

/** Brands by trimmed index letter, in cache order; a brand without a letter is in no group. */
export function groupBrands(rows: readonly CarBrand[]): Map<string, CarBrand[]> {
  const map = new Map<string, CarBrand[]>();
  for (const r of rows) {
    const letter = (r.brandchar ?? '').trim();
    if (letter === '') continue;
    let g = map.get(letter);
    if (!g) map.set(letter, (g = []));
    g.push(r);
  }
  return map;
}

/** "A" to "Z", then the other group letters in the order of their first brand. */
export function lettersOf(brandMap: Map<string, CarBrand[]>): string[] {
  const out = [...LETTERS];
  for (const k of brandMap.keys()) if (!LETTERS.includes(k.trim())) out.push(k);
  return out;
}

/** The list offset of each group that has brands, from the fixed header and row heights. */
export function groupOffsets(
  letters: readonly string[],
  brandMap: Map<string, CarBrand[]>,
  height: (units: number) => number = (u) => getScreen(u, 1),
): Map<string, number> {
  const out = new Map<string, number>();
  const row = height(BRAND_ROW);
  const header = height(BRAND_HEADER);
  let t = 0;
  for (const l of letters) {
    const g = brandMap.get(l);
    if (!g) continue;
    out.set(l, t);
    t += row * g.length + header;
  }
  return out;
}

/** One entry of the brand list as drawn: a group header or a brand row. */
export type BrandItem = { kind: 'header'; letter: string } | { kind: 'row'; brand: CarBrand };

/** The brand list's entries in display order: each group's header, then its brands. */
export function brandItemsOf(letters: readonly string[], brandMap: Map<string, CarBrand[]>): BrandItem[] {
  const out: BrandItem[] = [];
  for (const l of letters) {
    const g = brandMap.get(l);
    if (!g) continue;
    out.push({ kind: 'header', letter: l });
    for (const b of g) out.push({ kind: 'row', brand: b });
  }
  return out;
}

/** The cache holds brands (not series rows): the first row has a brand id and no series or model. */
export function listsBrands(rows: readonly CarBrand[]): boolean {
  const first = rows[0];
  if (!first) return false;
  const brand = present(first.brandid) && first.brandid !== 0;
  const noSeries = !present(first.seriesid) || first.seriesid === 0;
  const model = first.modelsid as unknown;
  const noModel = model === null || model === undefined || model === 0 || model === 'null';
  return brand && noSeries && noModel;
}

/**
 * The group whose start the list has come to rest in: the position k (in offset order) of the
 * first neighbours a ≤ p ≤ b, k + 1 when p = b; null at the top or past the last group's start.
 */
export function restingGroup(offsets: readonly number[], p: number): number | null {
  if (p <= 0) return null;
  for (let k = 0; k + 1 < offsets.length; k++) {
    const a = offsets[k];
    const b = offsets[k + 1];
    if (a <= p && p <= b) return p < b ? k : k + 1;
  }
  return null;
}

/** The bar's place of a letter: the bar shows its letters sorted by character code. */
export function barPlace(barLetters: readonly string[], letter: string): number {
  return [...barLetters].sort(byCode).indexOf(letter);
}

/** Distinct trimmed labels of one field of the models, in first-seen order; no empty label. */
function distinctLabels(models: readonly CarBrand[], field: (m: CarBrand) => string): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const m of models) {
    const label = notNull(field(m)).trim();
    if (label === '' || seen.has(label)) continue;
    seen.add(label);
    out.push(label);
  }
  return out;
}

/** The year options: any year first, then the years newest first. */
export function yearOptions(models: readonly CarBrand[]): Option[] {
  const years = distinctLabels(models, (m) => m.modelsyear).sort((a, b) => byCode(b, a));
  return [ANY_YEAR, ...years.map((y) => ({ value: y, label: y }))];
}

/** The displacement options: any displacement first, then ascending. */
export function displacementOptions(models: readonly CarBrand[]): Option[] {
  const list = distinctLabels(models, (m) => m.pailiang).sort(byCode);
  return [ANY_DISPLACEMENT, ...list.map((p) => ({ value: p, label: p }))];
}

export const bare = (s: string | null | undefined): string => (s ?? '').trim();

/** Models passing both filters (substring tests, so 1.6 keeps 1.6T), in their order. */
export function filterModels(all: readonly CarBrand[], year: string, displacement: string): CarBrand[] {
  const y = bare(year);
  const d = bare(displacement);
  return all.filter(
    (m) =>
      (year === '0' || bare(m.modelsyear).includes(y)) &&
      (displacement === '' || displacement === '0' || bare(m.pailiang).includes(d)),
  );
}

/** Models whose name or year holds the trimmed text; an empty text keeps all. */
export function searchModels(all: readonly CarBrand[], text: string): CarBrand[] {
  const t = text.trim();
  if (t === '') return [...all];
  return all.filter((m) => (m.modelsname ?? '').includes(t) || (m.modelsyear ?? '').includes(t));
}

/** Copies of the brands whose name holds the text as typed. */
export function brandMatches(rows: readonly CarBrand[], text: string): CarBrand[] {
  return rows.filter((r) => (r.brandname ?? '').includes(text)).map((r) => r.copy());
}

/** Up to 5 brands: brands then series; with 6 or more the series go after the fourth brand. */
export function mergeSuggestions(brands: readonly CarBrand[], series: readonly CarBrand[]): CarBrand[] {
  if (brands.length <= 5) return [...brands, ...series];
  return [...brands.slice(0, 4), ...series, ...brands.slice(4)];
}

/**
 * The logo's relative path: its picture path, else the numbered picture. A list row without a
 * picture number shows its brand's picture; a pick keeps its own number, 0 included.
 */
export function logoPath(b: CarBrand, of: 'row' | 'pick' = 'row'): string {
  if (notNull(b.picpath) !== '') return b.picpath;
  const n = of === 'pick' || (present(b.picid) && b.picid !== 0) ? b.picid : b.brandid;
  return `/Content/images/picid/b${n ?? 0}.png`;
}

/** A text from a reply value (names may come as numbers). */
export function replyText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return null;
}

/** Writes a confirmed pick into the order and its car (a car is made when the order has none). */
export function writePick(order: carRecord, pick: CarBrand): void {
  const dec = (n: number | null) => (n === null ? 'null' : String(n));
  order.brandid = dec(pick.brandid);
  order.seriesid = dec(pick.seriesid);
  order.modelsid = dec(pick.modelsid);
  order.brandname = pick.brandname;
  order.seriesname = pick.seriesname;
  order.modelsname = pick.modelsname;
  order.modelsyear = pick.modelsyear;
  order.carpricetype = dec(pick.carpricetype);
  order.car ??= new crmCar();
  const car = order.car;
  car.brandid = pick.brandid;
  car.seriesid = pick.seriesid;
  car.modelsid = pick.modelsid;
  car.brandname = pick.brandname;
  car.seriesname = pick.seriesname;
  car.modelsname = pick.modelsname;
  car.carlogo = logoPath(pick, 'pick');
}

/** The list's scroll position; the view attaches the element that scrolls. */
export class ScrollPosition {
  offset = 0;
  element: { scrollTop: number } | null = null;

  jumpTo(v: number): void {
    this.offset = v;
    if (this.element) this.element.scrollTop = v;
  }
}

/** What the page builds once from the brand cache. */
export interface BrandStart {
  brandMap: Map<string, CarBrand[]>;
  indexLetters: string[];
  groupOffsetMap: Map<string, number>;
  barLetters: string[];
  brandItems: BrandItem[];
  showSeriesNames: boolean;
}

export function startBrands(rows: readonly CarBrand[]): BrandStart {
  const brandMap = groupBrands(rows);
  const indexLetters = lettersOf(brandMap);
  const groupOffsetMap = groupOffsets(indexLetters, brandMap);
  return {
    brandMap,
    indexLetters,
    groupOffsetMap,
    // a copy: the index bar sorts the list it is given in place
    barLetters: [...groupOffsetMap.keys()],
    brandItems: brandItemsOf(indexLetters, brandMap),
    showSeriesNames: !listsBrands(rows),
  };
}
