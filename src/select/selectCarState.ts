// The brand, series and model picker: brands grouped by initial with an index bar, a series
// panel, and a model list narrowed by year, displacement or name.
import type { ReactNode } from 'react';
import { carsApi } from '../tool/commons/carsApi';
import { rootApi } from '../tool/commons/rootApi';
import { State } from '../tool/state';
import { Application } from '../tool/application';
import { Toast } from '../tool/toast';
import { LatestReply, InFlight } from '../tool/sequencer';
import { sonKey } from '../tool/indexBarState';
import { notNull } from '../core/dates';
import { loading } from '../platform/loading';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { FluroConvertUtils } from '../tool/fluroConvertUtils';
import type { SelectCarArgs } from '../routeSet/recordArgs';
import { CarBrand, carRecord } from '../model';
import {
  ANY_DISPLACEMENT,
  ANY_YEAR,
  NO_MODELS,
  NO_PICK,
  NO_SERIES,
  SCROLL_REST_MS,
  SERIES_SEARCH_FAILED,
  SUGGEST_DELAY_MS,
  ScrollPosition,
  bare,
  barPlace,
  byCode,
  present,
  brandMatches,
  displacementOptions,
  filterModels,
  mergeSuggestions,
  replyText,
  restingGroup,
  searchModels,
  startBrands,
  writePick,
  yearOptions,
  type BrandItem,
  type Option,
} from './selectCarLists';

export * from './selectCarLists';

/**
 * Limits the api to the calls the picker makes, so a new request needs its name added here first.
 */
type PickerApi = 'getCarSeriesWidthGroup' | 'getCarModels' | 'getCarSeries' | 'getCarModel';

function pickerApi() {
  return carsApi<PickerApi>();
}

/**
 * Holds the picker's whole state; the view draws from these fields after setState. isBrandView and
 * seriesPanelOpen select one of three screens: brands, brands with the series panel, or models.
 * The pick is built downwards from brand to series to model, and opening a higher level clears
 * those below it.
 */
export class SelectCarPageState extends State<SelectCarArgs> {
  brandRows: CarBrand[] = [];
  brandMap = new Map<string, CarBrand[]>();
  indexLetters: string[] = [];
  /**
   * Start position of each letter's group. Keys and values share one order, which updataListChar
   * relies on when it turns a group number into a letter.
   */
  _groupOffsetMap = new Map<string, number>();
  brandItems: BrandItem[] = [];
  /** What the index bar is given: a copy, since the bar sorts its list in place. */
  barLetters: string[] = [];
  readonly _scrollController = new ScrollPosition();
  /**
   * Where the brand list stood when a series panel was last filled; goBack returns to it.
   */
  brandOffset = 0;
  showSeriesNames = true;
  isBrandView = true;
  seriesPanelOpen = false;
  seriesMap = new Map<string, CarBrand[]>();
  seriesGroups: string[] = [];
  /**
   * The full answer for the opened series. shownModels is recomputed from it on each filter or
   * search, so loosening a filter brings models back.
   */
  allModels: CarBrand[] = [];
  shownModels: CarBrand[] = [];
  yearItems: Option[] = [ANY_YEAR];
  displacementItems: Option[] = [ANY_DISPLACEMENT];
  /**
   * '0' means any year and '' any displacement.
   */
  selectedYear = '0';
  selectedDisplacement = '';
  /**
   * Separate from the list rows: it starts as an empty record and is replaced only by a copy, so
   * editing its fields leaves the lists alone.
   */
  pickedCar: CarBrand = CarBrand.fromJson({});
  /**
   * When true, confirming hands the pick to the caller without writing it into the shared order.
   */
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

  /**
   * The default view draws nothing, so the state can run without any rendering.
   */
  constructor(private readonly view: (s: SelectCarPageState) => ReactNode = () => null) {
    super();
  }

  override initState(): void {
    const w = this.widget;
    // A missing or empty list falls back to the cached brands.
    this.brandRows = w?.list && w.list.length > 0 ? w.list : Application.carBList;
    this.returnOnly = w?.fromParam === true;
    const start = startBrands(this.brandRows);
    this.brandMap = start.brandMap;
    if (!start.showSeriesNames) this.showSeriesNames = false;
    loading().dismiss();
    this.indexLetters = start.indexLetters;
    this._groupOffsetMap = start.groupOffsetMap;
    this.barLetters = start.barLetters;
    this.brandItems = start.brandItems;
    this.takeBack(() => this.goBack());
  }

