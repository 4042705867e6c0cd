// The main menu's state (its two tabs, the back button, the web session) and its start-up work:
// the brand cache and the replay of the queue of recognition usage records that failed to
// upload ("text3").
import { Application } from '../tool/application';
import { carsApi as facade } from '../tool/commons/carsApi';
import * as files from '../tool/useTool/files';
import type { ReactNode } from 'react';
import { State } from '../tool/state';
import { afterNextPaint, wantLaterFiles } from '../tool/afterPaint';
import { afterPicturesInView } from '../tool/afterPictures';
import { getConfig } from '../config';
import { dismissLoading, loading } from '../platform/loading';
import { hiddenWebView, type HiddenPage } from '../platform/hiddenWebView';
import { OCR_QUEUE_FILE, OCR_RECORD_SEP } from '../tool/useTool/ocrQueue';

export { OCR_QUEUE_FILE, OCR_RECORD_SEP };

export interface OcrRecord {
  typeid: number;
  regno: string;
  vin: string;
}

const api = () => facade<'getCarBrands' | 'getSaveOcrRecord'>();

/** Loads the brand list; a non-empty one replaces the cache, anything else leaves it. */
export async function loadCarBrands(): Promise<void> {
  let list: unknown;
  try {
    list = await api()?.getCarBrands();
  } catch {
    return;
  }
  if (!Array.isArray(list) || list.length === 0) return;
  Application.carBList.length = 0;
  Application.carBList.push(...list);
}

/** The records of the queue text, in order; empty texts between separators are no records. */
export function splitQueue(text: string): string[] {
  return text.split(OCR_RECORD_SEP).filter((r) => r.trim() !== '');
}

/** One record's fields; null when its type is no whole number (it could never be sent). */
export function parseRecord(record: string): OcrRecord | null {
  const f = record.split(',');
  const t = (f[0] ?? '').trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  return { typeid: Number.parseInt(t, 10), regno: f[1] ?? '', vin: f[2] ?? '' };
}

let replaying: Promise<void> | null = null;

/**
 * Sends every queued record again and waits for the answers. Records the server did not
 * accept (a refusal or no reply) stay queued in their order; the file goes only when none
 * remain. Records queued by a page while the sends were under way are kept too.
 * One replay at a time: a main menu that starts during a replay leaves it to that one.
 */
export function replayOcrQueue(): Promise<void> {
  if (replaying) return replaying;
  replaying = doReplay().finally(() => {
    replaying = null;
  });
  return replaying;
}

async function doReplay(): Promise<void> {
  const text = await files.readLocale(OCR_QUEUE_FILE);
  if (text === null) return;
  const kept: string[] = [];
  for (const record of splitQueue(text)) {
    const r = parseRecord(record);
    if (!r) continue;
    let answer: string | null | undefined;
    try {
      answer = await api()?.getSaveOcrRecord(r.typeid, r.regno, r.vin);
    } catch {
      answer = null;
    }
    if (typeof answer !== 'string' || answer.trim() !== 'success') kept.push(record);
  }
  // a page may have queued more while we were sending: keep what was added after our read
  const now = await files.readLocale(OCR_QUEUE_FILE);
  if (now !== null && now !== text && now.startsWith(text)) kept.push(...splitQueue(now.slice(text.length)));
  else if (now !== null && now !== text)
    kept.push(...splitQueue(now).filter((r) => !splitQueue(text).includes(r)));
  try {
    if (kept.length === 0) await files.deleteLocale(OCR_QUEUE_FILE);
    else await files.incrementLocale(kept.join(OCR_RECORD_SEP), OCR_QUEUE_FILE);
  } catch {
    // the file stays as it was and is sent again at the next start
  }
}

export interface MainMenuWidget {
  /** The tab to show first; 0 when the route gives none. */
  index?: number | null;
}

/** The two tabs' pages, built by the view: the home page at start, the settings page later. */
export interface MainMenuTabs {
  home: (s: MainMenuPageState) => ReactNode;
  settings: (s: MainMenuPageState) => ReactNode;
  /** Fetches the settings tab's view: the user is reaching for the tab. */
  reachSettings?: () => void;
}

