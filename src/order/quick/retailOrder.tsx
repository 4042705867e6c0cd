// The older counter-sale page, by its route "/retail_order".
import type { ReactNode } from 'react';
import { StateHost } from '../../tool/stateHost';
import type { PageProps } from '../../routeSet/pages';
import { RetailOrderPageState } from './retailOrderState';

export function retailOrder({ context }: PageProps): ReactNode {
  return <StateHost create={() => new RetailOrderPageState()} widget={{}} context={context} />;
}

export default retailOrder;
