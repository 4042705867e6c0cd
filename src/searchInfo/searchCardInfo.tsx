// 卡查询: the search field in the title bar, the card list, the card items dialog.
import type { ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import type { TabArgs } from '../routeSet/routeArgs';
import { CardSearchPage } from '../tool/ui/cardSearchPage';
import { SearchCardInfoPageState } from './searchCardInfoState';

export function SearchCardInfoView({ s }: { s: SearchCardInfoPageState }): ReactNode {
  return <CardSearchPage s={s} testId="card-query" barTestId="cq" hint="以 车牌 查询卡信息" />;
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
