// 库存查询: stock cards and their batches.
import type { ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import { SearchStockInfoPageState } from './searchStockInfoState';
import { StockView } from './parts/lookup/stockView';

/**
 * Mounts the stock state through `StateHost`, giving it a render callback that passes the state on
 * to `StockView`; widget and context go through as received.
 */
export default function searchStockInfo({ widget, context }: PageProps): ReactNode {
  return (
    <StateHost
      create={() => new SearchStockInfoPageState((s) => <StockView s={s} />)}
      widget={widget}
      context={context}
    />
  );
}
