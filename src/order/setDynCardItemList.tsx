// The item list page of a dynamic card, by its route "/set_dyncardItemList".
import type { ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import type { SetDynCardItemListArgs } from '../routeSet/routeArgs';
import { SetDynCardItemListPageState } from './setDynCardItemListState';

export function setDynCardItemList({ widget, context }: PageProps<SetDynCardItemListArgs>): ReactNode {
  return <StateHost create={() => new SetDynCardItemListPageState()} widget={widget} context={context} />;
}

export default setDynCardItemList;
