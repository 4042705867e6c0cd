// The part catalogue of one model.
import type { ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import type { GoodsTypeListArgs } from '../routeSet/routeArgs';
import { SearchGoodsTypeListPageState } from './searchGoodsTypeListState';
import { GoodsTypeListView } from './parts/lookup/goodsTypeListView';

/**
 * Mounts the catalogue state through `StateHost`, passing it the route's widget and context. The
 * state receives a view callback and calls it with itself, so `GoodsTypeListView` draws from the
 * same instance that loads the data.
 */
export default function searchGoodsTypeList({ widget, context }: PageProps<GoodsTypeListArgs>): ReactNode {
  return (
    <StateHost
      create={() => new SearchGoodsTypeListPageState((s) => <GoodsTypeListView s={s} />)}
      widget={widget}
      context={context}
    />
  );
}
