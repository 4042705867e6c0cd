// One customer account: the record as it came, edited in place by the account, car and
// consumption tabs and their photos, saved with one button and loaded again after a save.
import type { ReactNode } from 'react';
import { State } from '../tool/state';
import { Application } from '../tool/application';
import { Toast } from '../tool/toast';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { OnReturn } from '../routeSet/onReturn';
import { fluroCnParamsEncode } from '../routeSet/fluroConvertUtils';
import { queriesApi } from '../tool/commons/queriesApi';
import { carsApi } from '../tool/commons/carsApi';
import { hasRight } from '../model/profile';
import { crmCard, type CardItem } from '../model';
import { LatestReply, InFlight } from '../tool/sequencer';
import { dismissLoading, showLoading } from '../platform/loading';
import { getScreen } from '../tool/useTool/screen';
import { PlateTypeAhead } from '../tool/useTool/plateTypeAhead';
import type { CardItemsDialog, TickOutcome } from '../order/quick/cardList';
import type { VinRow } from '../select/newOrderStructure/vin';
import type { AccountDetailsArgs } from '../routeSet/routeArgs';
import { pickedDate } from './pickedDate';
import { CAR_SLOTS, DOCUMENT_SLOTS } from './photoSlots';
import { isAbsentOrNullText, textOrEmptyForNullText } from '../model/absent';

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
export { CAR_SLOTS, DOCUMENT_SLOTS };
export const SAVE_FAILED = '数据保存失败，请稍后再试！';

const isMap = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);
const wholeOrNull = (t: string): number | null =>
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

export interface AccountUi {
  /** Opens the card's item dialog; "开单" calls back. */
  openCard(d: CardItemsDialog, onOpenOrder: (d: CardItemsDialog, close: () => void) => void): void;
  /** The VIN model dialog for one lookup. */
  vinLookup(vin: string, onTake: (row: VinRow) => void): void;
}

const noUi: AccountUi = { openCard: () => {}, vinLookup: () => {} };

export class AccountDetailsPageState extends State<AccountDetailsArgs> {
  customerId = '';
  tabIndex = 0;
  searchController = '';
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
  appearanceItems: Entry[] = [['0', '']];
  brandItems: Entry[] = [['-1', '']];
  brandIds: string[] = ['-1'];
  seriesItems: Entry[][] = [[['0', '']]];
  seriesIds: string[][] = [['0']];
  modelItems: Entry[][] = [[['0', '']]];
  modelIds: string[][] = [['0']];
  insuranceCompanyItems: Entry[] = [['-1', '']];
  storeItems: Entry[] = [['-1', '']];
  receptionItems: Entry[] = [['', '']];
  selectedRegnos: string[] = [];
  orderList: JsonMap[] = [];
  ui: AccountUi = noUi;
  readonly typeAhead: PlateTypeAhead;
  /** Cars edited on the car tab since the last load, and the keys the user cleared there. */
  private readonly editedCars = new Set<JsonMap>();
  private readonly clearedKeys = new Map<JsonMap, Set<string>>();
  private readonly latest = new LatestReply<string>();
  private readonly busy = new InFlight<'save' | 'bind' | 'card'>();
  /** The card dialog comes back, ticks as they were, over this page when the order it opened closes. */
  private readonly cardOnReturn = new OnReturn();

  constructor(private readonly view: (s: AccountDetailsPageState) => ReactNode = () => null) {
    super();
    this.typeAhead = new PlateTypeAhead({ onChange: () => this.setState(), trim: false });
  }

  build(): ReactNode {
    return this.view(this);
  }

  override initState(): void {
    this.customerId = this.widget?.customerId ?? '';
    this.tabIndex = this.widget?.tabIndex ?? 0;
    this.takeBack(() => this.back());
    void this.getCarType();
    void this.getInsuranceCompany();
    void this.getStore();
    void this.getReceptions();
    showLoading('正在加载数据...');
    void this.firstLoad();
  }

  override dispose(): void {
    this.cardOnReturn.stop();
    this.typeAhead.dispose();
    this.latest.dropAll();
  }

