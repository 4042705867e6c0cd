// The sheet-metal and paint item page.
import type { ReactNode } from 'react';
import { StateHost } from '../../tool/stateHost';
import type { PageProps } from '../../routeSet/pages';
import { WorkshopItemsPageState } from './workshopItemsState';
import { WorkshopItemsView } from './parts/workshopItemsView';

/**
 * StateHost receives a factory, and the state in turn receives the function that draws its view
 * from it. "sheetMetal" picks this page's variant of the shared workshop state.
 */
export function carBanPenOrder({ context }: PageProps): ReactNode {
  return (
    <StateHost
      create={() => new WorkshopItemsPageState((s) => <WorkshopItemsView s={s} />, 'sheetMetal')}
      widget={{}}
      context={context}
    />
  );
}

export default carBanPenOrder;
