// The store home page's state: the store record (tags, text values, the map result), its
// load and save, the three actions and the storefront photo and logo captures.
import type { ReactNode } from 'react';
import { required } from '../tool/commons/slice';
import { FluroConvertUtils } from '../tool/fluroConvertUtils';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { State } from '../tool/state';
import { Application } from '../tool/application';
import { Toast } from '../tool/toast';
import { storeApi as facade } from '../tool/commons/storeApi';
import { getConfig, setting } from '../config';
import * as useTool from '../tool/useTool/index';
import { isIOS } from '../platform/index';
import { files } from '../platform/files';
import { permissions, type Permission } from '../platform/permissions';
import { share, type ShareContent, type ShareScene } from '../platform/share';
import { dismissLoading, showLoading } from '../platform/loading';
import { dialogUi, type DialogUi } from '../tool/ui/dialogsLater';
import { InFlight } from '../tool/sequencer';
import { textOrNullText } from '../model/absent';

function api() {
  return required(facade<'getStoreInfo' | 'saveStoreInfo'>());
}

export type StoreRecord = Record<string, unknown>;

/** Business tags in the order shown: code and label. */
export const SERVICE_TYPES: Array<[string, string]> = [
  ['xc', '洗车'],
  ['mr', '美容'],
  ['baoy', '保养'],
  ['wx', '维修'],
  ['bp', '钣喷'],
  ['lt', '轮胎'],
  ['tm', '贴膜'],
  ['zh', '装潢'],
  ['gz', '改装'],
  ['cp', '车品'],
  ['bx', '保险'],
  ['esc', '二手车'],
];

/** The text of a value: empty for a missing key or null. */
export function valueText(record: StoreRecord, key: string): string {
  const v = record[key];
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : String(v);
}

/** Whether a tag shows as offered. */
export function tagOn(record: StoreRecord, code: string): boolean {
  const v = record[code];
  if (v === null || v === undefined) return false;
  if (String(v) === 'true') return true;
  return v === true;
}

/** A tap: true for a missing or null value, else the negated boolean. */
export function toggleTag(record: StoreRecord, code: string): void {
  const v = record[code];
  record[code] = v === null || v === undefined ? true : !(v === true || String(v) === 'true');
}

/** The map picker's start: latitude first, "null" for a missing value. */
export function mapParam(record: StoreRecord): string {
  const t = (k: string) => textOrNullText(record[k]);
  return FluroConvertUtils.fluroCnParamsEncode(`${t('latitude')},${t('longitude')}`);
}

/** The map result: two items set the position (longitude first), a third the address. */
export function applyMapResult(record: StoreRecord, result: unknown): boolean {
  if (!Array.isArray(result) || result.length < 2) return false;
  record.longitude = String(result[0]);
  record.latitude = String(result[1]);
  if (result.length > 2) record.address = FluroConvertUtils.fluroCnParamsDecode(String(result[2]));
  return true;
}

/** The store logo's address: unchanged when it holds "http:", else after the base address. */
export function logoAddress(base: string, logo: string | null | undefined): string {
  const l = logo ?? '';
  return l.includes('http:') ? l : base + l;
}

export const BUTTON_TYPES: Array<[string, string]> = [
  ['定位设置', 'assetImages/store_detail_1.png'],
  ['一键分享', 'assetImages/store_detail_3.png'],
  ['联系门店', 'assetImages/store_detail_2.png'],
];

export class MyStorePageState extends State<Record<string, never>> {
  /** The dialogs; tests put a fake here. */
  ui: DialogUi = dialogUi;
  /** "确认" while its save and reload run: a tap then does nothing. */
  private readonly saving = new InFlight<'save'>();
  storeInfo: StoreRecord = {};
  editable = false;
  /** Counts the captures of this visit; its digits begin the picture file names. */
  photoCount = 0;
  photoSheet = false;
  shareSheet = false;
  /** Whether the storefront file still exists (the band falls back when it has gone). */
  storeFileThere = false;

  override initState(): void {
    void this.updateStoreInfo();
    const old = Application.storeImagePath;
    if (old) {
      void useTool.deleteLocale(old).catch(() => null);
      Application.storeImagePath = '';
    }
  }

  toast(text: string): void {
    void Toast.toast(this.context, text);
  }

  async updateStoreInfo(): Promise<void> {
    showLoading('正在获取门店数据...');
    try {
      const r = await api().getStoreInfo();
      if (r) {
        if ('Message' in r) this.toast(String(r.Message));
        else {
          this.storeInfo = { ...r };
          if (String(r.editable) === 'true') this.editable = true;
        }
      }
    } catch {
      // the overlay closes below
    }
    dismissLoading();
    if (this.mounted) this.setState();
  }

  onText(key: string, value: string): void {
    this.setState(() => {
      this.storeInfo[key] = value;
    });
  }

  onTag(code: string): void {
    this.setState(() => toggleTag(this.storeInfo, code));
  }

  async save(): Promise<void> {
    if (this.saving.busy('save')) return;
    await this.saving.run('save', () => this.saveAndReload());
  }

  private async saveAndReload(): Promise<void> {
    let r: string | undefined;
    try {
      r = await api().saveStoreInfo(JSON.stringify(this.storeInfo));
    } catch {
      r = undefined;
    }
    if (r) this.toast(r);
    await this.updateStoreInfo();
  }