  override dispose(): void {
    // Replies that arrive after closing then come back as stale and are ignored; the timers need
    // clearing separately, since no request exists yet while they wait.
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
    // Compared with undefined because the first group's offset is 0, which is a valid target.
    if (at === undefined) return;
    this._scrollController.jumpTo(at);
  }

  /** The brand list moved; once it rests the bar follows. */
  onBrandScroll(offset: number): void {
    // Stored at once and not after the pause, because openSeriesList may read it while the list is
    // still moving.
    this._scrollController.offset = offset;
    // Each movement restarts the wait, so a long scroll updates the bar once, at its end.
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
    // The group number cannot be used directly, since the bar is sorted by character code: '#' is
    // the last group but the first place.
    const place = barPlace(this.barLetters, letters[k]);
    if (place >= 0) sonKey.currentState?.setIndexSelect(place);
  }

  /** The row's selection bar is lit. */
  brandPicked(row: CarBrand): boolean {
    // A cleared pick has id 0; without the check for a positive id, rows that also have 0 would
    // light up.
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
    // Id 0 and the text 'null' are this code's empty values; notNull turns that text into ''.
    this.pickedCar.seriesid = 0;
    this.pickedCar.seriesname = 'null';
  }

  private clearModelPart(): void {
    // The empty values come from a blank record, so a cleared model part equals that of a fresh
    // pick. The picture fields go too, or the previous model's logo could end up in the order.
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
    // The pick changes before the request, so the brand stays chosen even if loading fails or
    // finds nothing.
    this.pickedCar.brandid = brand.brandid;
    this.pickedCar.brandname = brand.brandname;
    this.pickedCar.brandchar = brand.brandchar;
    this.clearSeriesPart();
    this.clearModelPart();
    // A model answer still on its way would otherwise switch the page to a series of the previous
    // brand.
    this.loads.drop('models');
    this.setState();
    const a = pickerApi();
    loading().show('正在加载车系数据...');
    let r;
    try {
      // Without an api the answer is an empty map, which ends in the same message as a brand
      // without series.
      r = await this.loads.run('series', async () =>
        a ? a.getCarSeriesWidthGroup(brand.brandid ?? 0) : new Map<string, CarBrand[]>(),
      );
    } catch {
      loading().dismiss();
      return;
    }
    // The overlay is left alone here: a newer load may be showing it and will close it itself.
    if (r.stale) return;
    const groups = r.value;
    // Emptied before the answer is examined, so a brand without series does not keep the groups of
    // the one before.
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
    // Saved only when the panel is about to open, for the way back from the models.
    this.brandOffset = this._scrollController.offset;
    loading().dismiss();
    this.setState(() => (this.seriesPanelOpen = true));
  }

  closeSeriesPanel(): void {
    this.setState(() => (this.seriesPanelOpen = false));
  }

  // --- opening a series ---

  async openModelsList(series: CarBrand, opts: { closeT?: boolean } = {}): Promise<void> {
    // Closing the panel is the default; a series chosen from the suggestions passes false and
    // leaves the panel as it is.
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
    // Both lists are emptied together, so no model of the previous series can be tapped after an
    // empty answer.
    this.allModels = [];
    this.shownModels = [];
    if (models.length === 0) {
      loading().dismiss();
      this.toast(NO_MODELS);
      this.setState();
      return;
    }
    const seriesPic = series.picid;
    // The loaded rows are changed in place: names come from the opened series even where a model
    // has its own. Picture number 0 takes the series' number, so 0 with series 9 becomes 9, while
    // 5 stays 5.
    for (const m of models) {
      m.brandname = series.brandname;
      m.seriesname = series.seriesname;
      if (m.picid === 0 && present(seriesPic) && seriesPic !== 0) m.picid = seriesPic;
    }
    this.allModels = models;
    // A separate array, so reordering or trimming one list would not affect the other.
    this.shownModels = [...models];
    // The old choices may not exist among the new models and would leave the list empty.
    this.selectedDisplacement = '';
    this.selectedYear = '0';
    this.updateModelsY(models);
    this.updateModelsP(models);
    this.isBrandView = false;
    if (closeT) this.seriesPanelOpen = false;
    loading().dismiss();
    this.setState();
  }

