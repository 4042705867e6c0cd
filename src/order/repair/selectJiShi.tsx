// The technician picker "/select_JiShi".
import type { ReactNode } from 'react';
import { StateHost } from '../../tool/stateHost';
import type { PageProps } from '../../routeSet/pages';
import { SelectJiShiPageState } from './selectJiShiState';

export function selectJiShi({ context }: PageProps<unknown>): ReactNode {
  return <StateHost create={() => new SelectJiShiPageState()} widget={{}} context={context} />;
}

export default selectJiShi;
