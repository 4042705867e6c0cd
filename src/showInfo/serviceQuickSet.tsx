// The quick-order item settings page.
import type { ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import { ServiceQuickSetPageState } from './serviceQuickSetState';
import { ServiceQuickSetView } from './parts/serviceQuickSetView';

/**
 * StateHost gets a factory, so it decides when the state is built, and the view goes in as a
 * function of that state, so the state module imports no view.
 */
export function serviceQuickSet({ context }: PageProps<Record<string, never>>): ReactNode {
  return (
    <StateHost
      create={() => new ServiceQuickSetPageState((s) => <ServiceQuickSetView s={s} />)}
      widget={{}}
      context={context}
    />
  );
}

export default serviceQuickSet;