  // ---- loads

  private async account(typeid: number): Promise<JsonMap | undefined> {
    const a = queriesApi<'getMobileAccountInfo'>();
    try {
      return a ? await a.getMobileAccountInfo(this.customerId, typeid) : undefined;
    } catch {
      return undefined;
    }
  }

  private async firstLoad(): Promise<void> {
    const r = await this.account(1);
    if (!this.mounted) return;
    if (!r) {
      dismissLoading();
      this.setState();
      return;
    }
    Object.assign(this.customerInfo, r);
    if (textOrEmptyForNullText(r.name) !== '') this.nameController = textOrEmptyForNullText(r.name);
    if (textOrEmptyForNullText(r.regno) !== '') this.regnoController = textOrEmptyForNullText(r.regno);
    this.takeCars();
    if (this.carList.length > 0) {
      // the brands and each car's series and models are named by the record alone: asked together
      const brands = this.getBrand();
      this.carList.forEach((_c, i) => void this.setCarShowBrand(i));
      await brands;
      if (!this.mounted) return;
      this.sList = [...SOURCE_NAMES];
      this.sourceChecks = this.sList.map(() => false);
    }
    dismissLoading();
    this.setState();
  }

  /** The car records of the record (the same objects) and their cards. */
  private takeCars(): void {
    const cars = this.customerInfo.cars;
    this.carList = Array.isArray(cars) ? cars.filter(isMap) : [];
    this.cardList = [];
    for (const car of this.carList) {
      if (!Array.isArray(car.usercards)) continue;
      for (const c of car.usercards) {
        try {
          if (isMap(c)) this.cardList.push(crmCard.fromJson(c));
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
    const r = await this.account(this.tabIndex + 1);
    if (!this.mounted) return;
    dismissLoading();
    if (!r) {
      this.setState();
      return;
    }
    for (const k of Object.keys(this.customerInfo)) delete this.customerInfo[k];
    Object.assign(this.customerInfo, r);
    this.takeCars();
    this.carList.forEach((_c, i) => void this.setCarShowBrand(i));
    this.accountChanged = false;
    this.carChanged = false;
    this.editedCars.clear();
    this.clearedKeys.clear();
    this.accountUpdated = true;
    this.setState();
  }

  // ---- the current car

  getCarIndex(): number {
    if (this.carScrollOffset === null) return 0;
    const w = this.carChipWidth;
    const k = Math.ceil((this.carScrollOffset - w) / w) + 1;
    return Math.max(0, Math.min(k, this.carList.length - 1));
  }

  /** The car the car tab shows, none for an account without cars. */
  currentCar(): JsonMap | undefined {
    return this.carList[this.getCarIndex()];
  }

  onCarScroll(offset: number): void {
    this.carScrollOffset = offset;
    const i = this.getCarIndex();
    if (i === this.currentCarIndex) return;
    this.currentCarIndex = i;
    void this.setCarShowBrand(i).then(() => this.setState());
    this.setState();
  }

  // ---- option lists

  async getBrand(): Promise<void> {
    const car = this.currentCar();
    const id = car ? textOrEmptyForNullText(car.brandid).trim() : '';
    const cached = Application.carBList;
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
    Application.carBList.length = 0;
    Application.carBList.push(...l);
    if (this.mounted) this.buildBrands();
  }

  private buildBrands(): void {
    const l = Application.carBList;
    const items: Entry[] = [['-1', '']];
    l.forEach((b, i) => {
      const id = textOrEmptyForNullText(b.brandid);
      if (l.slice(i + 1).some((o) => textOrEmptyForNullText(o.brandid) === id)) return;
      items.push([id, b.brandname]);
    });
    this.brandItems = items;
    this.brandIds = items.map((e) => e[0]);
  }

  async setCarShowBrand(i: number): Promise<void> {
    const car = this.carList[i];
    const id = (v: unknown) => (isAbsentOrNullText(v) || String(v) === '' ? null : String(v));
    if (car && id(car.brandid) !== null) {
      // the models' request needs the car's series id, not the series answer
      const series = this.getSeries(wholeOrNull(id(car.brandid)!), i);
      const models = id(car.seriesid) !== null ? this.getModels(wholeOrNull(id(car.seriesid)!), i) : null;
      await series;
      await models;
    }
    if (i + 1 === this.carList.length) this.setState();
  }

  private slotFor(items: Entry[][], ids: string[][], i: number): void {
    while (items.length <= i) {
      items.push([['0', '']]);
      ids.push(['0']);
    }
  }

  async getSeries(brandid: number | null, i: number): Promise<void> {
    const a = carsApi<'getCarSeries'>();
    if (!a || brandid === null) return;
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
    if (l && l.length > 0) this.appearanceItems = [['0', ''], ...l.map((o): Entry => [o.text, o.text])];
  }

  async getInsuranceCompany(): Promise<void> {
    const l = await carsApi<'GetSysSelectItem'>()
      ?.GetSysSelectItem(10)
      .catch(() => []);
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

  // ---- tabs, right, save

  switchTab(t: number): void {
    showLoading('正在加载数据...');
    this.tabIndex = t;
    this.setState();
    dismissLoading();
  }

  private canEdit(): boolean {
    return hasRight(Application.userInfo, 'btnEditAccount');
  }

  /** "保存" shows, and saves, only for users with the edit right. */
  showSave(): boolean {
    return this.canEdit();
  }

  private carBody(car: JsonMap | undefined): JsonMap {
    const b: JsonMap = { ...(car ?? {}) };
    if (!('regno' in b) && 'carregno' in b) b.regno = b.carregno;
    return b;
  }

  private accountBody(top: JsonMap | undefined): JsonMap {
    const b = this.carBody(top);
    b.customers = [this.customerInfo];
    return b;
  }

  /** The tab-0 body's top-level car: the other car with the customer's mobile, else the first. */
  private tabZeroCar(): JsonMap | undefined {
    const m = this.customerInfo.mobile;
    const mobile = isAbsentOrNullText(m) ? '' : String(m);
    if (this.carList.length >= 2 && mobile !== '') {
      const same = this.carList.find(
        (c) => textOrEmptyForNullText(c.mobile) !== '' && textOrEmptyForNullText(c.mobile) === mobile,
      );
      if (same) return same;
    }
    return this.carList[0];
  }

  saveBody(): JsonMap {
    const shown = this.currentCar();
    let top: JsonMap | undefined;
    let b: JsonMap;
    if (this.tabIndex === 0) {
      top = this.tabZeroCar();
      b = this.accountBody(top);
    } else if (
      this.tabIndex === 1 &&
      shown &&
      !this.accountChanged &&
      [...this.editedCars].every((c) => c === shown)
    ) {
      top = shown;
      b = this.carBody(shown);
    } else if (this.tabIndex === 1 || this.accountChanged || this.carChanged) {
      // edits the tab's own body would drop travel in the whole record
      top = shown;
      b = this.accountBody(shown);
    } else {
      return {};
    }
    const cleared = top ? this.clearedKeys.get(top) : undefined;
    for (const k of Object.keys(b)) {
      const v = b[k];
      if ((v === null || v === undefined || v === '') && !cleared?.has(k)) delete b[k];
    }
    return b;
  }

  save(): Promise<void> {
    if (!this.canEdit() || this.busy.busy('save')) return Promise.resolve();
    return this.busy.run('save', () => this.send(this.saveBody()));
  }

  private async send(body: JsonMap): Promise<void> {
    const a = queriesApi<'saveCustomerCarInfo'>();
    const reply = a ? await a.saveCustomerCarInfo(JSON.stringify(body)).catch(() => undefined) : undefined;
    if (!this.mounted) return;
    const m = reply !== undefined && reply !== '' ? replyMap(reply) : null;
    if (m) {
      if (textOrEmptyForNullText(m.Message) !== '')
        void Toast.toast(this.context, textOrEmptyForNullText(m.Message));
      if (m.IsError === false) {
        await this.updataInfo();
        return;
      }
      if (m.IsError !== true) return;
    }
    void Toast.toast(this.context, SAVE_FAILED);
    this.setState();
  }

  back(): void {
    dismissLoading();
    if (!NavigatorUtils.canPop(this.context))
      NavigatorUtils.push(this.context, '/searchAccountInfo', { replace: true });
    else if (this.accountUpdated) NavigatorUtils.goBackWithParams(this.context, '1');
    else NavigatorUtils.goBack(this.context);
  }

  // ---- search field

  onSearchChanged(text: string): void {
    this.searchController = text;
    if (text.length >= 2) this.typeAhead.schedule(text);
    else this.typeAhead.clear();
    this.setState();
  }

  pickSuggestion(row: { customerid?: unknown }): void {
    NavigatorUtils.push(
      this.context,
      '/accountDetails?param1=' + fluroCnParamsEncode(textOrEmptyForNullText(row.customerid)),
    );
    this.setState();
  }

  // ---- account tab

  /** The plate dialog reported a change. */
  onAccountPlate(text: string): void {
    const old = textOrEmptyForNullText(this.customerInfo.regno).trim();
    this.regnoController = text;
    const car = this.carList.find((c) => textOrEmptyForNullText(c.regno).trim() === old);
    if (car) car.regno = text;
    this.customerInfo.regno = text;
    this.accountChanged = true;
    this.setState();
  }

  /** The car the header describes: the one whose plate is exactly the account's. */
  headerCar(): JsonMap | undefined {
    const r = this.customerInfo.regno;
    if (r === undefined || r === null) return undefined;
    return this.carList.find((c) => c.regno === r);
  }

  onName(text: string): void {
    this.nameController = text;
    if (text === '') return;
    this.customerInfo.name = text;
    this.accountChanged = true;
  }

  onMobile(text: string): void {
    if (text !== '') {
      this.customerInfo.mobile = text;
      this.accountChanged = true;
    }
    this.setState();
  }

  onSex(v: string): void {
    if (v !== 'm' && v !== 'f') return;
    this.customerInfo.sex = v;
    this.accountChanged = true;
    this.setState();
  }

  onBirthday(d: Date): void {
    this.customerInfo.birthday = pickedDate(d);
    this.accountChanged = true;
    this.setState();
  }

  onAccountField(key: 'identificationnumber' | 'company' | 'address', text: string): void {
    this.customerInfo[key] = text;
    this.accountChanged = true;
  }

  onSource(i: number, v: boolean): void {
    this.sourceChecks[i] = v;
    this.customerInfo.origin = i;
    this.accountChanged = true;
    if (v) {
      if (i === 0 && this.sList.length <= 4) this.sList = [...this.sList, ...CHANNEL_NAMES];
      else if (i >= 1 && i <= 3 && this.sList.length > 4) this.sList = [...SOURCE_NAMES];
      this.sourceChecks = this.sList.map((_s, k) => k === i);
    }
    this.setState();
  }

  async openCard(card: crmCard): Promise<void> {
    const { CardItemsDialog } = await import('../order/quick/cardList');
    this.showCard(new CardItemsDialog(card, accountTickRule, (t) => void Toast.toast(this.context, t)));
  }

  private showCard(d: CardItemsDialog): void {
    this.ui.openCard(d, (dlg, close) => void this.openOrder(dlg, close));
  }

  /** "开单": the card's plate as a new order with the ticked service items. */
  openOrder(d: CardItemsDialog, close: () => void = () => {}): Promise<void> {
    if (this.busy.busy('card')) return Promise.resolve();
    return this.busy.run('card', async () => {
      const [{ waitShow }, { openCardOrder }] = await Promise.all([
        import('../tool/useTool/waitShow'),
        import('../order/quick/cardList'),
      ]);
      if (!(await openCardOrder(d, () => waitShow(this.context))) || !this.mounted) return;
      close();
      this.cardOnReturn.arm(this.context, () => this.showCard(d));
      NavigatorUtils.push(this.context, '/newOrderDetails');
    });
  }

  // ---- car tab

  private carEdited(i: number): JsonMap | undefined {
    const car = this.carList[i];
    if (!car) return undefined;
    this.carChanged = true;
    this.editedCars.add(car);
    return car;
  }

  /** A plate edited in the car row: an account edit. */
  onCarPlate(i: number, text: string): void {
    const car = this.carList[i];
    if (!car) return;
    car.regno = text;
    this.accountChanged = true;
    this.setState();
  }

  /** A text field of a car card; a cleared field keeps its empty text for the save. */
  onCarText(i: number, key: string, text: string): void {
    const car = this.carEdited(i);
    if (!car) return;
    car[key] = text;
    const cleared = this.clearedKeys.get(car) ?? new Set<string>();
    if (text === '') cleared.add(key);
    else cleared.delete(key);
    this.clearedKeys.set(car, cleared);
    if (key === 'frameno' && text.length === 17) this.getCarInfobyVin(text, i);
  }

  getCarInfobyVin(vin: string, i: number): void {
    if (vin.length !== 17) return;
    const car = this.carList[i];
    if (!car) return;
    this.ui.vinLookup(vin, (row) => {
      vinRowToCar(car, row);
      this.carChanged = true;
      this.editedCars.add(car);
      // the card's lists follow the picked model: the old brand's series must not be offered under the new one
      void this.getSeries(wholeOrNull(textOrEmptyForNullText(car.brandid)), i)
        .then(() => this.getModels(wholeOrNull(textOrEmptyForNullText(car.seriesid)), i))
        .then(() => this.setState());
      this.setState();
    });
  }

  onBrand(i: number, v: string): void {
    if (v === '') return;
    const car = this.carEdited(i);
    if (!car) return;
    if (car.brandid !== v) {
      car.seriesid = '0';
      car.modelsid = '0';
    }
    car.brandid = v;
    void this.getSeries(wholeOrNull(v), i).then(() => this.setState());
    this.setState();
  }

  onSeries(i: number, v: string): void {
    if (v === '') return;
    const car = this.carEdited(i);
    if (!car) return;
    if (textOrEmptyForNullText(car.seriesid) !== v) car.modelsid = '0';
    car.seriesid = v;
    void this.getModels(wholeOrNull(v), i).then(() => this.setState());
    this.setState();
  }

  onCarChoice(i: number, key: string, v: string): void {
    const always = key === 'insurance_storename' || key === 'insurance_biller';
    if (v !== '' || always) {
      const car = this.carEdited(i);
      if (car) car[key] = v;
    }
    this.setState();
  }

  onCarDate(i: number, key: 'buytime' | 'regdate' | 'insurance_maturity', d: Date): void {
    const car = this.carEdited(i);
    if (!car) return;
    car[key] = pickedDate(d);
    this.setState();
  }

  /** What a drop-down of a car shows: its stored value when listed, else the placeholder. */
  shownChoice(i: number, key: 'brandid' | 'seriesid' | 'modelsid'): string {
    const v = textOrEmptyForNullText(this.carList[i]?.[key]);
    const ids = key === 'brandid' ? this.brandIds : key === 'seriesid' ? this.seriesIds[i] : this.modelIds[i];
    const none = key === 'brandid' ? '-1' : '0';
    return v !== '' && ids?.includes(v) ? v : none;
  }

  /** "添加车辆"'s "确定": true when the dialog may close. */
  bindPlate(text: string): Promise<boolean> {
    if (this.busy.busy('bind')) return Promise.resolve(false);
    return this.busy.run('bind', async () => {
      const id = textOrEmptyForNullText(this.customerInfo.id);
      if (text === '' || id === '') return false;
      const a = queriesApi<'doMobileCustomerRegnoAdd'>();
      const raw = a
        ? await a
            .doMobileCustomerRegnoAdd(wholeOrNull(id) ?? 0, text.toUpperCase().trim())
            .catch(() => undefined)
        : undefined;
      const m = replyMap(raw);
      if (!m || !this.mounted) return false;
      const message = textOrEmptyForNullText(m.Message);
      if (m.IsError !== undefined && textOrEmptyForNullText(m.IsError) === 'false') {
        void Toast.toast(this.context, message !== '' ? message : '添加成功');
        void this.updataInfo();
        return true;
      }
      void Toast.toast(
        this.context,
        m.IsError === undefined || message === '' ? '添加异常，请稍后再试！' : message,
      );
      return false;
    });
  }

  // ---- photos

  private photoList(slot: Slot, carIndex: number): unknown {
    if (slot.docs) return this.customerInfo.carimgs;
    const cars = this.customerInfo.cars;
    const car = Array.isArray(cars) ? (cars[carIndex] as unknown) : undefined;
    return isMap(car) ? car.carimgs : undefined;
  }

  photoEntry(label: string, carIndex: number): JsonMap | null {
    const slot = slotOf(label);
    return slot ? entryOf(this.photoList(slot, carIndex), slot) : null;
  }

  checkPhoto(label: string, carIndex: number): boolean {
    return this.photoEntry(label, carIndex) !== null;
  }

  async takeThePhoto(label: string, carIndex: number, fromCamera: boolean): Promise<void> {
    const { takePhotoBase64 } = await import('../tool/useTool/photo');
    const got = await takePhotoBase64(fromCamera);
    if (!this.mounted) return;
    const slot = slotOf(label);
    if (got === null || got === '' || !slot) {
      this.setState();
      return;
    }
    const picture = 'data:image/jpeg;base64,' + got;
    const entry = entryOf(this.photoList(slot, carIndex), slot);
    const list = this.photoList(slot, carIndex);
    if (entry) entry.imgdata = picture;
    else if (Array.isArray(list))
      list.push({ id: -1, recordid: -1, imgdata: picture, imgpath: null, position: slot.position });
    else {
      this.setState();
      return;
    }
    if (slot.docs) this.accountChanged = true;
    else {
      this.carChanged = true;
      const car = this.carList[carIndex];
      if (car) this.editedCars.add(car);
    }
    this.setState();
  }

  // ---- consumption tab

  allPicked(): boolean {
    const picked = this.selectedRegnos.map((r) => r.trim());
    return this.carList.every((c) => picked.includes(textOrEmptyForNullText(c.regno).trim()));
  }

  togglePlate(regno: string): void {
    if (this.selectedRegnos.includes(regno))
      this.selectedRegnos = this.selectedRegnos.filter((r) => r.trim() !== regno.trim());
    else this.selectedRegnos = [...this.selectedRegnos, regno];
    if (this.selectedRegnos.length === 0) {
      this.clearOrders();
      return;
    }
    void this.getOrderListShow(this.selectedRegnos.join('#'));
  }

  pickAll(v: boolean): void {
    if (!v) {
      this.clearOrders();
      return;
    }
    for (const c of this.carList) {
      const r = c.regno === undefined || c.regno === null ? 'null' : String(c.regno);
      if (!this.selectedRegnos.includes(r)) this.selectedRegnos.push(r);
    }
    void this.getOrderListShow(this.selectedRegnos.join('#'));
    this.setState();
  }

  private clearOrders(): void {
    this.latest.drop('orders');
    this.selectedRegnos = [];
    this.orderList = [];
    this.setState();
  }

  async getOrderListShow(regnos: string): Promise<void> {
    const a = queriesApi<'getRegnoOrderList'>();
    if (!a) return;
    const r = await this.latest
      .run('orders', () => a.getRegnoOrderList({ regnos }))
      .catch(() => ({ stale: true as const }));
    if (r.stale || !this.mounted) return;
    if (r.value && r.value.length > 0) this.orderList = r.value.filter(isMap);
    this.setState();
  }

  openOrderRow(row: JsonMap): void {
    const plate = textOrEmptyForNullText(row.carregno);
    const id = textOrEmptyForNullText(row.id);
    if (plate === '' || id === '') {
      void Toast.toast(this.context, '订单数据异常，请重新获取数据！');
      return;
    }
    void import('../tool/useTool/openOrder').then((m) => m.goOnDetails(this.context, id, plate));
  }
}
