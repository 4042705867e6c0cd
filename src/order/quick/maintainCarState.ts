// "新建养护单", the older maintenance page: a read-only car card with its own mileage field, the
// recommended items for that mileage, and the hand-over to the order details in its own place.
import type { ReactNode } from 'react';
import { carRecord } from '../../model';
import type { JsonMap } from '../../model/rules';
import { Application } from '../../tool/application';
import { State } from '../../tool/state';
import { ordersApi } from '../../tool/commons/ordersApi';
import { carsApi } from '../../tool/commons/carsApi';
import { textOf } from '../../tool/commons/conventions';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import type { RouteContext } from '../../routeSet/navigator';
import { MaintenanceRows, mergeRows, wholeKm } from './maintenanceRows';

/**
 * Only null and undefined count as absent: an empty string or 0 is a value that is there.
 */
const has = (m: JsonMap, k: string): boolean => m[k] !== null && m[k] !== undefined;
const plain = (m: JsonMap, k: string): string => (has(m, k) ? textOf(m[k]).trim() : '');

/** The seven values of the car card: brand, series, model, year, displacement, oil text, fill volume. */
export function carInfoOf(data: JsonMap): string[] {
  let oil = '';
  // Slot 1 is written before slot 2, and a grade goes in only behind its type: 全合成 with 5W-30
  // gives "全合成(5W-30) ", while a grade alone adds nothing.
  for (const n of ['1', '2']) {
    if (!has(data, 'jiyouleixing_xuanze' + n)) continue;
    oil += textOf(data['jiyouleixing_xuanze' + n]);
    if (has(data, 'jiyoubiaohao_xuanze' + n)) oil += '(' + textOf(data['jiyoubiaohao_xuanze' + n]) + ') ';
  }
  // The text "null" marks a missing volume inside the list; info(6) turns it into an empty text
  // for display.
  const fill = has(data, 'biaozhunjiyoujiazhuliang') ? textOf(data.biaozhunjiyoujiazhuliang).trim() : 'null';
  return [
    ...['pinpai', 'chexi', 'modelsname', 'modelsyear', 'pailiang'].map((k) => plain(data, k)),
    oil,
    fill,
  ];
}

export class MaintainCarPageState extends State {
  declare context: RouteContext;
  carInfo: string[] = [];
  mileageText = '';
  readonly carPriceType: string;
  /**
   * A redraw asked for while the page is unmounted is dropped here, before it reaches setState.
   */
  readonly rows = new MaintenanceRows(() => {
    if (this.mounted) this.setState();
  });

  constructor(private readonly view: (s: MaintainCarPageState) => ReactNode = () => null) {
    super();
    this.carPriceType = Application.orderOnly?.carpricetype ?? '';
  }

  get order(): carRecord {
    // A newly made record is stored globally, so later reads work on the same order instead of a
    // fresh one each time.
    return (Application.orderOnly ??= new carRecord());
  }

  override initState(): void {
    // the system back runs the page's own back
    this.takeBack(() => this.back());
    void this.loadCarInfo();
    void this.updataList();
  }

  override dispose(): void {
    this.rows.dispose();
  }

  async loadCarInfo(): Promise<void> {
    let r: JsonMap | undefined;
    try {
      r = await carsApi<'getCarModel'>()?.getCarModel(this.order.modelsid ?? '');
    } catch {
      r = undefined;
    }
    // The page may have closed during the request; nothing is written then. A failed call still
    // gets past this point and redraws, with carInfo as it was.
    if (!this.mounted) return;
    const data = r?.Data;
    // An array is an object to typeof too, so it is ruled out separately before its keys are read.
    if (data && typeof data === 'object' && !Array.isArray(data)) this.carInfo = carInfoOf(data as JsonMap);
    this.setState();
  }

  /** A card value, or empty while there is none (the fill volume also for "null"). */
  info(i: number): string {
    const v = this.carInfo[i] ?? '';
    return i === 6 && v === 'null' ? '' : v;
  }

  async updataList(): Promise<void> {
    // Only an empty field is filled, so a typed mileage survives a reload. The order's own value
    // goes first; with '' there and 86000 on the car, the field becomes '86000'.
    if (this.mileageText === '') {
      const o = this.order;
      const own = o.carmile;
      this.mileageText =
        own !== null && own !== undefined && own !== '' && own !== 'null' ? own : String(o.car?.carmile ?? 0);
      this.setState();
    }
    // Taken once, so the request and the preselection of its reply use the same mileage even when
    // the field changes meanwhile.
    const mile = this.mileageText;
    await this.rows.load(
      () => ordersApi<'getyfservice'>()!.getyfservice(mile, this.carPriceType, this.order.carid ?? ''),
      () => wholeKm(mile) ?? 0,
      () => Application.serviceList,
    );
  }

  mileageTyped(t: string): void {
    this.setState(() => (this.mileageText = t));
  }

  mileageSubmitted(): void {
    if (this.mileageText !== '') void this.updataList();
  }

  next(): void {
    // No limits are passed, so lines added here keep the price fields of the item.
    Application.serviceList = mergeRows(this.rows.slist, Application.serviceList);
    NavigatorUtils.push(this.context, '/newOrderDetails', { replace: true });
  }

  back(): void {
    if (Application.serviceList.length > 0)
      NavigatorUtils.push(this.context, '/newOrderDetails', { replace: true });
  }

  build(): ReactNode {
    return this.view(this);
  }
}
