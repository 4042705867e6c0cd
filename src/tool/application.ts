// The state the pages share for the whole process: static fields only.
// The sign-in page comes with the first screen and reaches this module, so it holds no record
// class: the blank records are made at their first read from the kinds applicationRecords.ts
// gives, which every other page loads before it is drawn (routeSet/pages.ts). The facade is
// made on first use too, and start-up's router and overlay live in appShell.
import { LiveFacade } from './commons/live';
import { defaultServices } from './commons/defaults';
import { bindHttpApp, HttpUtil } from './httpUtil';
import { appShell, type AppRouter } from './appShell';
import type { BuildContext } from './state';
import type { WebViewController } from '../platform/webView';
import type { HiddenPage } from '../platform/hiddenWebView';
import type {
  carRecord,
  CheckOrder,
  csPreOrder,
  RepairOrderInfo,
  CarBrand,
  CheckItem,
  CheckItemP,
  Goods,
  News,
  Profile,
  Reception,
  ServiceInfo,
} from '../model';
import { deleteLocale, incrementLocale, localFileExists } from './useTool/files';
import type { FacadeRoot } from './commons/root';

/** The record classes the blank records are made of. */
export interface RecordKinds {
  carRecord: new () => carRecord;
  CheckOrder: new () => CheckOrder;
  RepairOrderInfo: new () => RepairOrderInfo;
  csPreOrder: new () => csPreOrder;
}

let kinds: Partial<RecordKinds> = {};

/** Given by applicationRecords.ts (the car and the inspection) and orderRecords.ts (the orders). */
export function setRecordKinds(k: Partial<RecordKinds>): void {
  kinds = { ...kinds, ...k };
}

function recordKind<K extends keyof RecordKinds>(name: K): RecordKinds[K] {
  const kind = kinds[name];
  // only the sign-in page runs without them, and it reads no record; home reads no order
  if (kind === undefined) throw new Error(`Application's ${name} was read before its record kind loaded`);
  return kind;
}

/** A record made blank at its first read; a value set wins, null too; a reset makes a new one at the next read. */
class BlankRecord<T> {
  private value: T | null | undefined;
  constructor(private readonly make: () => T) {}
  get(): T | null {
    if (this.value === undefined) this.value = this.make();
    return this.value;
  }
  set(v: T | null): void {
    this.value = v;
  }
  reset(): void {
    this.value = undefined;
  }
}

const blank = {
  orderOnly: new BlankRecord(() => new (recordKind('carRecord'))()),
  checkOrder: new BlankRecord(() => new (recordKind('CheckOrder'))()),
  repairOrderInfo: new BlankRecord(() => new (recordKind('RepairOrderInfo'))()),
  csPreOrderInfo: new BlankRecord(() => new (recordKind('csPreOrder'))()),
};

export class Application {
  // the process
  static get router(): AppRouter | null {
    return appShell.router;
  }
  static set router(r: AppRouter | null) {
    appShell.router = r;
  }
  private static facade: LiveFacade | null | undefined;
  /** The facade over the shared HTTP client, made at the first read; a value set wins, null too.
   *  Its operations are reached through the family slices (`signInApi<'getMobileLogin'>()`) or
   *  `api<K>()`, which add them to it. */
  static get api(): LiveFacade | null {
    if (Application.facade === undefined)
      Application.facade = new LiveFacade(HttpUtil.getInstance(), Application, defaultServices);
    return Application.facade;
  }
  static set api(a: LiveFacade | null) {
    Application.facade = a;
  }
  static get overlayContext(): BuildContext | null {
    return appShell.overlayContext;
  }
  static set overlayContext(c: BuildContext | null) {
    appShell.overlayContext = c;
  }
  /** The latest web view's controller (an iframe host in the browser). */
  static webViewController: WebViewController | HiddenPage | null = null;

  // the user and the device
  static userInfo: Profile | null = null;
  static czid: string | null = null;
  static versions: string | null = null;

  // the order in progress
  /** The order in progress, a new one at the first read; a value set wins, null too. */
  declare static orderOnly: carRecord | null;
  static serviceList: ServiceInfo[] = [];
  static goodsList: Goods[] = [];
  static receptions: Reception[] = [];
  static carImagePath: string | null = null;
  static readonly retailSaleTypeId: string = '1817';
  static readonly cardSaleTypeId: string = '1818';

  // the inspection, construction order and reservation being shown
  // each a blank one at the first read; a value set wins, null too
  declare static checkOrder: CheckOrder | null;
  static checkList: CheckItemP[] = [];
  static checkBadList: CheckItem[] = [];
  declare static repairOrderInfo: RepairOrderInfo | null;
  declare static csPreOrderInfo: csPreOrder | null;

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

  /**
   * Resets the order in progress; starts the file deletions without waiting for them. The
   * signature goes at every reset, so cached pictures are read anew every time.
   */
  static initApplication(): void {
    Application.imageCacheVersion++;
    // new blank ones at their next read
    blank.checkOrder.reset();
    blank.orderOnly.reset();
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

for (const [name, slot] of Object.entries(blank) as [string, BlankRecord<unknown>][])
  Object.defineProperty(Application, name, {
    get: () => slot.get(),
    set: (v: unknown) => slot.set(v),
    configurable: true,
    enumerable: true,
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

bindHttpApp({
  user: () => Application.userInfo,
  saveCrashLog: (text) => {
    const root: Pick<FacadeRoot, 'saveCrashLog'> | null = Application.api;
    return root?.saveCrashLog(text);
  },
  writeTrace: (text, name) => incrementLocale(text, name),
});
