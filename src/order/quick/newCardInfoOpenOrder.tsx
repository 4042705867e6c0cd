// 卡券开单 on "/newCardInfoOpenOrder": the car's cards and an order from a card's service items.
import type { ReactNode } from 'react';
import { StateHost } from '../../tool/stateHost';
import type { PageProps } from '../../routeSet/pages';
import type { CardOrderArgs } from '../../routeSet/routeArgs';
import { NewCardInfoOpenOrderPageState } from './newCardInfoOpenOrderState';
import { CardInfoOpenOrderView } from './parts/cardOrders/cardInfoOpenOrderView';

/**
 * StateHost calls create to build the page state, and the view function given there receives that
 * same state object, so both work on one instance; widget and context are handed to the host
 * unchanged.
 */
export function newCardInfoOpenOrder({ widget, context }: PageProps<CardOrderArgs>): ReactNode {
  return (
    <StateHost
      create={() => new NewCardInfoOpenOrderPageState((st) => <CardInfoOpenOrderView s={st} />)}
      widget={widget}
      context={context}
    />
  );
}

export default newCardInfoOpenOrder;
