// The item list page of a dynamic card, by its route "/set_dyncardItemList".
import type { ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import type { SetDynCardItemListArgs } from '../routeSet/recordArgs';
import { SetDynCardItemListPageState } from './setDynCardItemListState';
import { SetDynCardItemListView } from './parts/cardsOld/setDynCardItemListView';

export function setDynCardItemList({ widget, context }: PageProps<SetDynCardItemListArgs>): ReactNode {
  // The view goes into the state as a function because the state's build() calls it with the state
  // itself. No second constructor argument is given, so the item request goes through the default
  // cardsApi; widget carries the goods that initState reads.
  return (
    <StateHost
      create={() => new SetDynCardItemListPageState((s) => <SetDynCardItemListView s={s} />)}
      widget={widget}
      context={context}
    />
  );
}

export default setDynCardItemList;
