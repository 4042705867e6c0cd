// The order item hub "/order_home".
import type { ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import { OrderHomePageState } from './orderHomeState';
import { OrderHomeView } from './parts/hub/orderHomeView';

/**
 * The create callback closes over the view, so the state's build draws OrderHomeView with that
 * same state; the empty widget hands the page no arguments.
 */
export function orderHome({ context }: PageProps<unknown>): ReactNode {
  return (
    <StateHost
      create={() => new OrderHomePageState((s) => <OrderHomeView s={s} />)}
      widget={{}}
      context={context}
    />
  );
}

export default orderHome;
