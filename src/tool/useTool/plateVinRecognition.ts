// The plate and VIN buttons beside a host's plate and VIN fields, as one flow over the shared
// recognition steps. The host says where the answers go; the flow never touches the current
// service order, so a recognised plate only ever lands in the host's own fields and flag.
import { createElement } from 'react';
import { Application } from '../application';
import { dialogUi, type DialogUi } from '../ui/dialogsLater';
import { PLATE_PHOTO, ocrBaiDuCarNum } from './capture';
import { deleteLocale } from './files';
import { takePhoto } from './photo';
import {
  PLATE,
  VIN,
  askCamera,
  capture,
  checkQuota,
  ocrRecord,
  recordUse,
  type RecordAnswer,
} from './recognition';
import { toast, type Ctx } from './uiBridge';

export { BUTTON_PICTURE, PLATE_TIP, VIN_TIP } from './recognition';
export const LONG_VIN_TITLE = '识别结果如下，请自行复制粘贴';
/** A longer answer is no VIN: it is shown for copying instead of filling the field. */
export const VIN_MAX = 17;

/** What a host page supplies to the flow. */
export interface RecognitionHost {
  readonly context: Ctx;
  /** A recognised plate, whole: the host splits it into its own fields. */
  takePlate(plate: string): void;
  /**
   * The plate photo just taken (a local file path): the host's plate label turns into its
   * thumbnail. Not called after a camera granted only when asked again.
   */
  showPhoto(path: string): void;
  /** The host's recognised-plate flag: true after a plate was read, false when quota or reading failed. */
  plateRecognised(recognised: boolean): void;
  /** A recognised VIN, upper-cased and trimmed, for the host's VIN field. */
  takeVin(vin: string): void;
  /** The plate text a VIN record carries (in the editor: the number without its prefix). */
  plateText(): string;
  /** Redraw; the host skips it once its page is closed. */
  redraw(): void;
  /** The page's one-shot timer, so that closing the page cancels the settings page still to open. */
  later?(ms: number, fn: () => void): void;
  ui?: DialogUi;
}

/** One flow per host; each press runs its chain to the end on its own. */
export class PlateVinRecognition {
  constructor(private readonly host: RecognitionHost) {}

  private get ctx(): Ctx {
    return this.host.context;
  }

  /** The plate button. Resolves with the usage record's fate, or null when no plate was read. */
  async recognisePlate(): Promise<RecordAnswer | null> {
    await deleteLocale(PLATE_PHOTO).catch(() => null);
    Application.carImagePath = null;
    this.host.redraw();
    const later = this.host.later?.bind(this.host);
    const granted = await askCamera(this.ctx, later ? { later } : {});
    if (granted === 'refused') return null;
    return this.photoStep(granted === 'granted');
  }

  private async photoStep(withThumbnail: boolean): Promise<RecordAnswer | null> {
    let shot: string | null;
    try {
      shot = await takePhoto(PLATE_PHOTO);
    } catch {
      // a cancelled crop: no photo, the form stays as it is
      shot = null;
    }
    if (shot === null || !shot.startsWith('0')) return null;
    const path = shot.slice(1);
    Application.carImagePath = path;
    // the quota check runs while the thumbnail is already shown
    const quota = checkQuota(this.ctx, PLATE);
    if (withThumbnail && path !== '' && path !== 'null') this.host.showPhoto(path);
    this.host.redraw();
    if (!(await quota)) {
      this.host.plateRecognised(false);
      return null;
    }
    const plate = await ocrBaiDuCarNum(PLATE_PHOTO).catch(() => null);
    if (plate === null || plate === '') {
      this.host.plateRecognised(false);
      return null;
    }
    if (plate.startsWith('0')) {
      this.host.plateRecognised(false);
      toast(this.ctx, plate.slice(1));
      return null;
    }
    this.host.plateRecognised(true);
    this.host.takePlate(plate);
    return this.record(recordUse(ocrRecord(PLATE, plate)));
  }

  /** The VIN button. Resolves with the usage record's fate, or null when no VIN was read. */
  async recogniseVin(): Promise<RecordAnswer | null> {
    if (!(await checkQuota(this.ctx, VIN))) return null;
    const vin = await capture(this.ctx, VIN);
    if (vin === null) return null;
    if (vin.length > VIN_MAX) this.showLong(vin);
    else this.host.takeVin(vin.toUpperCase().trim());
    // the record carries the answer as read; the facade trims it when sending
    return this.record(recordUse(ocrRecord(VIN, this.host.plateText(), vin)));
  }

  // the form is drawn before the record is answered, so a slow record never holds it up
  private async record(sent: Promise<RecordAnswer>): Promise<RecordAnswer> {
    this.host.redraw();
    return sent;
  }

  private showLong(text: string): void {
    const content = createElement(
      'div',
      { 'data-testid': 'long-vin', style: { maxHeight: '50vh', overflowY: 'auto', wordBreak: 'break-all' } },
      text,
    );
    void (this.host.ui ?? dialogUi).alert({ title: LONG_VIN_TITLE, content, confirmText: '关闭' });
  }
}
