// The check-type chooser of a new inspection started from the home menu.
import { State } from '../tool/state';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { FluroConvertUtils } from '../tool/fluroConvertUtils';
import type { ReactNode } from 'react';

/**
 * Keeps the choice as a position in CHECK_TYPE_NAMES and turns it into navigation when confirmed.
 * The view sends positions, not names, so reordering either list changes what a tap means.
 */
export const CHECK_TYPE_NAMES = ['快检', '维修', '轮胎', '钣喷'] as const;
export const BAR_TITLES = ['首页', '数据中心', '设置'] as const;

export class SelectCheckOrderTypePageState extends State {
  index = 0;
  /** The opener (loaded with the menu helpers at the first "确认"). */
  open: (name: string, context: SelectCheckOrderTypePageState['context']) => void = (name, context) =>
    void import('../tool/useTool/menu').then((m) => m.goSelectCheckOrder(name, context));

  constructor(private readonly view: (s: SelectCheckOrderTypePageState) => ReactNode = () => null) {
    super();
  }

  build(): ReactNode {
    return this.view(this);
  }

  choose(i: number): void {
    this.setState(() => (this.index = i));
  }

  confirm(): void {
    this.open(CHECK_TYPE_NAMES[this.index], this.context);
  }

  /**
   * The position travels as text, so 数据中心 sends an encoded "1"; the menu route replaces this page.
   */
  tab(i: number): void {
    NavigatorUtils.push(
      this.context,
      '/main_Menu?param1=' + FluroConvertUtils.fluroCnParamsEncode(String(i)),
      { replace: true },
    );
  }

  /**
   * With nothing to pop, it opens "/" with a cleared stack, so going back still leads somewhere.
   */
  back(): void {
    if (NavigatorUtils.canPop(this.context)) NavigatorUtils.goBack(this.context);
    else NavigatorUtils.push(this.context, '/', { replace: true, clearStack: true });
  }
}
