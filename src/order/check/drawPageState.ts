// The simple drawing sheet: the surround view and the warning lamps on their own, saving nothing.
import type { ReactNode } from 'react';
import { State } from '../../tool/state';
import { Application } from '../../tool/application';
import { PainterController } from '../../tool/painterState';
import { carsApi } from '../../tool/commons/carsApi';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import { getConfig } from '../../config';
import type { SysSelect } from '../../model';
import { hasId, isNew } from './inspection';

export const DRAW_COLOURS = [0xfff44336, 0xff2196f3, 0xffff9800, 0xff000000];
export const DRAW_MARKS = ['划痕', '裂痕', '凹陷', '损坏'];
/**
 * Index 0 must stay the normal level, because both sections treat any other index as a fault.
 */
export const ADVICE_LEVELS = ['正常', '建议处理', '择期处理', '急需处理'];

export interface DrawPageUi {
  qr(address: string): Promise<void>;
  picture(png: Uint8Array): Promise<void>;
}
/**
 * The dialogs module is imported on the first call, so opening the page does not load it.
 */
const drawPageUi: DrawPageUi = {
  qr: (a) => import('./parts/drawDialogs').then((m) => m.showQrShare(a)),
  picture: (p) => import('./parts/drawDialogs').then((m) => m.showPicture(p)),
};

export class DrawPageState extends State {
  readonly controller = new PainterController();
  markKind = 0;
  viewAdvice = 0;
  lampAdvice = 0;
  lamps: SysSelect[] = [];
  /**
   * Parallel to lamps: flags[i] tells whether lamps[i] is lit, so the two arrays must grow
   * together and keep the same order.
   */
  flags: boolean[] = [];
  viewOpen = true;
  lampsOpen = true;
  ui: DrawPageUi = drawPageUi;
  /**
   * Gives an empty list when there is no API object. A replacement must be assigned before
   * initState runs, since that is where it is called.
   */
  load: (pid: number) => Promise<SysSelect[]> = (pid) =>
    carsApi<'GetSysSelectItem'>()?.GetSysSelectItem(pid) ?? Promise.resolve([]);

  constructor(private readonly view: (s: DrawPageState) => ReactNode = () => null) {
    super();
  }
  build(): ReactNode {
    return this.view(this);
  }

  /**
   * The pen is set up before the request, which is not awaited, so the page can be drawn while the
   * lamps are still on their way. A failed request is swallowed and leaves the lamp grid empty.
   */
  override initState(): void {
    this.controller.drawColor = DRAW_COLOURS[0];
    this.controller.thickness = 5;
    this.controller.backgroundColor = 0xffffffff;
    void this.load(65)
      .then((r) =>
        this.setState(() => {
          this.lamps.push(...r);
          // Added in the same setState as the lamps, so no build finds a lamp without its flag;
          // three lamps add three false values.
          this.flags.push(...r.map(() => false));
        }),
      )
      .catch(() => undefined);
  }

  orderid(): number | null | undefined {
    return Application.checkOrder?.orderid;
  }
  showsShare(): boolean {
    return hasId(this.orderid());
  }
  /**
   * Share and preview exclude each other: an id of 42 gives share, null or −1 gives preview, and 0
   * gives neither.
   */
  showsPreview(): boolean {
    return isNew(this.orderid());
  }
  /** The lamp section's icon is the red cross when advice is given or a lamp is lit. */
  lampsFaulty(): boolean {
    return this.lampAdvice !== 0 || this.flags.some(Boolean);
  }

  /**
   * markKind drives the highlighted button while the controller's two fields drive the pen, so all
   * three change together.
   */
  chooseMark(i: number): void {
    this.setState(() => {
      this.markKind = i;
      this.controller.colorIndex = i;
      this.controller.drawColor = DRAW_COLOURS[i];
    });
  }
  restore(): void {
    this.controller.clear();
    this.setState();
  }
  undo(): void {
    this.controller.undo();
    this.setState();
  }
  toggleLamp(i: number): void {
    this.setState(() => (this.flags[i] = !this.flags[i]));
  }
  setViewAdvice(i: number): void {
    this.setState(() => (this.viewAdvice = i));
  }
  setLampAdvice(i: number): void {
    this.setState(() => (this.lampAdvice = i));
  }

  /**
   * String() would turn an absent id into the text "null" or "undefined"; the share button, shown
   * only when there is an id, keeps that from happening.
   */
  qrAddress(): string {
    // two slashes, as the web edition's old link has it
    return getConfig().baseUrl + '//wap/CheckReportDetail?reportid=' + String(this.orderid());
  }
  share(): void {
    void this.ui.qr(this.qrAddress());
  }
  async preview(): Promise<void> {
    // A failed PNG conversion becomes null, and then no picture dialog opens.
    const png = await this.controller
      .finish()
      .toPNG()
      .catch(() => null);
    if (png) await this.ui.picture(png);
  }
  back(): void {
    NavigatorUtils.goBack(this.context);
  }
}
