// The older card sale page, by its route "/selling_cardsorder".
import type { ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import type { PlainArgs } from '../routeSet/routeArgs';
import { SellingCardsOrderPageState } from './sellingCardsOrderState';
import { SellingCardsOrderView } from './parts/cardsOld/sellingCardsOrderView';

/**
 * `create` is a factory, so `StateHost` decides when the state is built. The state receives the
 * function that draws it, and the view gets everything through `s`, with no props of its own.
 */
export function sellingCardsOrder({ widget, context }: PageProps<PlainArgs>): ReactNode {
  return (
    <StateHost
      create={() => new SellingCardsOrderPageState((s) => <SellingCardsOrderView s={s} />)}
      widget={widget}
      context={context}
    />
  );
}

export default sellingCardsOrder;
