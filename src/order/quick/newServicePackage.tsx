// The service package entry page, by its route "/service_package".
import type { ReactNode } from 'react';
import { StateHost } from '../../tool/stateHost';
import type { PageProps } from '../../routeSet/pages';
import { NewServicePackagePageState } from './newServicePackageState';
import { NewServicePackageView } from './parts/servicePackage/servicePackageView';

/**
 * Gives StateHost a factory instead of a finished state, so the host decides when one is made; the
 * view goes in as a callback that receives that state on each call.
 */
export function newServicePackage({ context, widget }: PageProps): ReactNode {
  return (
    <StateHost
      create={() => new NewServicePackagePageState((s) => <NewServicePackageView s={s} />)}
      widget={widget}
      context={context}
    />
  );
}

export default newServicePackage;
