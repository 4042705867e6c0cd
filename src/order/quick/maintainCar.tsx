// The older maintenance order page.
import type { ReactNode } from 'react';
import { StateHost } from '../../tool/stateHost';
import type { PageProps } from '../../routeSet/pages';
import { MaintainCarPageState } from './maintainCarState';
import { MaintainCarView } from './parts/maintainCarView';

/**
 * `StateHost` receives a factory, not a finished state; the state is given a render function that
 * passes the state itself to `MaintainCarView`, so the view reads that object.
 */
export function maintainCar({ context }: PageProps<Record<string, never>>): ReactNode {
  return (
    <StateHost
      create={() => new MaintainCarPageState((s) => <MaintainCarView s={s} />)}
      widget={{}}
      context={context}
    />
  );
}

export default maintainCar;