export class MainMenuPageState extends State<MainMenuWidget> {
  currentIndex = 0;
  readonly titles = ['首页', '数据中心', '设置'];
  homePage: ReactNode = null;
  myPage: ReactNode = null;
  /** The hidden web view this page opened, until its page has loaded. */
  hiddenPage: HiddenPage | null = null;
  /** The home page's own back handling (its order-start dialog), when it has any. */
  homeBack: (() => boolean) | null = null;
  /** Whether the settings tab and the web session have started. */
  laterStarted = false;
  private cancelLater: (() => void) | null = null;

  override initState(): void {
    const i = this.widget?.index;
    this.currentIndex = typeof i === 'number' && Number.isInteger(i) ? i : 0;
    this.homePage = this.tabs.home(this);
    dismissLoading();
    loading().removeAllCallbacks();
    Application.initApplication();
    this.takeBack(() => this.onBack());
    if (this.currentIndex === 2) this.openOnSettings();
  }

  /** Opened on the settings tab: it is built at once, its view fetched. */
  private openOnSettings(): void {
    this.startLater();
    this.tabs.reachSettings?.();
  }

  /**
   * The home grid has its first menu reply: the rest starts once that has been painted and the
   * menu's icons in view have come (their requests would otherwise queue behind the rest's).
   */
  homeShown(): void {
    if (this.laterStarted || this.cancelLater || !this.mounted) return;
    this.cancelLater = afterNextPaint(() => {
      this.cancelLater = afterPicturesInView(() => {
        this.cancelLater = null;
        wantLaterFiles();
        this.startLater();
      });
    });
  }

  /**
   * Loads the brands, sends the queued recognitions again, builds the settings tab and opens the
   * web session; once. The brands and the queue wait for the grid painted: their requests would
   * share the phone's line with the menu's answer, and starting one takes milliseconds there.
   */
  startLater(): void {
    if (this.laterStarted || !this.mounted) return;
    this.laterStarted = true;
    void loadCarBrands();
    void replayOcrQueue();
    this.cancelLater?.();
    this.cancelLater = null;
    this.setState(() => {
      this.myPage = this.tabs.settings(this);
    });
    this.openWebSession();
  }

  override dispose(): void {
    this.cancelLater?.();
    this.cancelLater = null;
    this.hiddenPage?.release();
    this.hiddenPage = null;
  }

  /** A finger came down on a tab: the settings tab's view starts coming before the tap ends. */
  reachTab(index: number): void {
    if (index === 2) this.tabs.reachSettings?.();
  }

  /** Slots 0 and 2 switch the tab; the middle slot is a spacer. */
  onTab(index: number): void {
    if (index !== 0 && index !== 2) return;
    if (index === 2) this.openOnSettings();
    this.setState(() => {
      this.currentIndex = index;
    });
  }

  /** The system back button pops nothing here; only an open dialog of the home tab closes. */
  onBack(): void {
    if (this.currentIndex === 0) this.homeBack?.();
  }

  /** The web edition's start page, with the user's empid when one is held. */
  webViewUrl(): string {
    let url = getConfig().baseUrl + '/wap';
    const empid = Application.userInfo?.empid;
    if (Application.userInfo && empid !== null && empid !== undefined)
      url += '?empid=' + encodeURIComponent(empid);
    return url;
  }

  /**
   * Loads the start page once per sign-in (sign-out forgets the controller), unless a web
   * page of the client stored its controller first; the view goes when the page has loaded.
   */
  openWebSession(): void {
    if (Application.webViewController !== null && Application.webViewController !== undefined) return;
    const page = hiddenWebView().load(this.webViewUrl());
    this.hiddenPage = page;
    Application.webViewController = page;
    void page.finished.then(
      () => {
        if (Application.webViewController === null || Application.webViewController === undefined) return;
        this.setState(() => {
          page.release();
          if (this.hiddenPage === page) this.hiddenPage = null;
        });
      },
      () => undefined,
    );
  }

  constructor(
    private readonly view: (s: MainMenuPageState) => ReactNode = () => null,
    private readonly tabs: MainMenuTabs = { home: () => null, settings: () => null },
  ) {
    super();
  }

  build(): ReactNode {
    return this.view(this);
  }
}