  /**
   * Built from the full list and not the filtered one, so choosing a displacement does not remove
   * years from the menu.
   */
  updateModelsY(models: readonly CarBrand[]): void {
    this.yearItems = yearOptions(models);
  }

  updateModelsP(models: readonly CarBrand[]): void {
    this.displacementItems = displacementOptions(models);
  }

  // --- filters and model search ---

  onYear(value: string): void {
    // Both selections are applied to the full list each time, so the order in which they are
    // chosen does not matter.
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
      // The search also starts from the full list, so its result ignores the chosen year and
      // displacement.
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

  /**
   * Covers both phases of a search: clearing the timer stops a request not yet sent, and dropping
   * the load discards the answer to one already sent.
   */
  private stopSuggestions(): void {
    if (this.suggestTimer) clearTimeout(this.suggestTimer);
    this.suggestTimer = null;
    this.loads.drop('suggest');
    this.suggestions = [];
    this.suggestLoading = false;
    this.suggestError = '';
  }

  private scheduleSuggestions(text: string): void {
    // Runs before the check for empty text, so clearing the field also removes the old
    // suggestions.
    this.stopSuggestions();
    if (text === '') return;
    this.suggestTimer = setTimeout(() => {
      this.suggestTimer = null;
      void this.loadSuggestions(text);
    }, SUGGEST_DELAY_MS);
  }

  async loadSuggestions(text: string): Promise<void> {
    // Brands are matched locally, but they appear only together with the series answer, so the
    // list does not jump.
    const brands = brandMatches(this.brandRows, text);
    const a = pickerApi();
    this.setState(() => (this.suggestLoading = true));
    let r;
    try {
      r = await this.loads.run('suggest', async () => (a ? a.getCarSeries(0, { key: text }) : undefined));
    } catch {
      // A rejected request becomes an undefined answer and so takes the same error path as a reply
      // that is not a list.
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
    // A brand row has no series name, or the text 'null', and both read as empty here. A row with
    // a series name but no positive series id opens nothing.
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
    // Null, '' and 'null' count as missing. The number 0 becomes '0' and does not, so a model with
    // brand id 0 keeps it.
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
    // A second tap during the name lookup does not start another run, which would close the page
    // twice.
    return this.confirming.run('confirm', () => this.confirmOnce());
  }

  private async confirmOnce(): Promise<void> {
    // The same object is used across the wait below, so a model tapped meanwhile does not change
    // what is confirmed.
    const p = this.pickedCar;
    // The details are requested only when a name is missing; usually the tap has already filled
    // both.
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
        const root = rootApi<'outStr'>();
        const out = (v: unknown) => (root ? root.outStr(replyText(v)) : bare(replyText(v)));
        // Each name is filled only if it is still missing, so a known name is not overwritten by
        // the details.
        if (notNull(p.brandname) === '') p.brandname = out(d.pinpai);
        if (notNull(p.seriesname) === '') p.seriesname = out(d.chexi);
      }
    }
    // Null and 0 both fail. All three levels must be set, while missing names do not stop the
    // confirmation.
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
    // Done before leaving, so no late reply can act on the closed page.
    this.loads.dropAll();
    NavigatorUtils.goBackWithParams(
      this.context,
      FluroConvertUtils.fluroCnParamsEncode(JSON.stringify(p.toJson())),
    );
  }

  // --- back ---

  goBack(): void {
    // Comes first on each path, so no back step leaves the overlay standing.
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
    // One step back from the models leads to the open series panel, not to the bare brand list.
    // The model lists are kept until another series is opened.
    this.setState(() => {
      this.isBrandView = true;
      this.selectedYear = '0';
      this.selectedDisplacement = '';
      this.seriesPanelOpen = true;
    });
    // Follows the switch to the brand view, whose list is the one being moved; at 0 there is
    // nothing to restore.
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

/**
 * The same class under a second name, so both imports share one type.
 */
export { SelectCarPageState as _selectCarPageState };
