// The modification reception entry page.
import type { ReactNode } from 'react';
import { StateHost } from '../../tool/stateHost';
import type { PageProps } from '../../routeSet/pages';
import { NewRefittingOrderPageState } from './newRefittingOrderState';
import { NewRefittingOrderView } from './parts/newRefittingOrderView';

/**
 * The widget is a fresh empty object, so no route value reaches the state through it; create ties
 * the view to the state instance that it builds for the host.
 */
export function newRefittingOrder({ context }: PageProps): ReactNode {
  return (
    <StateHost
      create={() => new NewRefittingOrderPageState((s) => <NewRefittingOrderView s={s} />)}
      widget={{}}
      context={context}
    />
  );
}

export default newRefittingOrder;
