// The sheet-metal and paint item page.
import type { ReactNode } from 'react';
import { StateHost } from '../../tool/stateHost';
import type { PageProps } from '../../routeSet/pages';
import { WorkshopItemsPageState } from './workshopItemsState';

export function carBanPenOrder({ context }: PageProps): ReactNode {
  return <StateHost create={() => new WorkshopItemsPageState('sheetMetal')} widget={{}} context={context} />;
}

export default carBanPenOrder;