  // ---- actions ----

  async getStoreMap(): Promise<void> {
    const open = () =>
      NavigatorUtils.pushResult(this.context, '/ShowMap?param1=' + mapParam(this.storeInfo), (result) => {
        if (applyMapResult(this.storeInfo, result)) this.setState();
      });
    await this.withPermission(
      'location',
      '因地图需调用手机定位功能，故申请相应权限，需同意后方可使用该功能！',
      open,
    );
  }

  /**
   * Request; refused: the toast, then settings (rationale) or one more request. `answered` runs
   * as the first answer comes in, whatever it is.
   */
  async withPermission(
    p: Permission,
    refusal: string,
    then: () => void,
    answered: () => void = () => undefined,
  ): Promise<boolean> {
    try {
      const granted = await permissions().request(p).finally(answered);
      if (granted) {
        then();
        return true;
      }
      this.toast(refusal);
      if (await permissions().shouldShowRationale(p)) {
        setTimeout(() => void permissions().openAppSettings(), 1000);
      } else if (await permissions().request(p)) {
        then();
      }
    } catch {
      // nothing happens
    }
    return false;
  }

  shareContent(): ShareContent {
    const link =
      setting('wechatStoreSite', new URL(getConfig().webHomeUrl).origin) +
      '/Store/detail/' +
      valueText(this.storeInfo, 'id');
    const image = logoAddress(getConfig().baseUrl, Application.userInfo?.logo_image);
    const address =
      this.storeInfo.address === null || this.storeInfo.address === undefined
        ? '门店主页'
        : valueText(this.storeInfo, 'address');
    return {
      kind: 'webpage',
      title: valueText(this.storeInfo, 'name'),
      text: address,
      link,
      ...(isIOS() ? { images: [image] } : { imageUrl: image }),
    };
  }

  shareTo(scene: ShareScene): void {
    void share()
      .shareToWeChat(this.shareContent(), scene)
      .catch(() => undefined);
  }

  contactDialog(): Promise<void> {
    return this.ui
      .showDialog(() => this.contactRows(this), {
        title: '门店联系方式',
        testId: 'mystore-contact',
      })
      .then(() => undefined);
  }

  onAction(index: number): void {
    if (index === 0) void this.getStoreMap();
    else if (index === 1)
      this.setState(() => {
        this.shareSheet = true;
      });
    else void this.contactDialog();
  }

  // ---- pictures ----

  /** A capture's answer: "0" + the new file's path. */
  async captured(slot: 'store' | 'logo', answer: string | null, count: number): Promise<void> {
    if (!answer || !answer.startsWith('0')) return;
    const path = answer.slice(1);
    if (slot === 'store') Application.storeImagePath = path;
    else Application.logoImagePath = path;
    const length =
      (await files()
        .length(path, 'absolute')
        .catch(() => null)) ?? 0;
    this.toast(((length ?? 0) / 1024).toFixed(2));
    if (count > 0)
      void useTool
        .deleteLocale(`${count - 1}${slot === 'store' ? 'storeimage.jpeg' : 'logo_image.jpeg'}`)
        .catch(() => null);
    Application.imageCacheVersion++;
    this.photoCount++;
    this.setState();
  }

  getStorePhotoCamera(): void {
    this.closePhotoSheet();
    const count = this.photoCount;
    void this.withPermission(
      'camera',
      '因拍摄门店照片需调用手机摄像功能，故申请相应权限，需同意后方可使用该功能！',
      () => {
        void useTool
          .takePhoto(`${count}storeimage.jpeg`, { m: 9000, ratioX: 640, ratioY: 273 })
          .then((a) => this.captured('store', a, count))
          .catch(() => undefined);
      },
      () => this.setState(() => Application.imageCacheVersion++),
    );
  }

  getStorePhotoFile(): void {
    this.closePhotoSheet();
    const count = this.photoCount;
    void this.withPermission(
      'photos',
      '因上传门店照片需访问手机相册，故申请相应权限，需同意后方可使用该功能！',
      () => {
        void useTool
          .takeFilePhoto(`${count}storeimage.jpeg`)
          .then((a) => this.captured('store', a, count))
          .catch(() => undefined);
      },
      () => this.setState(() => Application.imageCacheVersion++),
    );
  }

  getLogoPhoto(): void {
    const count = this.photoCount;
    void useTool
      .takeFilePhoto(`${count}logo_image.jpeg`)
      .then((a) => this.captured('logo', a, count))
      .catch(() => undefined);
    this.setState(() => Application.imageCacheVersion++);
  }

  closePhotoSheet(): void {
    this.setState(() => {
      this.photoSheet = false;
    });
  }

  onBack(): void {
    if (NavigatorUtils.canPop(this.context)) NavigatorUtils.goBack(this.context);
    else NavigatorUtils.push(this.context, '/', { replace: true, clearStack: true });
  }

  constructor(
    private readonly view: (s: MyStorePageState) => ReactNode = () => null,
    /** The rows of the contact dialog ("门店联系方式"). */
    private readonly contactRows: (s: MyStorePageState) => ReactNode = () => null,
  ) {
    super();
  }

  build(): ReactNode {
    return this.view(this);
  }
}
