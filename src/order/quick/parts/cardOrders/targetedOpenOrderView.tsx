// 定向储值卡开单: the title bar, the status text while no card is shown, the stored-value cards.
import { useCallback, type ReactNode } from 'react';
import type { JsonMap } from '../../../../model/rules';
import { AppBar } from '../../../../tool/ui/appBar';
import { CardListView } from '../../../../tool/ui/cardListView';
import {
  targetedCells,
  type NewTargetedPrepaidCardOpenOrderPageState,
} from '../../newTargetedPrepaidCardOpenOrderState';
import { cardPage } from '../../../parts/pageStyles';

/**
 * Wires the page state to the shared card list: the entries come from s.list, opening one goes to
 * showCarItemInfo, its number to callNumber, and the back button to onBack. The view keeps no
 * state of its own.
 */
export function TargetedOpenOrderView({ s }: { s: NewTargetedPrepaidCardOpenOrderPageState }): ReactNode {
  // Both callbacks keep their identity while s stays the same object, so a redraw hands the list
  // unchanged handlers.
  const open = useCallback((c: JsonMap) => void s.showCarItemInfo(c), [s]);
  const call = useCallback((m: string) => s.callNumber(m), [s]);
  return (
    <div data-testid="targeted-open-order" style={cardPage}>
      <AppBar
        title="定向储值卡开单"
        titleTestId="toc-title"
        backTestId="toc-back"
        onBack={() => s.onBack()}
      />
      <CardListView<Record<string, never>, JsonMap>
        list={s.list}
        onOpen={open}
        onCall={call}
        cells={targetedCells}
      />
    </div>
  );
}
