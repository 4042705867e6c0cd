// The price record of one service item, by number or by name.
import type { ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import { SearchItemPriceInfoPageState } from './searchItemPriceInfoState';
import { ChoicesView, ItemPriceView } from './parts/lookup/priceViews';

export default function searchItemPriceInfo({ widget, context }: PageProps): ReactNode {
  return (
    <StateHost
      create={() => new SearchItemPriceInfoPageState((s) => <ItemPriceView s={s} />, ChoicesView)}
      widget={widget}
      context={context}
    />
  );
}
