// The tyre-size finder "/change_tire".
import type { ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import type { ChangeOfTireArgs } from '../routeSet/routeArgs';
import { ChangeOfTirePageState } from './changeOfTireState';
import { ChangeOfTireView } from './parts/hub/changeOfTireView';

/**
 * Passes the view in as a function because the state draws nothing by itself: its `build` calls
 * that function with the state, and the constructor's default returns null.
 */
export function changeOfTire({ widget, context }: PageProps<ChangeOfTireArgs>): ReactNode {
  return (
    <StateHost
      create={() => new ChangeOfTirePageState((s) => <ChangeOfTireView s={s} />)}
      widget={widget}
      context={context}
    />
  );
}

export default changeOfTire;
