// The retail entry page, by its route "/newRetailOrder".
import type { ReactNode } from 'react';
import { StateHost } from '../../tool/stateHost';
import type { PageProps } from '../../routeSet/pages';
import type { OrderLineAdderArgs } from '../../routeSet/routeArgs';
import { NewRetailOrderPageState } from './newRetailOrderState';
import { NewRetailOrderView } from './parts/newRetailOrderView';

export function newRetailOrder({ context, widget }: PageProps<OrderLineAdderArgs>): ReactNode {
  // The state receives its view as a function of itself, so the view draws from the same instance
  // that the host creates.
  return (
    <StateHost
      create={() => new NewRetailOrderPageState((s) => <NewRetailOrderView s={s} />)}
      widget={widget}
      context={context}
    />
  );
}

/**
 * The named export stays beside it because the page's test imports it by name.
 */
export default newRetailOrder;
