// 项目查询: the service catalogue and its prices by vehicle class.
import type { ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import { SearchServicePriceInfoPageState } from './searchServicePriceInfoState';
import { ServicePriceView } from './parts/lookup/priceViews';

/**
 * Mounts the page state through `StateHost`: the factory builds the state with a render callback
 * that hands that state to `ServicePriceView`, while the widget and context pass through
 * unchanged.
 */
export default function searchServicePriceInfo({ widget, context }: PageProps): ReactNode {
  return (
    <StateHost
      create={() => new SearchServicePriceInfoPageState((s) => <ServicePriceView s={s} />)}
      widget={widget}
      context={context}
    />
  );
}
