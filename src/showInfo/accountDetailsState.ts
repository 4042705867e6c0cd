// One customer account: the record as it came, edited in place by the account, car and
// consumption tabs and their photos, saved with one button and loaded again after a save.
import type { ReactNode } from 'react';
import { Application } from '../tool/application';
import { Toast } from '../tool/toast';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { OnReturn } from '../routeSet/onReturn';
import { fluroCnParamsEncode } from '../tool/fluroConvertUtils';
import { queriesApi } from '../tool/commons/queriesApi';
import { hasRight } from '../model/profile';
import { crmCard } from '../model';
import { InFlight } from '../tool/sequencer';
import { dismissLoading, showLoading } from '../platform/loading';
import { PlateTypeAhead } from '../tool/useTool/plateTypeAhead';
import type { CardItemsDialog } from '../tool/ui/cardList';
import type { VinOutcome, VinRow } from '../select/newOrderStructure/vin';
import { pickedDate } from './pickedDate';
import { isAbsentOrNullText, textOrEmptyForNullText } from '../model/absent';
import {
  CHANNEL_NAMES,
  SAVE_FAILED,
  SOURCE_NAMES,
  accountTickRule,
  entryOf,
  isMap,
  replyMap,
  slotOf,
  vinRowToCar,
  wholeOrNull,
  type JsonMap,
  type Slot,
} from './accountDetailsRules';
import { AccountRecordState } from './accountRecordState';

export interface AccountUi {
  /** Opens the card's item dialog; "开单" calls back. */
  openCard(d: CardItemsDialog, onOpenOrder: (d: CardItemsDialog, close: () => void) => void): void;
  /** The VIN model dialog for one lookup. */
  vinLookup(vin: string): Promise<VinOutcome>;
  showVinModels(vin: string, rows: VinRow[], onTake: (row: VinRow) => void): void;
}

/** A car's plate as the order lookup gets it: "null" when there is none. */
const plateOrNull = (c: JsonMap): string =>
  c.regno === undefined || c.regno === null ? 'null' : String(c.regno);

const noUi: AccountUi = {
  openCard: () => {},
  vinLookup: async () => ({ kind: 'none' }),
  showVinModels: () => {},
};

export class AccountDetailsPageState extends AccountRecordState {
  searchController = '';
  selectedRegnos: string[] = [];
  orderList: JsonMap[] = [];
  ui: AccountUi = noUi;
  readonly typeAhead: PlateTypeAhead;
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

  // ---- tabs, right, save

  /** The tab body's fixed height in design units: the account tab grows with its source rows, the consumption tab with its plate rows. */
  tabBoxHeight(): number {
    if (this.tabIndex === 1) return 1065;
    if (this.tabIndex === 2) return 586 + 524 + 24 * Math.ceil(this.carList.length / 3);
    const n = this.sList.length;
    return 658 + 86 + (n <= 4 ? 42 : 40 * Math.ceil(n / 4));
  }

  switchTab(t: number): void {
    showLoading('正在加载数据...');
    this.tabIndex = t;
    this.setState();
    dismissLoading();
  }

  private canEdit(): boolean {
    return hasRight(Application.userInfo, 'btnEditAccount');
  }

  /** "保存": on every tab with the edit right; without it while the tab's own edits are unsaved. */
  showSave(): boolean {
    if (this.canEdit()) return true;
    return (this.tabIndex === 0 && this.accountChanged) || (this.tabIndex === 1 && this.carChanged);
  }

  /** The car's entries; "carregno" stands in for a missing "regno" unless told not to. */
  private carBody(car: JsonMap | undefined, fillRegno = true): JsonMap {
    const b: JsonMap = { ...(car ?? {}) };
    if (fillRegno && !('regno' in b) && 'carregno' in b) b.regno = b.carregno;
    return b;
  }

