// The pay page of a saved quick order.
import type { ReactNode } from 'react';
import { StateHost } from '../../tool/stateHost';
import type { PageProps } from '../../routeSet/pages';
import { QuickWashOrderPayPageState } from './quickWashOrderPayState';
import { QuickWashOrderPayView } from './parts/quickWashOrderPayView';

/**
 * The state receives its view as a callback, so the state module does not import the view, and a
 * state built without the callback renders nothing.
 */
export function quickWashOrderPay({ context }: PageProps<Record<string, never>>): ReactNode {
  return (
    <StateHost
      create={() => new QuickWashOrderPayPageState((s) => <QuickWashOrderPayView s={s} />)}
      widget={{}}
      context={context}
    />
  );
}

export default quickWashOrderPay;
