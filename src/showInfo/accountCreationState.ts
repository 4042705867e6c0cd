// 创建账户: a customer account with its first car in one request; after the save the plate goes
// back to the new-car entry menu.
import { pickerRange, type DayRange, type PickerKind } from '../tool/ui/pickerRanges';
import type { ReactNode } from 'react';
import { State } from '../tool/state';
import { Application } from '../tool/application';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { carsApi } from '../tool/commons/carsApi';
import { queriesApi } from '../tool/commons/queriesApi';
import { readJson } from '../core/exactJson';
import { CarBrand } from '../model';
import type { RegnoArgs } from '../routeSet/routeArgs';
import { InFlight, LatestReply } from '../tool/sequencer';
import { dismissLoading, showLoading, toast } from '../tool/useTool/uiBridge';
import { FluroConvertUtils } from '../tool/fluroConvertUtils';
import { takePhotoBase64 } from '../tool/useTool/photo';
import { PlateTypeAhead } from '../tool/useTool/plateTypeAhead';
import type { VinOutcome, VinRow } from '../select/newOrderStructure/vin';
import type { PlateFieldController } from '../tool/useTool/platePrefixDialog';
import { hideKeyboard } from '../platform/keyboard';
import { pickedDate, pickerStart } from './pickedDate';
import {
  CHANNEL_NAMES,
  creationCheck,
  creationRecord,
  filters,
  originOf,
  PHOTO_SLOTS,
  photoTarget,
  SOURCE_NAMES,
  tickSource,
  vinChoice,
} from './accountCreationRules';

const FAILED = '数据提交失败，请稍后再试！';
export const NO_PLATE = '未识别到车牌';
/** A recognised text longer than this is no VIN: it is shown for copying. */
export const VIN_MAX = 17;
/** This page queues a usage record only when the back end refused it; no reply queues nothing. */
const ONLY_REFUSALS = { unanswered: false } as const;

/** The three date buttons of the car form: the value's key and the picker it opens. */
export type CarDate = 'regdate' | 'lastlbyTime' | 'nextlbyTime';
const DATE_PICKERS: Record<CarDate, PickerKind> = {
  regdate: 'newAccountRegDate',
  lastlbyTime: 'newAccountLastService',
  nextlbyTime: 'newAccountNextService',
};

export interface Item {
  value: string;
  label: string;
}

/** What the page opens; the view gives the real ones, tests fakes. */
export interface CreationUi {
  /** The photo source sheet: true camera, false gallery, null closed. */
  photoSource(): Promise<boolean | null>;
  /** The models of a VIN, as the order entry's lookup reads them. */
  vinLookup(vin: string): Promise<VinOutcome>;
  /** The VIN model dialog over looked-up rows; `onTake` gets the tapped row. */
  showVinModels(vin: string, rows: VinRow[], onTake: (row: VinRow) => void): void;
  /** The plate prefix chooser on the plate field; `onPicked` after the field changed. */
  prefixPicker(controller: PlateFieldController, onPicked: () => void): void;
  /** A day picker opening on `initial`; only days up to `max` or from `min` on are offered. */
  pickDate(initial: Date, range: DayRange): Promise<Date | null>;
  /** A recognised text too long for the VIN field, shown for copying. */
  showLongVin(text: string): void;
}

export class AccountCreationPageState extends State<RegnoArgs> {
  createuser = '';
  regdate = '';
  lastlbyTime = '';
  nextlbyTime = '';
  commercialDate = '';
  compulsoryDate = '';
  regno = '';
  frameno = '';
  model = '';
  carmile = '';
  engineno = '';
  name = '';
  mobile = '';
  idNumber = '';
  company = '';
  address = '';
  commercialNo = '';
  commercialCom = '';
  compulsoryNo = '';
  compulsoryCom = '';
  isservicecar = false;
  /** From the plate camera's tap until the camera permission is first answered. */
  plateCapturing = false;
  carExpanded = true;
  customerExpanded = true;
  insuranceExpanded = true;
  sex = 1;
  carwgmodel = ' ';
  carBrand: CarBrand | null = null;
  appearanceItems: Item[] = [{ value: ' ', label: '' }];
  promoterItems: Item[] = [];
  readonly photoSlots = PHOTO_SLOTS;
  photos: Record<string, string> = {};
  readonly sourceNames = SOURCE_NAMES;
  readonly channelNames = CHANNEL_NAMES;
  shownSources: string[] = [];
  sourceChecks: boolean[] = [];
  readonly plates = new PlateTypeAhead({ onChange: () => this.setState() });
  private readonly saving = new InFlight<'save'>();
  private readonly vinReplies = new LatestReply<'vin'>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The plate field as the prefix chooser edits it. */
  readonly regnoController: PlateFieldController = ((page: AccountCreationPageState) => ({
    get text(): string {
      return page.regno;
    },
    setText(t: string) {
      page.regno = t;
    },
  }))(this);

