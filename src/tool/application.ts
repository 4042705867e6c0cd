// The state the pages share for the whole process: static fields only.
import Decimal from 'decimal.js';
import type { commons } from './commons';
import type { Router } from '../routeSet/router';
import type { BuildContext } from './state';
import {
  carRecord,
  CheckOrder,
  csPreOrder,
  RepairOrderInfo,
  type CarBrand,
  type CheckItem,
  type CheckItemP,
  type Goods,
  type News,
  type Profile,
  type Reception,
  type ServiceInfo,
  setModelHost,
} from '../model';
import { deleteLocale, localFileExists } from './useTool/files';

export class Application {
  // the process
  static router: Router | null = null;
  static api: commons | null = null;
  static overlayContext: BuildContext | null = null;
  /** The latest web view's controller (an iframe host in the browser). */
  static webViewController: unknown = null;

  // the user and the device
  static userInfo: Profile | null = null;
  static czid: string | null = null;
  static versions: string | null = null;

  // the order in progress
  static orderOnly: carRecord | null = null;
  static serviceList: ServiceInfo[] = [];
  static goodsList: Goods[] = [];
  static receptions: Reception[] = [];
  static carImagePath: string | null = null;
  /** The mileage the order details page compares a new mileage against. */
  static readonly existingCarmile: Decimal = new Decimal(0);
  static readonly retailSaleTypeId: string = '1817';
  static readonly cardSaleTypeId: string = '1818';

  // the inspection, construction order and reservation being shown
  static checkOrder: CheckOrder | null = new CheckOrder();
  static checkList: CheckItemP[] = [];
  static checkBadList: CheckItem[] = [];
  static repairOrderInfo: RepairOrderInfo | null = new RepairOrderInfo();
  static csPreOrderInfo: csPreOrder | null = new csPreOrder();

  // caches
  static carBList: CarBrand[] = [];
  static serviceListAll: ServiceInfo[] = [];
  static serviceLtListAll: ServiceInfo[] = [];
  static serviceMrListAll: ServiceInfo[] = [];
  static serviceListEveryAll: ServiceInfo[] = [];
  static refittingDecorationServiceAllList: ServiceInfo[] = [];
  static receptionsAll: Reception[] = [];
  static typeBXAll: Record<string, string> = {};
  static fromBXAll: Record<string, string> = {};
  static companyBXAll: string[] = [];
  static updataTime: Record<string, unknown> = {};

  // messages and settings
  static myNewsMap: Record<string, News[]> = {};
  static newsCount = 0;
  static newsReadCount = 0;
  static showPush = true;
  static newsVibrate = true;
  static showMessageCount = 0;

  // pages and flags
  static needUpdataMenu = false;
  static storeImagePath: string | null = null;
  static logoImagePath: string | null = null;

  /** Bumped when the order's image files change, so cached pictures are read anew. */
  static imageCacheVersion = 0;

  /** Resets the order in progress; starts the file deletions without waiting for them. */
  static initApplication(): void {
    Application.checkOrder = new CheckOrder();
    Application.orderOnly = new carRecord();
    // emptied in place: a page handed one of these lists (the brand picker) sees the reset
    Application.carBList.length = 0;
    Application.checkList.length = 0;
    Application.checkBadList.length = 0;
    Application.serviceList.length = 0;
    Application.goodsList.length = 0;

    const photo = Application.carImagePath;
    if (photo !== null && photo !== '') {
      // a path whose file is already gone stays set; a newer path set meanwhile is kept
      void localFileExists(photo)
        .then((exists) => {
          if (!exists) return;
          void deleteLocale(photo);
          Application.imageCacheVersion++;
          if (Application.carImagePath === photo) Application.carImagePath = null;
        })
        .catch(() => {});
    }
    void deleteLocale('sig.png').catch(() => null);
  }
}

// the record readers see the signed-in user and the service catalogue through this
setModelHost({
  userInfo: () => Application.userInfo,
  serviceListAll: () => Application.serviceListAll,
  serviceListEveryAll: () => Application.serviceListEveryAll,
});

/** A picture from a file that counts as new when the file's length changed. */
export class FileImageEx {
  constructor(
    readonly path: string,
    /** The file's length in bytes, taken when the source was made. */
    readonly length: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof FileImageEx &&
      other.constructor === FileImageEx &&
      other.path === this.path &&
      other.length === this.length
    );
  }

  /** Hash of the plain file source (path and scale 1.0): equal sources hash alike. */
  get hashCode(): string {
    return `${this.path}@1`;
  }

  /** A key that changes with the length, for the picture cache. */
  get key(): string {
    return `${this.path}#${this.length}`;
  }
}
