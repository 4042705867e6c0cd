// What both workshop lists do alike: their requests, a tapped order opened as the construction
// order, and the way back.
import { Application } from '../../tool/application';
import { workshopApi } from '../../tool/commons/workshopApi';
import { loading } from '../../platform/loading';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import type { BuildContext } from '../../tool/state';
import type { RepairOrder, RepairOrderInfo } from '../../model';

export type RepairListApi = Pick<
  NonNullable<ReturnType<typeof workshopApi<'getRepairOrder' | 'getRepairOrderInfo'>>>,
  'getRepairOrder' | 'getRepairOrderInfo'
>;

export function repairListApi(): RepairListApi | null {
  return workshopApi<'getRepairOrder' | 'getRepairOrderInfo'>();
}

interface ListPage {
  readonly mounted: boolean;
  readonly context: BuildContext;
}

/**
 * Loads the order as the construction order and opens it, loaded or not; a failed request opens
 * nothing. `atStart` runs once the overlay shows.
 */
export async function openRepairOrder(
  page: ListPage,
  api: RepairListApi | null,
  row: RepairOrder,
  atStart?: () => void,
): Promise<void> {
  loading().show('正在获取详细信息...');
  atStart?.();
  let info: RepairOrderInfo | undefined;
  try {
    info = await api?.getRepairOrderInfo(row.orderid ?? '', row.carregno);
  } catch {
    loading().dismiss();
    return;
  }
  loading().dismiss();
  if (!page.mounted) return;
  Application.repairOrderInfo = info ?? null;
  NavigatorUtils.push(page.context, '/newRepairInfo');
}

/** Back to the page below, or to the main menu when there is none. */
export function leaveList(context: BuildContext): void {
  if (NavigatorUtils.canPop(context)) NavigatorUtils.goBack(context);
  else NavigatorUtils.push(context, '/', { clearStack: true });
}
