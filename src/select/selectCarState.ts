// The brand, series and model picker: brands grouped by initial with an index bar, a series
// panel, and a model list narrowed by year, displacement or name.
import type { ReactNode } from 'react';
import { State } from '../tool/state';
import { Application } from '../tool/application';
import { api } from '../tool/api';
import { Toast } from '../tool/toast';
import { LatestReply, InFlight } from '../tool/sequencer';
import { sonKey } from '../tool/indexBar';
import { notNull } from '../tool/useTool/dates';
import { getScreen } from '../tool/useTool/screen';
import { loading } from '../platform/loading';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { FluroConvertUtils } from '../routeSet/fluroConvertUtils';
import type { SelectCarArgs } from '../routeSet/routeArgs';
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
function byCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function present(n: number | null | undefined): n is number {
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

const bare = (s: string | null | undefined): string => (s ?? '').trim();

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

/** The logo's relative path of a row or pick: its picture path, else the numbered brand picture. */
export function logoPath(b: CarBrand): string {
  if (notNull(b.picpath) !== '') return b.picpath;
  const n = present(b.picid) && b.picid !== 0 ? b.picid : b.brandid;
  return `/Content/images/picid/b${n ?? 0}.png`;
}

/** A text from a reply value (names may come as numbers). */
function replyText(v: unknown): string | null {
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
  car.carlogo = logoPath(pick);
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

type PickerApi = 'getCarSeriesWidthGroup' | 'getCarModels' | 'getCarSeries' | 'getCarModel' | 'outStr';

function pickerApi() {
  return api<PickerApi>();
}

export class SelectCarPageState extends State<SelectCarArgs> {
  brandRows: CarBrand[] = [];
  brandMap = new Map<string, CarBrand[]>();
  indexLetters: string[] = [];
  _groupOffsetMap = new Map<string, number>();
  brandItems: BrandItem[] = [];
  /** What the index bar is given: a copy, since the bar sorts its list in place. */
  barLetters: string[] = [];
  readonly _scrollController = new ScrollPosition();
  brandOffset = 0;
  showSeriesNames = true;
  isBrandView = true;
  seriesPanelOpen = false;
  seriesMap = new Map<string, CarBrand[]>();
  seriesGroups: string[] = [];
  allModels: CarBrand[] = [];
  shownModels: CarBrand[] = [];
  yearItems: Option[] = [ANY_YEAR];
  displacementItems: Option[] = [ANY_DISPLACEMENT];
  selectedYear = '0';
  selectedDisplacement = '';
  pickedCar: CarBrand = CarBrand.fromJson({});
  returnOnly = false;
  searchController = '';
  suggestions: CarBrand[] = [];
  suggestLoading = false;
  suggestError = '';

  /** Series and model loads: only the answer for the last opened brand or series is used. */
  private readonly loads = new LatestReply<'series' | 'models' | 'suggest'>();
  private readonly confirming = new InFlight<'confirm'>();
  private suggestTimer: ReturnType<typeof setTimeout> | null = null;
  private restTimer: ReturnType<typeof setTimeout> | null = null;
  private removeBack: () => void = () => {};

  constructor(private readonly view: (s: SelectCarPageState) => ReactNode = () => null) {
    super();
  }

  override initState(): void {
    const w = this.widget;
    this.brandRows = w?.list && w.list.length > 0 ? w.list : Application.carBList;
    this.returnOnly = w?.fromParam === true;
    this.brandMap = groupBrands(this.brandRows);
    if (listsBrands(this.brandRows)) this.showSeriesNames = false;
    loading().dismiss();
    this.indexLetters = lettersOf(this.brandMap);
    this._groupOffsetMap = groupOffsets(this.indexLetters, this.brandMap);
    this.barLetters = [...this._groupOffsetMap.keys()];
    this.brandItems = brandItemsOf(this.indexLetters, this.brandMap);
    this.removeBack = NavigatorUtils.onBack(this.context, () => this.goBack());
  }

  override dispose(): void {
    this.removeBack();
    this.loads.dropAll();
    if (this.suggestTimer) clearTimeout(this.suggestTimer);
    if (this.restTimer) clearTimeout(this.restTimer);
  }

  private toast(text: string): void {
    void Toast.toast(this.context, text);
  }

  // --- brand list and index bar ---

  /** The index bar picked a letter: jump to its group. */
  onIndexLetter(letter: string): void {
    const at = this._groupOffsetMap.get(letter);
    if (at === undefined) return;
    this._scrollController.jumpTo(at);
  }

  /** The brand list moved; once it rests the bar follows. */
  onBrandScroll(offset: number): void {
    this._scrollController.offset = offset;
    if (this.restTimer) clearTimeout(this.restTimer);
    this.restTimer = setTimeout(() => {
      this.restTimer = null;
      this.updataListChar();
    }, SCROLL_REST_MS);
  }

  /** Highlights the group at the top of the resting list, by its place on the bar. */
  updataListChar(): void {
    const letters = [...this._groupOffsetMap.keys()];
    const k = restingGroup([...this._groupOffsetMap.values()], this._scrollController.offset);
    if (k === null) return;
    const place = barPlace(this.barLetters, letters[k]);
    if (place >= 0) sonKey.currentState?.setIndexSelect(place);
  }

  /** The row's selection bar is lit. */
  brandPicked(row: CarBrand): boolean {
    const id = this.pickedCar.brandid;
    return present(id) && id > 0 && id === row.brandid;
  }

  seriesPicked(row: CarBrand): boolean {
    const id = this.pickedCar.seriesid;
    return present(id) && id > 0 && id === row.seriesid;
  }

  modelPicked(row: CarBrand): boolean {
    const id = this.pickedCar.modelsid;
    return present(id) && id > 0 && id === row.modelsid;
  }

  /** Opening a brand or series forgets the lower levels of the pick. */
  private clearSeriesPart(): void {
    this.pickedCar.seriesid = 0;
    this.pickedCar.seriesname = 'null';
  }

  private clearModelPart(): void {
    const blank = CarBrand.fromJson({});
    const p = this.pickedCar;
    p.modelsid = blank.modelsid;
    p.modelsname = blank.modelsname;
    p.modelsyear = blank.modelsyear;
    p.pailiang = blank.pailiang;
    p.carpricetype = blank.carpricetype;
    p.picid = blank.picid;
    p.picpath = blank.picpath;
  }

  // --- opening a brand ---

  async openSeriesList(brand: CarBrand): Promise<void> {
    this.pickedCar.brandid = brand.brandid;
    this.pickedCar.brandname = brand.brandname;
    this.pickedCar.brandchar = brand.brandchar;
    this.clearSeriesPart();
    this.clearModelPart();
    this.loads.drop('models');
    this.setState();
    const a = pickerApi();
    loading().show('正在加载车系数据...');
    let r;
    try {
      r = await this.loads.run('series', async () => (a ? a.getCarSeriesWidthGroup(brand.brandid ?? 0) : new Map<string, CarBrand[]>()));
    } catch {
      loading().dismiss();
      return;
    }
    if (r.stale) return;
    const groups = r.value;
    this.seriesMap = new Map();
    this.seriesGroups = [];
    if (!groups || groups.size === 0) {
      loading().dismiss();
      this.toast(NO_SERIES);
      this.setState();
      return;
    }
    this.seriesMap = groups;
    this.seriesGroups = [...groups.keys()].sort(byCode);
    this.brandOffset = this._scrollController.offset;
    loading().dismiss();
    this.setState(() => (this.seriesPanelOpen = true));
  }

  closeSeriesPanel(): void {
    this.setState(() => (this.seriesPanelOpen = false));
  }

  // --- opening a series ---

  async openModelsList(series: CarBrand, opts: { closeT?: boolean } = {}): Promise<void> {
    const closeT = opts.closeT ?? true;
    this.pickedCar.seriesid = series.seriesid;
    this.pickedCar.seriesname = series.seriesname;
    this.clearModelPart();
    this.setState();
    const a = pickerApi();
    loading().show('正在加载车型数据...');
    let r;
    try {
      r = await this.loads.run('models', async () => (a ? a.getCarModels(series.seriesid ?? 0) : []));
    } catch {
      loading().dismiss();
      return;
    }
    if (r.stale) return;
    const models = Array.isArray(r.value) ? r.value : [];
    this.allModels = [];
    this.shownModels = [];
    if (models.length === 0) {
      loading().dismiss();
      this.toast(NO_MODELS);
      this.setState();
      return;
    }
    const seriesPic = series.picid;
    for (const m of models) {
      m.brandname = series.brandname;
      m.seriesname = series.seriesname;
      if (m.picid === 0 && present(seriesPic) && seriesPic !== 0) m.picid = seriesPic;
    }
    this.allModels = models;
    this.shownModels = [...models];
    this.selectedDisplacement = '';
    this.selectedYear = '0';
    this.updateModelsY(models);
    this.updateModelsP(models);
    this.isBrandView = false;
    if (closeT) this.seriesPanelOpen = false;
    loading().dismiss();
    this.setState();
  }

  updateModelsY(models: readonly CarBrand[]): void {
    this.yearItems = yearOptions(models);
  }

  updateModelsP(models: readonly CarBrand[]): void {
    this.displacementItems = displacementOptions(models);
  }

  // --- filters and model search ---

  onYear(value: string): void {
    this.setState(() => {
      this.selectedYear = value;
      this.shownModels = filterModels(this.allModels, this.selectedYear, this.selectedDisplacement);
    });
  }

  onDisplacement(value: string): void {
    this.setState(() => {
      this.selectedDisplacement = value;
      this.shownModels = filterModels(this.allModels, this.selectedYear, this.selectedDisplacement);
    });
  }

  /** The search field changed: the model view narrows at once, the brand view asks after a pause. */
  onSearchChanged(text: string): void {
    this.searchController = text;
    if (!this.isBrandView) {
      this.setState(() => (this.shownModels = searchModels(this.allModels, text)));
      return;
    }
    this.scheduleSuggestions(text);
    this.setState();
  }

  /** "取消": empties the field; the lists stay as they are. */
  onCancel(): void {
    if (this.searchController === '') return;
    this.searchController = '';
    this.stopSuggestions();
    this.setState();
  }

  private stopSuggestions(): void {
    if (this.suggestTimer) clearTimeout(this.suggestTimer);
    this.suggestTimer = null;
    this.loads.drop('suggest');
    this.suggestions = [];
    this.suggestLoading = false;
    this.suggestError = '';
  }

  private scheduleSuggestions(text: string): void {
    this.stopSuggestions();
    if (text === '') return;
    this.suggestTimer = setTimeout(() => {
      this.suggestTimer = null;
      void this.loadSuggestions(text);
    }, SUGGEST_DELAY_MS);
  }

  async loadSuggestions(text: string): Promise<void> {
    const brands = brandMatches(this.brandRows, text);
    const a = pickerApi();
    this.setState(() => (this.suggestLoading = true));
    let r;
    try {
      r = await this.loads.run('suggest', async () => (a ? a.getCarSeries(0, { key: text }) : undefined));
    } catch {
      r = { stale: false as const, value: undefined };
    }
    if (r.stale) return;
    const series = r.value;
    this.setState(() => {
      this.suggestLoading = false;
      if (!Array.isArray(series)) {
        this.suggestions = [];
        this.suggestError = SERIES_SEARCH_FAILED;
      } else {
        this.suggestError = '';
        this.suggestions = mergeSuggestions(brands, series);
      }
    });
  }

  /** A suggestion: a brand opens its series, a series goes straight to its models. */
  onSuggestion(s: CarBrand): void {
    this.stopSuggestions();
    this.setState();
    if (notNull(s.seriesname) === '') {
      void this.openSeriesList(s);
    } else if (present(s.seriesid) && s.seriesid > 0) {
      void this.openModelsList(s, { closeT: false });
    }
  }

  // --- the model list ---

  /** A tap picks the model (missing names and ids come from the pick); it does not confirm. */
  onModelTap(model: CarBrand): void {
    // the row itself takes the missing values (a copy would read a missing id as 0)
    const next = model;
    const p = this.pickedCar;
    const empty = (v: string | number | null) => notNull(v === null ? null : String(v)) === '';
    if (empty(next.brandname)) next.brandname = p.brandname;
    if (empty(next.brandid)) next.brandid = p.brandid;
    if (empty(next.brandchar)) next.brandchar = p.brandchar;
    if (empty(next.seriesname)) next.seriesname = p.seriesname;
    if (empty(next.seriesid)) next.seriesid = p.seriesid;
    this.setState(() => (this.pickedCar = next.copy()));
  }

  /** The tick button: complete the names, check the ids, write and close with the pick. */
  confirm(): Promise<void> {
    return this.confirming.run('confirm', () => this.confirmOnce());
  }

  private async confirmOnce(): Promise<void> {
    const p = this.pickedCar;
    if (notNull(p.brandname) === '' || notNull(p.seriesname) === '') {
      const a = pickerApi();
      let reply: Record<string, unknown> | undefined;
      try {
        reply = a ? await a.getCarModel(String(p.modelsid)) : undefined;
      } catch {
        reply = undefined;
      }
      const data = reply?.Data;
      if (data && typeof data === 'object' && !Array.isArray(data)) {
        const d = data as Record<string, unknown>;
        const out = (v: unknown) => (a ? a.outStr(replyText(v)) : bare(replyText(v)));
        if (notNull(p.brandname) === '') p.brandname = out(d.pinpai);
        if (notNull(p.seriesname) === '') p.seriesname = out(d.chexi);
      }
    }
    const whole = (n: number | null) => present(n) && n >= 1;
    if (!whole(p.brandid) || !whole(p.seriesid) || !whole(p.modelsid)) {
      this.toast(NO_PICK);
      this.setState();
      return;
    }
    if (!this.returnOnly) {
      Application.orderOnly ??= new carRecord();
      writePick(Application.orderOnly, p);
    }
    this.loads.dropAll();
    NavigatorUtils.goBackWithParams(this.context, FluroConvertUtils.fluroCnParamsEncode(JSON.stringify(p.toJson())));
  }

  // --- back ---

  goBack(): void {
    loading().dismiss();
    if (this.isBrandView) {
      if (this.seriesPanelOpen) {
        this.closeSeriesPanel();
        return;
      }
      this.loads.dropAll();
      NavigatorUtils.goBack(this.context);
      return;
    }
    this.setState(() => {
      this.isBrandView = true;
      this.selectedYear = '0';
      this.selectedDisplacement = '';
      this.seriesPanelOpen = true;
    });
    if (this.brandOffset > 0) this._scrollController.jumpTo(this.brandOffset);
  }

  /** The body's search hint. */
  searchHint(): string {
    return this.isBrandView ? '请输入品牌/车系 名称' : '请输入车型名称';
  }

  build(): ReactNode {
    return this.view(this);
  }
}

export { SelectCarPageState as _selectCarPageState };
