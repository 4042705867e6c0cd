// 卡券开单: the search field in the title bar, the status text while no card is shown, the cards.
import { useCallback, type ReactNode } from 'react';
import type { crmCard } from '../../../../model/card';
import { CardListView } from '../../../../tool/ui/cardListView';
import { SearchBar } from '../../../../tool/ui/listParts';
import type { NewCardInfoOpenOrderPageState } from '../../newCardInfoOpenOrderState';
import { cardPage } from '../../../parts/pageStyles';

export function CardInfoOpenOrderView({ s }: { s: NewCardInfoOpenOrderPageState }): ReactNode {
  const open = useCallback((c: crmCard) => s.openCard(c), [s]);
  const call = useCallback((m: string) => s.callNumber(m), [s]);
  return (
    <div data-testid="card-info-open-order" style={cardPage}>
      <SearchBar
        testId="cio"
        value={s.searchController}
        hint="请输入车号、手机号 ......"
        searchTitle="查询卡信息"
        onChange={(t) => s.onSearchChanged(t)}
        onSearch={() => void s.search()}
        onBack={() => s.onBack()}
      />
      <CardListView list={s.list} onOpen={open} onCall={call} />
    </div>
  );
}
