// 定向储值卡开单 on "/newTargetedPrepaidCardOpenOrder": the car's stored-value cards and an order from a card's items.
import type { ReactNode } from 'react';
import { StateHost } from '../../tool/stateHost';
import type { PageProps } from '../../routeSet/pages';
import type { CardOrderArgs } from '../../routeSet/routeArgs';
import { NewTargetedPrepaidCardOpenOrderPageState } from './newTargetedPrepaidCardOpenOrderState';
import { TargetedOpenOrderView } from './parts/cardOrders/targetedOpenOrderView';

/**
 * The state receives its view as a constructor callback, so the state module imports no view and
 * tests can construct it with none. The lower-case name would read as an HTML tag in JSX, so refer
 * to this function as a value.
 */
export function newTargetedPrepaidCardOpenOrder({ widget, context }: PageProps<CardOrderArgs>): ReactNode {
  return (
    <StateHost
      create={() => new NewTargetedPrepaidCardOpenOrderPageState((st) => <TargetedOpenOrderView s={st} />)}
      widget={widget}
      context={context}
    />
  );
}

export default newTargetedPrepaidCardOpenOrder;