  constructor(
    private readonly view: (s: AccountCreationPageState) => ReactNode,
    public ui: CreationUi,
  ) {
    super();
  }

  private get userItem(): Item {
    const u = Application.userInfo;
    return { value: String(u?.id ?? ''), label: u?.realname ?? '' };
  }

  override initState(): void {
    this.createuser = this.userItem.value;
    this.promoterItems = [this.userItem];
    this.shownSources = this.sourceNames.slice();
    this.sourceChecks = this.shownSources.map(() => false);
    if (this.widget?.regno) this.regno = this.widget.regno;
    void this.getReceptions();
    void this.loadAppearance();
    this.takeBack(() => this.systemBack());
  }

  override dispose(): void {
    this.vinReplies.dropAll();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.plates.dispose();
  }

  private addPromoters(list: typeof Application.receptionsAll): void {
    for (const r of list)
      if (String(r.id) !== this.userItem.value)
        this.promoterItems.push({ value: String(r.id), label: r.empname ?? '' });
  }

  async getReceptions(): Promise<void> {
    if (Application.receptionsAll.length > 0) {
      this.addPromoters(Application.receptionsAll);
      this.setState();
      return;
    }
    if (this.promoterItems.length > 1) this.promoterItems = [this.userItem];
    const list = (await carsApi<'GetReceptions'>()?.GetReceptions()) ?? [];
    if (!this.mounted) return;
    if (list.length > 0) {
      Application.receptionsAll = list;
      this.addPromoters(list);
    }
    this.setState();
  }

  async loadAppearance(): Promise<void> {
    const list = (await carsApi<'GetSysSelectItem'>()?.GetSysSelectItem(74)) ?? [];
    if (!this.mounted || list.length === 0) return;
    for (const o of list)
      this.appearanceItems.push({ value: String(o.text ?? ''), label: String(o.text ?? '') });
    this.setState();
  }

  // ---- edits ----

  edit(fn: () => void): void {
    this.setState(fn);
  }

  plateTyped(text: string): void {
    this.setState(() => (this.regno = text.slice(0, 8)));
    this.plates.schedule(this.regno);
  }

  vinTyped(text: string): void {
    const v = filters.vin(text);
    // a refused character leaves the field as it was: no change, no lookup
    if (v === this.frameno) return;
    this.setState(() => (this.frameno = v));
    if (this.frameno.length === 17) this.getCarInfobyVin(this.frameno);
  }

