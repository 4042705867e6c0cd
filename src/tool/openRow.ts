// Opening a row of the order lists: a service order's details, an inspection order's report,
// the dialler. Tests hand in their own.
import type { CheckOrder } from '../model/index';
import { dismissLoading, showLoading } from '../platform/loading';
import type { BuildContext } from './state';

export interface RowOpenUi {
  goOnDetails(context: BuildContext, id: string, plate: string | null): void;
  /** Shows "正在加载详细信息..." and opens the report; a refusal closes the overlay again. */
  openCheckOrder(context: BuildContext, order: CheckOrder): void;
  launchCallPhone(number: string): void;
}

export const rowOpenUi: RowOpenUi = {
  // the order loader comes with the first row opened
  goOnDetails: (context, id, plate) =>
    void import('./useTool/openOrder').then((m) => m.goOnDetails(context, id, plate)),
  openCheckOrder: (context, order) => {
    showLoading('正在加载详细信息...');
    // a loader that cannot come (offline) leaves no overlay behind either
    void import('./useTool/openOrder').then(
      (m) => m.openCheckOrder(order, context),
      () => dismissLoading(),
    );
  },
  launchCallPhone: (number) => void import('./useTool/phoneShare').then((m) => m.launchCallPhone(number)),
};
