// The older card sale page, by its route "/selling_cardsorder".
import type { ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import type { PlainArgs } from '../routeSet/routeArgs';
import { SellingCardsOrderPageState } from './sellingCardsOrderState';

export function sellingCardsOrder({ widget, context }: PageProps<PlainArgs>): ReactNode {
  return <StateHost create={() => new SellingCardsOrderPageState()} widget={widget} context={context} />;
}

export default sellingCardsOrder;
