// What the line list and its editors need of the order details page's state: its working
// copies, groups and drop-down lists, its regrouping and its redraw.
import type { Goods, ServiceInfo } from '../../../model';
import type { BuildContext } from '../../../tool/state';

/** One entry of a drop-down: what it shows and the value it stands for. */
export interface DropItem {
  label: string;
  value: string;
}

export interface OrderLinesHost {
  /** Copies of `Application.serviceList`, in its order (the groups hold these objects). */
  serviceL: ServiceInfo[];
  /** Copies of `Application.goodsList`, in its order. */
  goodsL: Goods[];
  serviceKeys: string[];
  serviceMap: Map<string, ServiceInfo[]>;
  goodsKeys: string[];
  goodsMap: Map<string, Goods[]>;
  /** Outsourcing suppliers of the service line editor; it refills them. */
  supplierItems: DropItem[];
  /** Construction stores of the service line editor; it refills them. */
  storeItems: DropItem[];
  /** Copies, groups and totals again from the app-wide lines, then a redraw. */
  updataSG(): void;
  /** The page's route context. */
  context: BuildContext;
  setState(fn?: () => void): void;
}
