// The order item hub "/order_home".
import type { ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import { OrderHomePageState } from './orderHomeState';

export function orderHome({ context }: PageProps<unknown>): ReactNode {
  return <StateHost create={() => new OrderHomePageState()} widget={{}} context={context} />;
}

export default orderHome;
