// The modification reception entry page.
import type { ReactNode } from 'react';
import { StateHost } from '../../tool/stateHost';
import type { PageProps } from '../../routeSet/pages';
import { NewRefittingOrderPageState } from './newRefittingOrderState';

export function newRefittingOrder({ context }: PageProps): ReactNode {
  return <StateHost create={() => new NewRefittingOrderPageState()} widget={{}} context={context} />;
}

export default newRefittingOrder;
