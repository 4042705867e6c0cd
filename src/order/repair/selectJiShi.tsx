// The technician picker "/select_JiShi".
import type { ReactNode } from 'react';
import { StateHost } from '../../tool/stateHost';
import type { PageProps } from '../../routeSet/pages';
import { SelectJiShiPageState } from './selectJiShiState';
import { SelectJiShiView } from './parts/selectJiShiView';

/**
 * Gives StateHost a factory for the page state and passes the view in as a function, so the state
 * module never imports the view it draws.
 */
export function selectJiShi({ context }: PageProps<unknown>): ReactNode {
  return (
    <StateHost
      create={() => new SelectJiShiPageState((s) => <SelectJiShiView s={s} />)}
      widget={{}}
      context={context}
    />
  );
}

export default selectJiShi;
