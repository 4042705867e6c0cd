// 配件详情: one part of the catalogue.
import type { ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import type { GoodsDetailsArgs } from '../routeSet/routeArgs';
import { GoodsDetailsInfoPageState } from './goodsDetailsInfoState';
import { GoodsDetailsView } from './parts/lookup/goodsDetailsView';

/**
 * Mounts the part details page: `StateHost` gets a factory for the page state, and the callback
 * passed in lets the state's `build` draw `GoodsDetailsView` from that same state.
 */
export default function goodsDetailsInfo({ widget, context }: PageProps<GoodsDetailsArgs>): ReactNode {
  return (
    <StateHost
      create={() => new GoodsDetailsInfoPageState((s) => <GoodsDetailsView s={s} />)}
      widget={widget}
      context={context}
    />
  );
}
