// "接车单 - 养护推荐": the car and customer of the order, its engine oil, the recommended
// maintenance items for its mileage, and the hand-over of the chosen items to the order details.
import type { ReactNode } from 'react';
import { carRecord, type crmCar } from '../../model';
import type { JsonMap } from '../../model/rules';
import { Application } from '../../tool/application';
import { State } from '../../tool/state';
import { ordersApi } from '../../tool/commons/ordersApi';
import { carsApi } from '../../tool/commons/carsApi';
import { textOf } from '../../tool/commons/conventions';
import { checkOrderInfo } from '../../tool/useTool/orderChecks';
import * as money from '../../tool/money';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import type { RouteContext } from '../../routeSet/navigator';
import { MaintenanceRows, mergeRows, wholeKm } from './maintenanceRows';

/** A car-model value as text; absent, blank or "null" is empty. */
export function modelValue(data: JsonMap, key: string): string {
  const v = data[key];
  if (v === null || v === undefined) return '';
  const t = textOf(v).trim();
  return t === 'null' ? '' : t;
}

/** Writes the engine oil of a car-model reply into the car; empty values leave the car's own. */
export function takeOil(car: crmCar, data: JsonMap): void {
  const fill = modelValue(data, 'biaozhunjiyoujiazhuliang');
  if (fill !== '') car.jiazhuliang = fill;
  for (const n of ['1', '2']) {
    const grade = modelValue(data, 'jiyoubiaohao_xuanze' + n);
    if (grade !== '') {
      car.jiyoubiaohao = grade;
      const type = modelValue(data, 'jiyouleixing_xuanze' + n);
      if (type !== '') car.jiyouleixing = type;
      return;
    }
  }
}

const trimmed = (v: string | null | undefined): string => (v ?? '').trim();

export class NewMaintainCarPageState extends State {
  declare context: RouteContext;
  expanded = true;
  loadedModelsId = '';
  readonly rows = new MaintenanceRows(() => {
    if (this.mounted) this.setState();
  });

  get order(): carRecord {
    return (Application.orderOnly ??= new carRecord());
  }

  get slist() {
    return this.rows.slist;
  }

  constructor(private readonly view: (s: NewMaintainCarPageState) => ReactNode = () => null) {
    super();
  }

  override initState(): void {
    // the system back runs the page's own back
    this.takeBack(() => this.back());
    void this.updateCarModel();
    void this.updataList();
  }

  override dispose(): void {
    this.rows.dispose();
  }

  /** The model id to load: the order's, else its car's. */
  modelIdNow(): string {
    const o = this.order;
    return trimmed(o.modelsid) !== ''
      ? trimmed(o.modelsid)
      : trimmed(o.car?.modelsid == null ? '' : String(o.car.modelsid));
  }

  async updataList(): Promise<void> {
    const o = this.order;
    const type = (o.carpricetype ?? '') === '' ? '5' : (o.carpricetype as string);
    await this.rows.load(
      () => ordersApi<'getyfservice'>()!.getyfservice(o.carmile ?? '', type, o.carid ?? ''),
      () => wholeKm(this.order.carmile) ?? 0,
      () => Application.serviceList,
    );
  }

  /** The car details panel reported a mileage change (already written into the order). */
  mileageChanged(): void {
    if (money.isPositive(money.parse(this.order.carmile))) void this.updataList();
  }

  async updateCarModel(): Promise<void> {
    const id = this.modelIdNow();
    this.loadedModelsId = id;
    let r: JsonMap | undefined;
    try {
      r = await carsApi<'getCarModel'>()?.getCarModel(id);
    } catch {
      r = undefined;
    }
    if (!this.mounted) return;
    const data = r?.Data;
    if (data && typeof data === 'object' && !Array.isArray(data)) {
      const o = this.order;
      takeOil(o.car, data as JsonMap);
    }
    this.setState();
  }

  /** Another model picked on the card: its oil is loaded once. */
  override afterBuild(): void {
    if (this.modelIdNow() !== this.loadedModelsId.trim()) void this.updateCarModel();
  }

  flip(): void {
    this.setState(() => (this.expanded = !this.expanded));
  }

  next(): void {
    if (checkOrderInfo(this.context) !== 0) return;
    Application.serviceList = mergeRows(this.rows.slist, Application.serviceList, {
      limits: Application.userInfo,
    });
    NavigatorUtils.push(this.context, '/newOrderDetails');
  }

  back(): void {
    if (NavigatorUtils.canPop(this.context)) NavigatorUtils.goBack(this.context);
    else NavigatorUtils.push(this.context, '/', { replace: true, clearStack: true });
  }

  build(): ReactNode {
    return this.view(this);
  }
}
