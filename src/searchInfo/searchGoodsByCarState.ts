// 配件查询: the VIN scan, the VIN entry sheet, the model picker and the photo recognition, each
// settling one model and opening its part catalogue.
import type { ReactNode } from 'react';
import { State } from '../tool/state';
import { SubmitLock } from '../tool/submitLock';
import { Application } from '../tool/application';
import { carsApi } from '../tool/commons/carsApi';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { CarBrand } from '../model';
import { toast, showLoading, dismissLoading, type Ctx } from '../tool/useTool/uiBridge';
import { notNull } from '../core/dates';
import { checkQuota, VIN } from '../tool/useTool/recognition';
import type { VinRow } from '../select/newOrderStructure/vin';
import type { Permission } from '../platform/permissions';
import { backOr, catalogueRoute } from './lookupRules';
import { jsonTextOrEmpty } from '../model/absent';
import { pickCarBrand } from '../tool/useTool/pickBrand';

export const VIN_LENGTH = 17;
/**
 * Shown for a VIN of the wrong length as well as for a photo that yields no text.
 */
export const BAD_PHOTO = '图片识别失败';
export const BAD_TYPED = '输入VIN码长度不等于17位，请检查！';
export const NO_QUOTA_REPLY = '获取VIN码识别额度失败';

/** What the VIN field lets through: digits and capitals without I, O and Q. */
export function vinFilter(text: string): string {
  // The ranges A-H, J-N, P and R-Z leave out I, O and Q. Small letters are removed too, so a
  // caller wanting them kept must convert them first.
  return text.replace(/[^0-9A-HJ-NPR-Z]/g, '');
}

export { catalogueRoute } from './lookupRules';

/** The outside steps the page calls; tests hand in fakes. */
export interface LookupSteps {
  lookUp(vin: string): Promise<import('../select/newOrderStructure/vin').VinOutcome>;
  showModels(vin: string, rows: VinRow[], context: Ctx, onTake: (row: VinRow) => void): void;
  takeVINImage(context: Ctx): Promise<string | null>;
  checkPermission(context: Ctx, p: Permission, then: () => void): Promise<void>;
  takePhotoBase64(fromCamera: boolean): Promise<string | null>;
  ocrVin(str64: string): Promise<string | null>;
  quota(context: Ctx): Promise<boolean>;
  brands(): Promise<CarBrand[] | undefined>;
}

/**
 * Most steps import their module when called, which keeps the camera, photo and recognition code
 * out of the page's first load. showModels returns before its dialog module has arrived; brands
 * gives undefined when there is no API.
 */
export const realSteps: LookupSteps = {
  lookUp: async (vin) => (await import('../select/newOrderStructure/vin')).lookUpVin(vin),
  showModels: (vin, rows, context, onTake) =>
    void import('../select/newOrderStructure/carDetailsView').then((m) =>
      m.showVinModels(vin, rows, context, { onTake }),
    ),
  takeVINImage: async (c) => (await import('../tool/useTool/capture')).takeVINImage(c),
  checkPermission: async (c, p, then) => (await import('../tool/useTool/photo')).checkPermission(c, p, then),
  takePhotoBase64: async (cam) => (await import('../tool/useTool/photo')).takePhotoBase64(cam),
  ocrVin: async (str64) => (await import('../tool/useTool/capture')).ocrBaiDuCarVINNum('', { str64 }),
  quota: (c) => checkQuota(c, VIN, { noReply: NO_QUOTA_REPLY }),
  brands: async () => carsApi<'getCarBrands'>()?.getCarBrands(),
};

/** The state of one opening of the VIN entry sheet. */
export class VinSheet {
  text = '';
  firstBuild = true;
  set(t: string): void {
    this.text = vinFilter(t);
  }
  clear(): void {
    this.text = '';
  }
}

/**
 * Three ways lead to a VIN: scan, typed entry and photo. All of them end in getCarInfobyVin, which
 * looks the VIN up and opens the catalogue; pickModel reaches the catalogue without one. Outside
 * calls go through steps, and each change of a sheet or a lock redraws the page.
 */
export class SeachGoodsByCarPageState extends State {
  readonly scanLock: SubmitLock;
  readonly photoLock: SubmitLock;
  sheet: VinSheet | null = null;
  photoSheet = false;

  constructor(
    private readonly view: (s: SeachGoodsByCarPageState) => ReactNode = () => null,
    readonly steps: LookupSteps = realSteps,
  ) {
    super();
    const redraw = () => this.setState();
    // Two separate locks, so a scan does not block a photo. Because the first tick only waits,
    // three ticks keep a button closed for five.
    this.scanLock = new SubmitLock({ ticks: 3, firstTickWaits: true, onChange: redraw });
    this.photoLock = new SubmitLock({ ticks: 3, firstTickWaits: true, onChange: redraw });
  }

  private toast(t: string): void {
    toast(this.context, t);
  }

