// The account record as it came and its cars, loaded and loaded again after a save, with the
// option lists the car cards choose from. The page state edits the record in place.
import { State } from '../tool/state';
import { Application } from '../tool/application';
import { queriesApi } from '../tool/commons/queriesApi';
import { carsApi } from '../tool/commons/carsApi';
import { crmCard } from '../model';
import { LatestReply } from '../tool/sequencer';
import { dismissLoading, showLoading } from '../platform/loading';
import { getScreen } from '../tool/useTool/screen';
import type { AccountDetailsArgs } from '../routeSet/routeArgs';
import { isAbsentOrNullText, textOrEmptyForNullText } from '../model/absent';
import { SOURCE_NAMES, isMap, wholeOrNull, type Entry, type JsonMap } from './accountDetailsRules';

/**
 * Loads the record of one customer into `customerInfo`, derives the car and card lists from it,
 * and fetches the option lists those cars need. `firstLoad` makes the opening request and
 * `updataInfo` replaces the record with a fresh one; both run `takeCars` and then
 * `setCarShowBrand` for each car. Cars in `carList` are the objects of the record, so editing a
 * car edits the record. `onCarScroll` derives the current car from the scroll offset and fetches
 * its lists again. `customerId` has to be set before a load.
 */
export abstract class AccountRecordState extends State<AccountDetailsArgs> {
  customerId = '';
  tabIndex = 0;
  regnoController = '';
  nameController = '';
  accountChanged = false;
  carChanged = false;
  accountUpdated = false;
  readonly carChipWidth = 180 + getScreen(150, 2);
  /** The car row's scroll offset; null before the row is shown. */
  carScrollOffset: number | null = null;
  currentCarIndex = 0;
  customerInfo: JsonMap = {};
  carList: JsonMap[] = [];
  cardList: crmCard[] = [];
  sList: string[] = [];
  sourceChecks: boolean[] = [];
  /**
   * Entries are id and shown text. Each list starts with a blank choice, whose id differs by list:
   * '0' here and for series and models, '-1' for brands, insurers and stores, '' for receptions.
   */
  appearanceItems: Entry[] = [['0', '']];
  brandItems: Entry[] = [['-1', '']];
  brandIds: string[] = ['-1'];
  /**
   * Indexed by car: slot i belongs to `carList[i]`, and `seriesIds[i]` repeats the ids of
   * `seriesItems[i]` in the same order. The model lists follow the same scheme.
   */
  seriesItems: Entry[][] = [[['0', '']]];
  seriesIds: string[][] = [['0']];
  modelItems: Entry[][] = [[['0', '']]];
  modelIds: string[][] = [['0']];
  insuranceCompanyItems: Entry[] = [['-1', '']];
  storeItems: Entry[] = [['-1', '']];
  receptionItems: Entry[] = [['', '']];
  protected readonly latest = new LatestReply<string>();

  // ---- loads

  private async account(typeid: number): Promise<JsonMap | undefined> {
    const a = queriesApi<'getMobileAccountInfo'>();
    try {
      // A missing api object and a failed request both come out as undefined, so the callers have
      // a single failure case to handle.
      return a ? await a.getMobileAccountInfo(this.customerId, typeid) : undefined;
    } catch {
      return undefined;
    }
  }

  protected async firstLoad(): Promise<void> {
    const r = await this.account(1);
    if (!this.mounted) return;
    // On failure the spinner still has to go; the record and the lists stay as they were.
    if (!r) {
      dismissLoading();
      this.setState();
      return;
    }
    Object.assign(this.customerInfo, r);
    // An empty reading leaves the controller with the text it already had.
    if (textOrEmptyForNullText(r.name) !== '') this.nameController = textOrEmptyForNullText(r.name);
    if (textOrEmptyForNullText(r.regno) !== '') this.regnoController = textOrEmptyForNullText(r.regno);
    this.takeCars();
    if (this.carList.length > 0) {
      // the brands and each car's series and models are named by the record alone: asked together
      const brands = this.getBrand();
      // Not awaited, so one car's slow lists do not hold back the page; the brands are awaited
      // below.
      this.carList.forEach((_c, i) => void this.setCarShowBrand(i));
      await brands;
      if (!this.mounted) return;
      this.sList = [...SOURCE_NAMES];
      // One unchecked flag per source name, matched by index.
      this.sourceChecks = this.sList.map(() => false);
    }
    dismissLoading();
    this.setState();
  }

