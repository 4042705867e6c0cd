// The older counter-sale page, by its route "/retail_order".
import type { ReactNode } from 'react';
import { StateHost } from '../../tool/stateHost';
import type { PageProps } from '../../routeSet/pages';
import { RetailOrderPageState } from './retailOrderState';
import { RetailOrderView } from './parts/retailOrderView';

/**
 * StateHost gets a factory instead of a ready state, and the state is handed its view as a
 * function of itself, so the state module never imports the view.
 */
export function retailOrder({ context }: PageProps): ReactNode {
  return (
    <StateHost
      create={() => new RetailOrderPageState((s) => <RetailOrderView s={s} />)}
      widget={{}}
      context={context}
    />
  );
}

export default retailOrder;