  /**
   * Checks the length for every source before the lookup is asked. A 'toast' outcome shows its
   * text and ends, 'none' ends silently, and 'models' goes on to the catalogue.
   */
  async getCarInfobyVin(vin: string | null | undefined): Promise<void> {
    if (typeof vin !== 'string' || vin.length !== VIN_LENGTH) {
      this.toast(BAD_PHOTO);
      return;
    }
    const r = await this.steps.lookUp(vin);
    if (r.kind === 'toast') this.toast(r.text);
    if (r.kind !== 'models') return;
    const open = (row: VinRow) =>
      NavigatorUtils.push(this.context, catalogueRoute(jsonTextOrEmpty(row.modelsid), vin));
    // A single model needs no choice. Otherwise the same open function becomes the dialog's
    // callback, so both ways build the route alike and carry the VIN along.
    if (r.rows.length === 1) open(r.rows[0]);
    else this.steps.showModels(vin, r.rows, this.context, open);
  }

  /** The "VIN 码扫描" tile. */
  async scan(): Promise<void> {
    // The lock is taken before the first await, so a second tap during the quota check is already
    // refused. It stays taken when the quota is denied.
    if (!this.scanLock.take()) return;
    if (!(await this.steps.quota(this.context))) return;
    const vin = await this.steps.takeVINImage(this.context);
    if (vin === null || vin === '') this.toast('识别失败');
    else await this.getCarInfobyVin(vin);
  }

  getShowSheet(): void {
    // A new object for each opening, so text from an earlier entry does not reappear.
    this.sheet = new VinSheet();
    this.setState();
  }

  closeSheet(): void {
    this.sheet = null;
    this.setState();
  }

  typed(t: string): void {
    this.sheet?.set(t);
    this.setState();
  }

  async querySheet(): Promise<void> {
    const t = this.sheet?.text ?? '';
    // Checked here as well as in getCarInfobyVin, because a typed VIN gets its own message instead
    // of the one about the picture.
    if (t.length !== VIN_LENGTH) {
      this.toast(BAD_TYPED);
      return;
    }
    await this.getCarInfobyVin(t);
  }

  showPhotoSelect(): void {
    this.photoSheet = true;
    this.setState();
  }

  closePhotoSheet(): void {
    this.photoSheet = false;
    this.setState();
  }

  /** "拍照" (camera) or "相册" (album) of the photo sheet. */
  async photo(fromCamera: boolean): Promise<void> {
    // The sheet closes before the lock is asked, so it disappears even when the tap itself is
    // refused.
    this.photoSheet = false;
    this.setState();
    if (!this.photoLock.take()) return;
    if (!(await this.steps.quota(this.context))) return;
    // Recognition starts only from the permission callback. It is not awaited, so photo() can
    // finish while recognise is still running.
    await this.steps.checkPermission(
      this.context,
      fromCamera ? 'camera' : 'photos',
      () => void this.recognise(fromCamera),
    );
  }

  private async recognise(fromCamera: boolean): Promise<void> {
    const b64 = await this.steps.takePhotoBase64(fromCamera);
    // No picture, so the recognition is not called and no message appears.
    if (b64 === null || b64 === '') return;
    let text: string | null;
    try {
      text = await this.steps.ocrVin(b64);
    } catch {
      // A failed recognition continues as null and ends in the same toast as an empty one.
      text = null;
    }
    const vin = notNull(text);
    if (vin === '') this.toast(BAD_PHOTO);
    else await this.getCarInfobyVin(vin);
  }

  /** The "车型选择" tile. */
  async pickModel(): Promise<void> {
    showLoading('正在加载...');
    const cached = Application.carBList;
    // The cached brands are reused only if there are at least two and the first has an id above 0;
    // one brand alone leads to a reload.
    if (!(cached.length >= 2 && (cached[0].brandid ?? 0) > 0)) {
      let list: CarBrand[] | undefined;
      try {
        list = await this.steps.brands();
      } catch {
        list = undefined;
      }
      // The page may have been left during the request. In that case, or without a list, the
      // loading sign is removed, the cache keeps its old content and no picker opens.
      if (list === undefined || !this.mounted) {
        dismissLoading();
        return;
      }
      // Emptied and refilled in place, so code already holding this array sees the new brands.
      Application.carBList.length = 0;
      Application.carBList.push(...list);
    }
    dismissLoading();
    pickCarBrand(this.context, (brand) =>
      NavigatorUtils.push(this.context, catalogueRoute(jsonTextOrEmpty(brand.modelsid))),
    );
  }

  history(): void {
    NavigatorUtils.push(this.context, '/searchGoodsByCarHistroy');
  }

  back(): void {
    backOr(this.context, '/');
  }

  /**
   * Ends both locks with the page, since each reports its changes by redrawing it.
   */
  override dispose(): void {
    this.scanLock.dispose();
    this.photoLock.dispose();
  }

  build(): ReactNode {
    return this.view(this);
  }
}
