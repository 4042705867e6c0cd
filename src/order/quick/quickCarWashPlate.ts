// The plate row of the quick car wash: prefix and body of one plate text, the no-plate form, the
// type-ahead with the lookup of a picked plate, the prefix chooser and the photo recognition.
// Every change is written into the current order's plate as well.
import { carRecord, crmCar } from '../../model';
import { Application } from '../../tool/application';
import { carsApi } from '../../tool/commons/carsApi';
import { LatestReply } from '../../tool/sequencer';
import { PLATE_PREFIXES } from '../../tool/useTool/platePrefixes';
import type { PlateFieldController } from '../../tool/useTool/platePrefixDialog';
import { toast, type Ctx } from '../../tool/useTool/uiBridge';

// the camera, files and recognition steps load with the first tap on the photo button
const recognition = () => import('../../tool/useTool/recognition');
import { PlateTypeAhead } from '../../tool/useTool/plateTypeAhead';
import { deleteLocale } from '../../tool/useTool/files';

export const NO_PLATE = '无牌';
export const NOT_RECOGNISED = '未识别到车牌';
export const PHOTO_FILE = 'carI.jpeg';
export const BODY_MAX = 7;

/** The prefix of a plate text: its first character, or two when it starts with "无". */
export function platePrefix(plate: string): string {
  return plate.slice(0, plate.startsWith('无') ? 2 : 1);
}

export function plateBody(plate: string): string {
  return plate.slice(platePrefix(plate).length);
}

/** The no-plate form: "无牌" in place of a province prefix; a plate starting with "无" stays. */
export function noPlate(plate: string): string {
  if (plate.startsWith('无')) return plate;
  const rest = plate !== '' && PLATE_PREFIXES.includes(plate[0]) ? plate.slice(1) : plate;
  return NO_PLATE + rest;
}

export interface PlateRowHost {
  readonly context: Ctx;
  readonly mounted: boolean;
  redraw(): void;
  /** The plate keyboard goes and every price field loses focus. */
  dropFocus(): void;
  /** The page's one-shot timer. */
  later(ms: number, f: () => void): void;
  /** Opens the prefix chooser over the controller; `onPicked` after a pick. */
  pickPrefix(controller: PlateFieldController, onPicked: () => void): void;
}

function order(): carRecord {
  if (!Application.orderOnly) Application.orderOnly = new carRecord();
  return Application.orderOnly;
}

export class QuickCarWashPlate {
  /** The whole plate as shown. */
  _controller = '';
  takingPhoto = false;
  readonly typeAhead: PlateTypeAhead;
  private readonly latest = new LatestReply<'lookup'>();

  constructor(private readonly host: PlateRowHost) {
    this.typeAhead = new PlateTypeAhead({
      onChange: () => host.mounted && host.redraw(),
      fetch: async (key) => {
        const plates = await carsApi<'getCarNumInput'>()?.getCarNumInput(key);
        return Array.isArray(plates) ? plates.map((t) => ({ text: t })) : [];
      },
    });
  }

  get prefix(): string {
    return platePrefix(this._controller);
  }

  get body(): string {
    return plateBody(this._controller);
  }

  private set(plate: string): void {
    this._controller = plate;
    order().carregno = plate;
  }

  /** The body field changed. */
  typed(body: string): void {
    const b = body.slice(0, BODY_MAX);
    this.set(this.prefix + b);
    if (b.trim().length >= 2) this.typeAhead.schedule(b);
    else this.typeAhead.clear();
    this.host.redraw();
  }

  /** A suggestion picked: the plate, then the car of the plate's record when one comes. */
  async picked(plate: string): Promise<void> {
    this.typeAhead.clear();
    this.set(plate);
    this.host.redraw();
    const api = carsApi<'getOrderInfo' | 'getMobileCarDetailInfo'>();
    if (!api) return;
    const r = await this.latest
      .run('lookup', async () => {
        const rec = await api.getOrderInfo(plate);
        if (!rec) return null;
        const carId = rec.car?.id ?? -1;
        const details = await api.getMobileCarDetailInfo(String(carId));
        return carId > 0 && details ? details : null;
      })
      .catch(() => ({ stale: false as const, value: null }));
    if (r.stale || !r.value || !this.host.mounted) return;
    order().car = crmCar.fromJson(r.value);
    this.host.redraw();
  }

  tapPrefix(): void {
    if (this.takingPhoto) return;
    // the chooser is modal: the plate cannot change while it is open
    const c = {
      text: this._controller,
      setText: (t: string) => {
        c.text = t;
        this._controller = t;
      },
    };
    this.host.pickPrefix(c, () => {
      order().carregno = this._controller;
      this.host.redraw();
    });
  }

  tapNoPlate(): void {
    this.set(noPlate(this._controller));
    this.host.redraw();
  }

  /** The photo button: right, camera, quota, recognition, usage record. */
  async tapPhoto(): Promise<void> {
    this.host.dropFocus();
    const ctx = this.host.context;
    const { askCamera, checkRight } = await recognition();
    if (!checkRight(ctx)) return;
    this.takingPhoto = true;
    await deleteLocale(PHOTO_FILE);
    Application.carImagePath = null;
    this.host.redraw();
    const answer = await askCamera(ctx, {
      onFirstAnswer: () => (this.takingPhoto = false),
      later: (ms, f) => this.host.later(ms, f),
    });
    this.takingPhoto = false;
    if (answer === 'refused') return;
    await this.takeCarPhoto();
  }

  async takeCarPhoto(): Promise<void> {
    const ctx = this.host.context;
    const { capture, checkQuota, ocrRecord, PLATE, recordUse } = await recognition();
    if (!(await checkQuota(ctx, PLATE))) return;
    const p = await capture(ctx, PLATE);
    if (p === null) {
      toast(ctx, NOT_RECOGNISED);
      return;
    }
    this.set(p);
    if (this.host.mounted) this.host.redraw();
    await recordUse(ocrRecord(PLATE, p));
  }

  dispose(): void {
    this.typeAhead.dispose();
    this.latest.dropAll();
  }
}
