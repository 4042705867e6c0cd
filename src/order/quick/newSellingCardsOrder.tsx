// The card sale page, by its route "/newSellingCardsOrder".
import type { ReactNode } from 'react';
import { StateHost } from '../../tool/stateHost';
import type { PageProps } from '../../routeSet/pages';
import type { OrderLineAdderArgs } from '../../routeSet/routeArgs';
import { NewSellingCardsOrderPageState } from './newSellingCardsOrderState';
import { NewSellingCardsOrderView } from './parts/cardSale/newSellingCardsOrderView';

/**
 * StateHost gets a factory rather than a finished state, and the view callback receives that state
 * as its one prop. The state's second constructor argument is left out here; the tests use it to
 * pass their own api.
 */
export function newSellingCardsOrder({ context, widget }: PageProps<OrderLineAdderArgs>): ReactNode {
  return (
    <StateHost
      create={() => new NewSellingCardsOrderPageState((s) => <NewSellingCardsOrderView s={s} />)}
      widget={widget}
      context={context}
    />
  );
}

export default newSellingCardsOrder;