  /** The car records of the record (the same objects) and their cards. */
  private takeCars(): void {
    const cars = this.customerInfo.cars;
    // Entries that are not maps are left out, so an index into `carList` can differ from the
    // position in `customerInfo.cars`.
    this.carList = Array.isArray(cars) ? cars.filter(isMap) : [];
    this.cardList = [];
    for (const car of this.carList) {
      // Cards of all cars go into one flat list in car order; a car without a `usercards` array
      // adds none.
      if (!Array.isArray(car.usercards)) continue;
      for (const c of car.usercards) {
        try {
          // a null element is a card with nothing in it
          if (c === null) this.cardList.push(new crmCard());
          else if (isMap(c)) this.cardList.push(crmCard.fromJson(c));
        } catch {
          // a card the reader refuses is not shown
        }
      }
    }
  }

  updataInfo(): Promise<void> {
    showLoading('正在加载数据...');
    return this.reload();
  }

  private async reload(): Promise<void> {
    // The request type follows the open tab: tab 0 asks for type 1, the same as `firstLoad`.
    const r = await this.account(this.tabIndex + 1);
    if (!this.mounted) return;
    dismissLoading();
    // A failed reload keeps the old record and the change flags, so edits still count as unsaved.
    if (!r) {
      this.setState();
      return;
    }
    // Keys are removed first because assigning only overwrites: a field absent from the new reply
    // would otherwise survive. Emptying the object in place keeps references to `customerInfo`
    // valid.
    for (const k of Object.keys(this.customerInfo)) delete this.customerInfo[k];
    Object.assign(this.customerInfo, r);
    this.takeCars();
    this.carList.forEach((_c, i) => void this.setCarShowBrand(i));
    this.accountChanged = false;
    this.carChanged = false;
    this.accountUpdated = true;
    this.setState();
  }

  // ---- the current car

  getCarIndex(): number {
    if (this.carScrollOffset === null) return 0;
    const w = this.carChipWidth;
    // Amounts to the offset divided by the chip width, rounded up. With a width of 200, offset 0
    // gives 0, offsets 1 to 200 give 1, and 201 gives 2.
    const k = Math.ceil((this.carScrollOffset - w) / w) + 1;
    // The outer max comes last so that an empty list gives 0 and not -1; `currentCar` then finds
    // nothing.
    return Math.max(0, Math.min(k, this.carList.length - 1));
  }

  /** The car the car tab shows, none for an account without cars. */
  currentCar(): JsonMap | undefined {
    return this.carList[this.getCarIndex()];
  }

  onCarScroll(offset: number): void {
    this.carScrollOffset = offset;
    const i = this.getCarIndex();
    // Scroll events within the same car stop here, without a request or a redraw.
    if (i === this.currentCarIndex) return;
    this.currentCarIndex = i;
    // Redraws twice: at once for the new car, and again when its series and models have been asked
    // for.
    void this.setCarShowBrand(i).then(() => this.setState());
    this.setState();
  }

  // ---- option lists

  async getBrand(): Promise<void> {
    const car = this.currentCar();
    const id = car ? textOrEmptyForNullText(car.brandid).trim() : '';
    const cached = Application.carBList;
    // The shared brand list is reused only when it holds the current car's brand. Without a car or
    // a brand id the brands are requested again.
    if (
      cached.length > 0 &&
      id !== '' &&
      cached.some((b) => textOrEmptyForNullText(b.brandid).trim() === id)
    ) {
      this.buildBrands();
      return;
    }
    const a = carsApi<'getCarBrands'>();
    const l = a ? await a.getCarBrands().catch(() => undefined) : undefined;
    if (!l || l.length === 0) return;
    // Refilled in place, so other holders of this array see the new brands. The shared list is
    // updated even if the page has gone; only the page's own list waits for `mounted`.
    Application.carBList.length = 0;
    Application.carBList.push(...l);
    if (this.mounted) this.buildBrands();
  }

  private buildBrands(): void {
    const l = Application.carBList;
    const items: Entry[] = [['-1', '']];
    l.forEach((b, i) => {
      const id = textOrEmptyForNullText(b.brandid);
      // Of brands with the same id only the last is kept: ids 7, 8, 7 give 8 and then the second
      // 7.
      if (l.slice(i + 1).some((o) => textOrEmptyForNullText(o.brandid) === id)) return;
      items.push([id, b.brandname]);
    });
    this.brandItems = items;
    this.brandIds = items.map((e) => e[0]);
  }

