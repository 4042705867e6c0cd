// The maintenance recommendation entry page.
import type { ReactNode } from 'react';
import { StateHost } from '../../tool/stateHost';
import type { PageProps } from '../../routeSet/pages';
import { NewMaintainCarPageState } from './newMaintainCarState';
import { NewMaintainCarView } from './parts/newMaintainCarView';

/**
 * The page takes no route values, so widget is an empty object and the state reads the order from
 * Application; create gives the view the state instance it has just built.
 */
export function newMaintainCar({ context }: PageProps<Record<string, never>>): ReactNode {
  return (
    <StateHost
      create={() => new NewMaintainCarPageState((s) => <NewMaintainCarView s={s} />)}
      widget={{}}
      context={context}
    />
  );
}

export default newMaintainCar;
