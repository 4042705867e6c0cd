// The service package entry page, by its route "/service_package".
import type { ReactNode } from 'react';
import { StateHost } from '../../tool/stateHost';
import type { PageProps } from '../../routeSet/pages';
import { NewServicePackagePageState } from './newServicePackageState';

export function newServicePackage({ context, widget }: PageProps): ReactNode {
  return <StateHost create={() => new NewServicePackagePageState()} widget={widget} context={context} />;
}

export default newServicePackage;