  async setCarShowBrand(i: number): Promise<void> {
    const car = this.carList[i];
    const id = (v: unknown) => (isAbsentOrNullText(v) || String(v) === '' ? null : String(v));
    // Without a brand id nothing is requested, not even models for a known series id.
    if (car && id(car.brandid) !== null) {
      // the models' request needs the car's series id, not the series answer
      const series = this.getSeries(wholeOrNull(id(car.brandid)!), i);
      const models = id(car.seriesid) !== null ? this.getModels(wholeOrNull(id(car.seriesid)!), i) : null;
      await series;
      await models;
    }
    // Only the call for the last car redraws, so a run over `carList` causes one redraw from here.
    // `onCarScroll` therefore redraws by itself.
    if (i + 1 === this.carList.length) this.setState();
  }

  private slotFor(items: Entry[][], ids: string[][], i: number): void {
    // Replies can come in any order. If car 2 answers first, slots 1 and 2 are added with the
    // blank choice, so no index is left undefined.
    while (items.length <= i) {
      items.push([['0', '']]);
      ids.push(['0']);
    }
  }

  async getSeries(brandid: number | null, i: number): Promise<void> {
    const a = carsApi<'getCarSeries'>();
    if (!a || brandid === null) return;
    // The key holds the car index, so requests for different cars do not displace one another. A
    // failure is treated like a stale reply: the slot keeps its list.
    const r = await this.latest
      .run('series' + i, () => a.getCarSeries(brandid))
      .catch(() => ({ stale: true as const }));
    if (r.stale || !r.value || r.value.length === 0) return;
    this.slotFor(this.seriesItems, this.seriesIds, i);
    this.seriesItems[i] = [
      ['0', ''],
      ...r.value.map((b): Entry => [textOrEmptyForNullText(b.seriesid), b.seriesname]),
    ];
    this.seriesIds[i] = this.seriesItems[i].map((e) => e[0]);
  }

  async getModels(seriesid: number | null, i: number): Promise<void> {
    const a = carsApi<'getCarModels'>();
    if (!a || seriesid === null) return;
    const r = await this.latest
      .run('models' + i, () => a.getCarModels(seriesid))
      .catch(() => ({ stale: true as const }));
    if (r.stale || !r.value || r.value.length === 0) return;
    this.slotFor(this.modelItems, this.modelIds, i);
    // The shown text joins year and name: year 2019 and name X read "2019款 X".
    this.modelItems[i] = [
      ['0', ''],
      ...r.value.map((b): Entry => [textOrEmptyForNullText(b.modelsid), `${b.modelsyear}款 ${b.modelsname}`]),
    ];
    this.modelIds[i] = this.modelItems[i].map((e) => e[0]);
  }

  async getCarType(): Promise<void> {
    const l = await carsApi<'GetSysSelectItem'>()
      ?.GetSysSelectItem(74)
      .catch(() => []);
    // The text serves as id and label alike, so the chosen value is the text itself.
    if (l && l.length > 0) this.appearanceItems = [['0', ''], ...l.map((o): Entry => [o.text, o.text])];
  }

  async getInsuranceCompany(): Promise<void> {
    const l = await carsApi<'GetSysSelectItem'>()
      ?.GetSysSelectItem(10)
      .catch(() => []);
    // No answer or an empty one keeps the present choices and skips the redraw.
    if (!l || l.length === 0) return;
    this.insuranceCompanyItems = [['-1', ''], ...l.map((o): Entry => [o.text, o.text])];
    this.setState();
  }

  async getStore(): Promise<void> {
    const l = await carsApi<'getAssignStoreSelect'>()
      ?.getAssignStoreSelect()
      .catch(() => []);
    if (l && l.length > 0)
      this.storeItems = [
        ['-1', ''],
        ...l.map((o): Entry => [textOrEmptyForNullText(o.value).trim(), textOrEmptyForNullText(o.text)]),
      ];
    this.setState();
  }

  async getReceptions(): Promise<void> {
    // Reset before the request, so a failed load leaves just the blank choice, where `getStore`
    // would keep its earlier list.
    this.receptionItems = [['', '']];
    const l = await carsApi<'GetReceptions'>()
      ?.GetReceptions()
      .catch(() => []);
    if (l && l.length > 0) {
      Application.receptionsAll = l;
      this.receptionItems = [
        ['', ''],
        ...l.map((r): Entry => [textOrEmptyForNullText(r.id), textOrEmptyForNullText(r.empname)]),
      ];
    }
    this.setState();
  }
}
