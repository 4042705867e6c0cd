// The tyre-size finder "换胎": the model's front and rear sizes from the back end, a size set on three
// wheels, each opening the tyre item picker with the tyre service item.
import type { ReactNode } from 'react';
import { CarBrand } from '../model';
import { State } from '../tool/state';
import { Application } from '../tool/application';
import { Toast } from '../tool/toast';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { pickCarBrand } from '../tool/useTool/pickBrand';
import type { ChangeOfTireArgs } from '../routeSet/routeArgs';
import { carsApi } from '../tool/commons/carsApi';
import { textOrEmptyForNullText } from '../model/absent';

export const TIRE_SERVICE = '5200001';
const FRONT = 'qianluntaiguige';
const REAR = 'houluntaiguige';

const steps = (from: number, to: number, by: number) =>
  Array.from({ length: (to - from) / by + 1 }, (_, i) => String(from + i * by));

export const WIDTH_ITEMS = steps(145, 355, 5);
export const RATIO_ITEMS = steps(40, 100, 5);
export const RIM_ITEMS = steps(12, 36, 1);

const textOr = (v: string | null | undefined) => v ?? '';

/** "品牌 车系 年款 车型", an absent year leaving its blanks. */
export function modelText(m: {
  brandname?: string | null;
  seriesname?: string | null;
  modelsyear?: string | null;
  modelsname?: string | null;
}): string {
  return [
    textOr(m.brandname),
    textOr(m.seriesname),
    textOrEmptyForNullText(m.modelsyear),
    textOr(m.modelsname),
  ].join(' ');
}

/** A size as the tyre picker takes it: "/" as "X", no blanks. */
export function sizeParam(size: string): string {
  return size.replace(/\//g, 'X').replace(/\s/g, '');
}

export class ChangeOfTirePageState extends State<ChangeOfTireArgs> {
  tireServiceId = TIRE_SERVICE;
  brandPicId = '0';
  carModelText = '';
  frontSize = '';
  rearSize = '';
  // the width wheel starts on 160, so the custom query sends what the wheels show
  tireWidth = 160;
  tireRatio = 40;
  tireRim = 12;
  readonly widthItems = WIDTH_ITEMS;
  readonly ratioItems = RATIO_ITEMS;
  readonly rimItems = RIM_ITEMS;

  constructor(private readonly view: (s: ChangeOfTirePageState) => ReactNode = () => null) {
    super();
  }

  override initState(): void {
    const id = this.widget?.serviceId;
    if (id !== null && id !== undefined && id !== '' && id !== 'null') this.tireServiceId = id;
    const order = Application.orderOnly;
    const pic = order?.car?.picid;
    this.brandPicId = pic === null || pic === undefined ? '0' : String(pic);
    this.carModelText = order ? modelText(order) : '   ';
    this.takeBack(() => this.back());
    if (order) void this.loadStart(order.modelsid ?? '', order.brandid ?? '');
  }

  private async size(modelid: string, key: string): Promise<string | undefined> {
    try {
      return await carsApi<'getCarInfo'>()?.getCarInfo(modelid, key);
    } catch {
      return undefined;
    }
  }

  private async brandInfo(brandid: string) {
    try {
      return await carsApi<'getCarBrandInfo'>()?.getCarBrandInfo(brandid);
    } catch {
      return undefined;
    }
  }

  private loadSizes(modelid: string): Promise<unknown> {
    return Promise.all([
      this.size(modelid, FRONT).then((t) => {
        if (typeof t === 'string') this.setState(() => (this.frontSize = t));
      }),
      this.size(modelid, REAR).then((t) => {
        if (typeof t === 'string') this.setState(() => (this.rearSize = t));
      }),
    ]);
  }

  private async loadStart(modelid: string, brandid: string): Promise<void> {
    await Promise.all([
      this.loadSizes(modelid),
      this.brandInfo(brandid).then((car) => {
        const order = Application.orderOnly;
        if (!car || !order) return;
        // a brand record only lends its picture to a car the order already has
        if (!order.car) order.car = car;
        else if (car.picid !== null && car.picid !== undefined) order.car.picid = car.picid;
        this.setState();
      }),
    ]);
  }

  /** Sizes, picture and model text of another model; the order itself keeps its model. */
  async updataCarInfo(brand: CarBrand): Promise<void> {
    this.setState(() => (this.carModelText = modelText(brand)));
    await Promise.all([
      this.loadSizes(String(brand.modelsid ?? '')),
      this.brandInfo(String(brand.brandid ?? '')).then((car) => {
        if (car && car.picid !== null && car.picid !== undefined) {
          this.setState(() => (this.brandPicId = String(car.picid)));
        }
      }),
    ]);
  }

  turnWidth(i: number): void {
    this.tireWidth = 145 + 5 * i;
  }

  turnRatio(i: number): void {
    this.tireRatio = 40 + 5 * i;
  }

  turnRim(i: number): void {
    this.tireRim = 12 + i;
  }

  private query(size: string): void {
    NavigatorUtils.push(this.context, `/select_tire?param1=${size}&param2=${this.tireServiceId}`);
  }

  queryFront(): void {
    this.query(sizeParam(this.frontSize));
  }

  queryRear(): void {
    this.query(sizeParam(this.rearSize));
  }

  queryCustom(): void {
    this.query(`${this.tireWidth}X${this.tireRatio}R${this.tireRim}`);
  }

  async changeModel(): Promise<void> {
    if (Application.carBList.length === 0) {
      let list: CarBrand[] | undefined;
      try {
        list = await carsApi<'getCarBrands'>()?.getCarBrands();
      } catch {
        list = undefined;
      }
      // an empty list still opens the picker; only a failed load keeps it closed
      if (!Array.isArray(list)) return;
      Application.carBList.length = 0;
      Application.carBList.push(...list);
    }
    if (!this.mounted) return;
    pickCarBrand(this.context, (brand) => void this.updataCarInfo(brand));
  }

  toDetails(): void {
    if (Application.serviceList.length === 0 && Application.goodsList.length === 0) {
      void Toast.toast(this.context, '请选择后再试！');
      return;
    }
    NavigatorUtils.push(this.context, '/newOrderDetails', { replace: true });
  }

  back(): void {
    NavigatorUtils.push(this.context, '/order_home', { replace: true });
  }

  override build(): ReactNode {
    return this.view(this);
  }
}
