// Opening a row of the order lists: a service order's details, an inspection order's report,
// the dialler. Tests hand in their own.
import type { CheckOrder } from '../model/index';
import { dismissLoading, showLoading } from '../platform/loading';
import type { BuildContext } from './state';
import { afterNextPaint } from './afterPaint';
import { idleTask } from '../core/taskSlices';

export interface RowOpenUi {
  goOnDetails(context: BuildContext, id: string, plate: string | null): void;
  /** Shows "正在加载详细信息..." and opens the report; a refusal closes the overlay again. */
  openCheckOrder(context: BuildContext, order: CheckOrder): void;
  launchCallPhone(number: string): void;
  /** The list has drawn `count` rows: the loader they open with may come while the phone is idle. */
  rowsDrawn?(count: number): void;
}

let loaderAsked = false;

/**
 * Once a list has drawn rows, its rows' loader comes when the phone is next idle: on a phone
 * network the tap on a row no longer waits a round trip for it before the order's own request.
 */
function reachLoader(count: number): void {
  if (loaderAsked || count === 0) return;
  loaderAsked = true;
  const ask = () =>
    void import('./useTool/openOrder').catch(() => {
      // offline: the tap fetches it (and says so) as before
      loaderAsked = false;
    });
  afterNextPaint(() => void idleTask().then(ask));
}

export const rowOpenUi: RowOpenUi = {
  // the order loader comes once rows are drawn (rowsDrawn), or with the first row opened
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
  rowsDrawn: reachLoader,
};
