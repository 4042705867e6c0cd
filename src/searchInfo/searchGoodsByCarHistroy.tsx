// 查询记录: the models looked up before on this device.
import type { ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import { SearchGoodsByCarHistroyPageState } from './searchGoodsByCarHistroyState';
import { HistoryView } from './parts/lookup/historyView';

/**
 * Route entry that pairs the history state with its view. No reader is passed, so the state loads
 * its entries through getCarHistroy, its default.
 */
export default function searchGoodsByCarHistroy({ widget, context }: PageProps): ReactNode {
  return (
    <StateHost
      create={() => new SearchGoodsByCarHistroyPageState((s) => <HistoryView s={s} />)}
      widget={widget}
      context={context}
    />
  );
}