  /** A tap on the plate field: the empty field opens the prefix chooser, unless a photo is starting. */
  plateTapped(): void {
    if (this.regno !== '' || this.plateCapturing) return;
    this.ui.prefixPicker(this.regnoController, () => this.setState());
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.mounted) fn();
    }, ms);
    this.timers.add(t);
  }

  /** The plate field's camera: the camera permission, then the photo; this page asks no right. */
  async platePhoto(): Promise<void> {
    const r = await import('../tool/useTool/recognition');
    if (!this.mounted) return;
    this.plateCapturing = true;
    const answer = await r.askCamera(this.context, {
      onFirstAnswer: () => (this.plateCapturing = false),
      later: (ms, fn) => this.later(ms, fn),
    });
    if (answer === 'refused' || !this.mounted) return;
    await this.getCarNumFromPhoto();
  }

  /** Quota, photo, the plate into the field, the usage record (queued when refused). */
  async getCarNumFromPhoto(): Promise<void> {
    const r = await import('../tool/useTool/recognition');
    if (!(await r.checkQuota(this.context, r.PLATE))) return;
    const plate = await r.capture(this.context, r.PLATE);
    if (!this.mounted) return;
    if (plate === null) {
      toast(this.context, NO_PLATE);
      return;
    }
    this.regno = plate;
    const sent = r.recordUse(r.ocrRecord(r.PLATE, plate), ONLY_REFUSALS).catch(() => undefined);
    this.setState();
    await sent;
  }

  /** The VIN field's camera: quota, photo (no right asked); a long answer is shown for copying. */
  async vinPhoto(): Promise<void> {
    try {
      hideKeyboard();
    } catch {
      // no keyboard to close
    }
    const r = await import('../tool/useTool/recognition');
    if (!this.mounted) return;
    if (!(await r.checkQuota(this.context, r.VIN))) return;
    const text = await r.capture(this.context, r.VIN);
    if (!this.mounted) return;
    if (text === null) {
      this.setState();
      return;
    }
    if (text.length > VIN_MAX) this.ui.showLongVin(text);
    else {
      this.frameno = text.toUpperCase().trim();
      this.getCarInfobyVin(this.frameno);
    }
    const current = Application.orderOnly?.carregno;
    const plate = current !== null && current !== undefined ? current : this.regno;
    const sent = r.recordUse(r.ocrRecord(r.VIN, plate, text), ONLY_REFUSALS).catch(() => undefined);
    this.setState();
    await sent;
  }

  /** A date button: the picker opens on the stored day (today for none) and stores the picked day. */
  async pickCarDate(key: CarDate): Promise<void> {
    const today = new Date();
    const start = pickerStart(this[key], today);
    const d = await this.ui.pickDate(start, pickerRange(DATE_PICKERS[key], today, start));
    if (d === null || !this.mounted) return;
    this.setState(() => (this[key] = pickedDate(d)));
  }

  /** The insurance expiry dates: from today on. */
  async pickInsuranceDate(key: 'commercialDate' | 'compulsoryDate'): Promise<void> {
    const today = new Date();
    const stored = pickerStart(this[key], today);
    // a stored day before today opens on today
    const start = stored < today ? today : stored;
    const d = await this.ui.pickDate(start, pickerRange('newAccountInsurance', today, start));
    if (d === null || !this.mounted) return;
    this.setState(() => (this[key] = pickedDate(d)));
  }

  getCarInfobyVin(vin: string): void {
    if (vin.length !== 17) return;
    void this.lookUpModels(vin);
  }

  // only the latest lookup's models are shown
  private async lookUpModels(vin: string): Promise<void> {
    const r = await this.vinReplies.run('vin', () =>
      this.ui.vinLookup(vin).catch((): VinOutcome => ({ kind: 'none' })),
    );
    if (r.stale || !this.mounted) return;
    const o = r.value;
    if (o.kind === 'toast') toast(this.context, o.text);
    else if (o.kind === 'models') this.ui.showVinModels(vin, o.rows, (row) => this.vinTaken(row));
  }

  vinTaken(row: VinRow): void {
    const c = vinChoice(row);
    this.setState(() => {
      this.model = c.text;
      this.carBrand = c.brand;
    });
  }

  /** The model field's tap: the picker from the brand cache, or after loading the brands. */
  async openModelPicker(): Promise<void> {
    showLoading('正在加载...');
    const list = Application.carBList;
    const cached = list.length >= 2 && (list[0]!.brandid ?? 0) > 0;
    if (!cached) {
      try {
        const brands = await carsApi<'getCarBrands'>()?.getCarBrands();
        if (!this.mounted || !brands) return;
        Application.carBList.length = 0;
        Application.carBList.push(...brands);
      } finally {
        dismissLoading();
      }
    } else dismissLoading();
    NavigatorUtils.pushResult(this.context, '/select_car', (result) => {
      const text = typeof result === 'string' ? FluroConvertUtils.fluroCnParamsDecode(result) : null;
      if (!text) return;
      try {
        const m = readJson(text);
        if (m && typeof m === 'object' && !Array.isArray(m))
          this.modelPicked(CarBrand.fromJson(m as Record<string, unknown>), cached);
      } catch {
        // an unreadable pick changes nothing
      }
    });
  }

  /** The model picker's result: a route-encoded CarBrand. */
  modelPicked(brand: CarBrand, cached: boolean): void {
    const b = CarBrand.fromJson(brand.toJson());
    this.setState(() => {
      this.carBrand = b;
      this.model = cached
        ? [b.brandname, b.seriesname, b.modelsname].join(' ')
        : b.brandname + b.seriesname + b.modelsname;
    });
  }

  tickSource(p: number, on: boolean): void {
    const r = tickSource(this.shownSources, this.sourceChecks, p, on);
    this.setState(() => {
      this.shownSources = r.shown;
      this.sourceChecks = r.checks;
    });
  }

  async takePhoto(slot: string): Promise<void> {
    const camera = await this.ui.photoSource();
    if (camera === null) return;
    const b64 = await takePhotoBase64(camera);
    if (b64 === null || b64 === '' || !this.mounted) return;
    const target = photoTarget(this.photos, slot);
    this.setState(() => (this.photos = { ...this.photos, [target]: 'data:image/jpeg;base64,' + b64 }));
  }

  // ---- save ----

  async saveTap(): Promise<void> {
    if (this.saving.busy('save')) return;
    await this.saving.run('save', () => this.checkAndSave());
  }

  record(): Record<string, unknown> {
    return creationRecord({
      regno: this.regno,
      frameno: this.frameno,
      engineno: this.engineno,
      carBrand: this.carBrand!,
      regdate: this.regdate,
      carmile: this.carmile,
      carwgmodel: this.carwgmodel,
      lastlbyTime: this.lastlbyTime,
      nextlbyTime: this.nextlbyTime,
      isservicecar: this.isservicecar,
      createuser: this.createuser,
      name: this.name,
      mobile: this.mobile,
      address: this.address,
      company: this.company,
      identificationnumber: this.idNumber,
      sex: this.sex,
      origin: originOf(this.sourceChecks),
      photos: this.photos,
      insurance: [
        ['commercial_insuranceno', this.commercialNo],
        ['commercial_insurancecom', this.commercialCom],
        ['insurance_maturity', this.commercialDate],
        ['compulsory_insuranceno', this.compulsoryNo],
        ['compulsory_insurancecom', this.compulsoryCom],
      ],
    });
  }

  private async checkAndSave(): Promise<void> {
    const why = creationCheck({
      regno: this.regno,
      frameno: this.frameno,
      model: this.model,
      name: this.name,
      company: this.company,
      mobile: this.mobile,
      idNumber: this.idNumber,
      carBrand: this.carBrand,
    });
    if (why !== null) {
      toast(this.context, why);
      return;
    }
    const reply = await queriesApi<'saveCustomerCarInfo'>()?.saveCustomerCarInfo(
      JSON.stringify(this.record()),
    );
    if (!this.mounted) return;
    if (reply === undefined || reply === null || reply === '') {
      toast(this.context, FAILED);
      return;
    }
    let m: Record<string, unknown> | null = null;
    try {
      const v = readJson(reply);
      if (v !== null && typeof v === 'object' && !Array.isArray(v)) m = v as Record<string, unknown>;
    } catch {
      m = null;
    }
    if (!m) return;
    if (typeof m.Message === 'string' && m.Message !== '') toast(this.context, m.Message);
    if (m.IsError === true) toast(this.context, FAILED);
    else if (m.IsError === false) {
      if (NavigatorUtils.canPop(this.context)) NavigatorUtils.goBackWithParams(this.context, this.regno);
      else NavigatorUtils.push(this.context, '/selectNewCar', { replace: true });
    }
  }

  /** The app bar's back arrow. */
  back(): void {
    if (NavigatorUtils.canPop(this.context)) NavigatorUtils.goBack(this.context);
    else NavigatorUtils.push(this.context, '/', { clearStack: true });
  }

  /** The system back action: the order state is reset first. */
  systemBack(): void {
    Application.initApplication();
    if (NavigatorUtils.canPop(this.context)) NavigatorUtils.goBack(this.context);
    else NavigatorUtils.push(this.context, '/selectNewCar', { replace: true });
  }

  build(): ReactNode {
    return this.view(this);
  }
}
