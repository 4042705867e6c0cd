// The order type chooser "选择接车单类型": one kind marked, "确认" opens it for the current order.
import type { ReactNode } from 'react';
import { State } from '../tool/state';
import * as useTool from '../tool/useTool';
import { NavigatorUtils } from '../routeSet/navigatorUtils';

export const ORDER_KINDS = [
  '洗车',
  '理赔',
  '补胎',
  '轮胎销售',
  '钣喷',
  '维修',
  '售卡',
  '零售',
  '服务套餐',
  '养护',
  '美容',
];

export class SelectOrderTypePageState extends State {
  readonly orderTypeNames = [...ORDER_KINDS];
  readonly tabNames = ['首页', '数据中心', '设置'];
  selectIndex = 0;

  mark(index: number): void {
    this.setState(() => {
      this.selectIndex = index;
    });
  }

  confirm(): void {
    const name = this.orderTypeNames[this.selectIndex] ?? this.orderTypeNames[0];
    // "理赔", "补胎" and "轮胎销售" have no page: the dispatch's first steps run and the chooser stays
    useTool.goSelectOrder(name, this.context);
  }

  back(): void {
    if (NavigatorUtils.canPop(this.context)) NavigatorUtils.goBack(this.context);
    else NavigatorUtils.push(this.context, '/', { replace: true, clearStack: true });
  }

  constructor(private readonly view: (s: SelectOrderTypePageState) => ReactNode = () => null) {
    super();
  }

  build(): ReactNode {
    return this.view(this);
  }
}
