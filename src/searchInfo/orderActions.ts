// Voiding an order and printing its receipt from a row of the order lists. The order management
// list and the order query carry their own forms of both; `variant` says which.
import type { settlementOrder } from '../model';
import { hasRight } from '../model/profile';
import { Application } from '../tool/application';
import { queriesApi } from '../tool/commons/queriesApi';
import type { BuildContext } from '../tool/state';
import { Toast } from '../tool/toast';
import type { DialogUi } from '../tool/ui/dialogs';
import { dismissLoading, showLoading } from '../platform/loading';
import { printer } from '../platform/print';
import { InFlight } from '../tool/sequencer';

export type ActionVariant = 'orderManagement' | 'orderQuery';

export const NO_RECEIPT = '未获取到相应格式，请检查后再试！';
export const VOID_FAILED = '操作异常，请稍后再试！';
export const VOID_DIALOG = {
  title: '订单作废提示',
  content: '是否作废此订单？',
  confirmText: '确定',
  cancelText: '取消',
} as const;

/** What the actions need of their page. */
export interface OrderActionHost {
  readonly context: BuildContext;
  readonly ui: DialogUi;
}

const isInspection = (row: settlementOrder): boolean => row.isorder === 2;

function toast(host: OrderActionHost, text: string): void {
  void Toast.toast(host.context, text);
}

// the management list's dialog stays open while the request runs: more taps on "确定" void nothing
const voiding = new InFlight<string>();

function api() {
  return queriesApi<'getOrdersDel' | 'getOrdersPrint'>();
}

/**
 * Voids the row's order after "订单作废提示". On the order management list inspection orders are
 * refused and the right is checked before the dialog, which closes with the reply; on the order
 * query the right is checked at "确定" and the dialog closes at once. The list is not reloaded.
 */
export async function deleteOrder(
  host: OrderActionHost,
  row: settlementOrder,
  variant: ActionVariant,
): Promise<void> {
  if (variant === 'orderManagement') {
    if (isInspection(row)) return toast(host, '查车单不支持删除！');
    if (!hasRight(Application.userInfo, 'btnDelOrder')) return toast(host, '当前账户无删除接车单权限！');
    // the dialog stays open until the reply; "确定" only starts the request
    const dialog = host.ui.choose<'ok' | 'cancel'>({
      title: VOID_DIALOG.title,
      content: VOID_DIALOG.content,
      buttons: [
        {
          key: 'ok',
          text: VOID_DIALOG.confirmText,
          stay: () => {
            const key = row.id ?? '';
            if (voiding.busy(key)) return;
            void voiding.run(key, () => voidNow(host, row, () => dialog.close()));
          },
        },
        { key: 'cancel', text: VOID_DIALOG.cancelText },
      ],
    });
    await dialog;
    return;
  }
  const answer = await host.ui.confirm({
    title: VOID_DIALOG.title,
    content: VOID_DIALOG.content,
    confirmText: VOID_DIALOG.confirmText,
    cancelText: VOID_DIALOG.cancelText,
  });
  if (answer !== true) return;
  if (!hasRight(Application.userInfo, 'btnDelOrder')) return toast(host, '当前账户暂无删除接车单权限！');
  await voidNow(host, row);
}

async function voidNow(host: OrderActionHost, row: settlementOrder, closeDialog?: () => void): Promise<void> {
  const a = api();
  if (!a) return;
  let reply: string | undefined;
  try {
    reply = await a.getOrdersDel(row.id, { failWithoutReply: true });
  } catch {
    // no reply at all: nothing more is shown (the management list's dialog stays open)
    return;
  }
  closeDialog?.();
  toast(host, reply ?? VOID_FAILED);
}

/**
 * Prints the row's receipt: the back end's HTML laid out in the print layer's frame, then the
 * print dialog. No receipt, a failed request, and a failed layout or print call all close the
 * overlay and show `NO_RECEIPT`.
 */
export async function printOrder(
  host: OrderActionHost,
  row: settlementOrder,
  variant: ActionVariant,
): Promise<void> {
  if (variant === 'orderManagement' && isInspection(row)) return toast(host, '查车单不支持打印！');
  showLoading('正在生成单据...');
  let html: string | undefined;
  try {
    html = (await api()?.getOrdersPrint(row.id, row.paystatus)) ?? undefined;
  } catch {
    html = undefined;
  }
  if (html === undefined || html === '' || html === '[]') {
    dismissLoading();
    return toast(host, NO_RECEIPT);
  }
  try {
    const job = await printer().render(html);
    dismissLoading();
    await job.print();
  } catch {
    dismissLoading();
    toast(host, NO_RECEIPT);
  }
}
