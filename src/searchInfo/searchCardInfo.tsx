// 卡查询: the search field in the title bar, the card list, the card items dialog.
import { useCallback, type ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import type { TabArgs } from '../routeSet/routeArgs';
import type { crmCard } from '../model/card';
import { CardListView } from '../tool/ui/cardListView';
import { SearchCardInfoPageState } from './searchCardInfoState';
import { QueryBar } from '../tool/ui/listParts';
import { columnPage } from '../tool/theme';

const pageStyle = columnPage;

export function SearchCardInfoView({ s }: { s: SearchCardInfoPageState }): ReactNode {
  const open = useCallback((c: crmCard) => s.openCard(c), [s]);
  const call = useCallback((m: string) => s.callNumber(m), [s]);
  return (
    <div data-testid="card-query" style={pageStyle}>
      <QueryBar s={s} testId="cq" hint="以 车牌 查询卡信息" searchTitle="查询卡信息" />
      <CardListView list={s.list} onOpen={open} onCall={call} />
    </div>
  );
}

export function searchCardInfo({ widget, context }: PageProps<TabArgs>): ReactNode {
  return (
    <StateHost
      create={() => new SearchCardInfoPageState((st) => <SearchCardInfoView s={st} />)}
      widget={widget}
      context={context}
    />
  );
}

export default searchCardInfo;
