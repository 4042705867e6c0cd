// The more-functions menu "更多功能": every group of the user's menu at once; the entries of the
// order groups first ask for a plate in the order-start dialog.
import type { ReactNode } from 'react';
import { storeApi } from '../tool/commons/storeApi';
import { State } from '../tool/state';
import * as useTool from '../tool/useTool';
import { Toast } from '../tool/toast';
import type { MenuInfo } from '../model';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { dismissLoading, showLoading } from '../platform/loading';
import { OrderStartDialog, TextController, pageHost } from './plateEntry/orderStart';
import { textOrEmpty } from '../model/absent';

export const NO_MENU = '未获取到数据，请稍后再试！';
export const CHECK_GROUP = '查车开单';
export const ORDER_GROUP = '接车开单';

/** A group's height: its rows of W / 4, plus the header's 45 height units. */
export function groupHeight(entries: number, width: number, header = useTool.getScreen(45, 1)): number {
  return (width / 4) * Math.ceil(entries / 4) + header;
}

/** The thin lines of a cell: on its right but in the fourth column, at its bottom but in the last row. */
export function cellLines(index: number, count: number): { right: boolean; bottom: boolean } {
  const rows = Math.ceil(count / 4);
  return { right: index % 4 !== 3, bottom: Math.floor(index / 4) < rows - 1 };
}

/** What a tap on an entry does. */
export function entryAction(group: MenuInfo, entry: MenuInfo): 'nothing' | 'plate' | 'dispatch' {
  const url = textOrEmpty(entry.url);
  const g = textOrEmpty(group.name);
  if (url === 'more') return 'nothing';
  if (g === CHECK_GROUP || (g === ORDER_GROUP && url !== 'quick_wash')) return 'plate';
  return 'dispatch';
}

export class SelectMoreMenuPageState extends State {
  groups: MenuInfo[] = [];
  /** Kept for the page's life: the next opening of the dialog shows the plate of the last. */
  readonly controller = new TextController();
  readonly orderStart: OrderStartDialog = ((self: SelectMoreMenuPageState) =>
    new OrderStartDialog(
      pageHost(self, {
        toast: (t) => void Toast.toast(self.context, t),
        later: (ms, fn) => self.later(ms, fn),
        prefixPicker: (c, ctx, picked, o) => useTool.showSelectCarragno1(c, ctx, null, picked, o),
      }),
      self.controller,
    ))(this);

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  override initState(): void {
    void this.load();
    this.takeBack(() => {
      if (this.orderStart.entry) this.orderStart.close();
      else this.back();
      return true;
    });
  }

  override dispose(): void {
    this.orderStart.dispose();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  async load(): Promise<void> {
    showLoading('正在加载...');
    try {
      const a = storeApi<'getMainItemsNew'>();
      const list = a ? await a.getMainItemsNew(false) : undefined;
      if (!Array.isArray(list) || list.length === 0) {
        void Toast.toast(this.context, NO_MENU);
        return;
      }
      this.groups = [...list];
      this.setState();
    } catch {
      // the present groups stay
    } finally {
      dismissLoading();
    }
  }

  onEntryTap(group: MenuInfo, entry: MenuInfo): void {
    const act = entryAction(group, entry);
    if (act === 'nothing') return;
    const g = textOrEmpty(group.name);
    if (act === 'plate') this.orderStart.open({ action: g, name: textOrEmpty(entry.name), rightName: g });
    else useTool.goNextPage(textOrEmpty(entry.url), this.context);
  }

  /** The column's height: the sum of the groups' heights. */
  contentHeight(width: number): number {
    return this.groups.reduce((sum, g) => sum + groupHeight(g.childrens?.length ?? 0, width), 0);
  }

  back(): void {
    dismissLoading();
    if (NavigatorUtils.canPop(this.context)) NavigatorUtils.goBack(this.context);
    else NavigatorUtils.push(this.context, '/', { replace: true, clearStack: true });
  }

  constructor(private readonly view: (s: SelectMoreMenuPageState) => ReactNode = () => null) {
    super();
  }

  build(): ReactNode {
    return this.view(this);
  }
}
