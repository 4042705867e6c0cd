// 配件查询: the entry page of the parts lookup.
import type { ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import { SeachGoodsByCarPageState } from './searchGoodsByCarState';
import { SearchGoodsByCarView } from './parts/lookup/searchGoodsByCarView';

/**
 * Route entry that pairs the lookup state with its view. Only the view is passed, so the state
 * falls back on realSteps for its outside calls.
 */
export default function searchGoodsByCar({ widget, context }: PageProps): ReactNode {
  return (
    <StateHost
      create={() => new SeachGoodsByCarPageState((s) => <SearchGoodsByCarView s={s} />)}
      widget={widget}
      context={context}
    />
  );
}