  /**
   * The tab-0 body's top-level car: with two cars or more, the car with the customer's mobile,
   * taken as it is; else the first car, whose "carregno" stands in for a missing "regno".
   */
  private tabZeroCar(): JsonMap {
    const m = this.customerInfo.mobile;
    const mobile = isAbsentOrNullText(m) ? '' : String(m);
    if (this.carList.length >= 2 && mobile !== '') {
      const same = this.carList.find(
        (c) => textOrEmptyForNullText(c.mobile) !== '' && textOrEmptyForNullText(c.mobile) === mobile,
      );
      if (same) return this.carBody(same, false);
    }
    return this.carBody(this.carList[0]);
  }

  /** Tab 0: a car and the whole record; tab 1: the shown car; tab 2: nothing. */
  saveBody(): JsonMap {
    let b: JsonMap;
    if (this.tabIndex === 0) b = { ...this.tabZeroCar(), customers: [this.customerInfo] };
    else if (this.tabIndex === 1) b = this.carBody(this.currentCar());
    else return {};
    for (const k of Object.keys(b)) {
      const v = b[k];
      if (v === null || v === undefined || v === '') delete b[k];
    }
    return b;
  }

  save(): Promise<void> {
    if (this.busy.busy('save')) return Promise.resolve();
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
    const { CardItemsDialog } = await import('../tool/ui/cardList');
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
        import('../tool/ui/cardList'),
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

  /** A text field of a car card; an empty text writes nothing. */
  onCarText(i: number, key: string, text: string): void {
    // a cleared field stores its empty text: kept back, the last character was shown again and saved
    if (text === '' && textOrEmptyForNullText(this.carList[i]?.[key]) === '') return;
    const car = this.carEdited(i);
    if (!car) return;
    car[key] = text;
    if (key === 'frameno' && text.length === 17) this.getCarInfobyVin(text, i);
  }

  getCarInfobyVin(vin: string, i: number): void {
    if (vin.length !== 17) return;
    const car = this.carList[i];
    if (!car) return;
    void this.lookUpModels(vin, car, i);
  }

  // a reply after the page closed shows nothing
  private async lookUpModels(vin: string, car: JsonMap, i: number): Promise<void> {
    const o = await this.ui.vinLookup(vin).catch((): VinOutcome => ({ kind: 'none' }));
    if (!this.mounted) return;
    if (o.kind === 'toast') void Toast.toast(this.context, o.text);
    if (o.kind !== 'models') return;
    this.ui.showVinModels(vin, o.rows, (row) => {
      vinRowToCar(car, row);
      this.carChanged = true;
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
      if (m.IsError === undefined || message === '') {
        void Toast.toast(this.context, '添加异常，请稍后再试！');
        return false;
      }
      void Toast.toast(this.context, message);
      if (!message.includes('成功')) return false;
      void this.updataInfo();
      return true;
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
    else this.carChanged = true;
    this.setState();
  }

  // ---- consumption tab

  /** Ticked when every car's plate is picked; a car without one counts as "null", as "全选" picks it. */
  allPicked(): boolean {
    const picked = this.selectedRegnos.map((r) => r.trim());
    return this.carList.every((c) => picked.includes(plateOrNull(c).trim()));
  }

  /** The consumption block's fixed height in design units: a row of plates per three cars. */
  consumptionBlockHeight(): number {
    return 424 + 50 + 24 * Math.ceil(this.carList.length / 3);
  }

  togglePlate(regno: string): void {
    if (this.selectedRegnos.includes(regno))
      this.selectedRegnos = this.selectedRegnos.filter((r) => r.trim() !== regno.trim());
    else this.selectedRegnos = [...this.selectedRegnos, regno];
    void this.getOrderListShow(this.selectedRegnos.join('#'));
  }

  pickAll(v: boolean): void {
    if (!v) {
      this.clearOrders();
      return;
    }
    for (const c of this.carList) {
      const r = plateOrNull(c);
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
