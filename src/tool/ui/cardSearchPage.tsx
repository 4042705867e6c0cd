// A card query page (卡查询, 卡券开单): the search field in the title bar over the card list.
// Each page hands in its own state; the hint and the test ids are its own.
import { useCallback, type ReactNode } from 'react';
import type { crmCard } from '../../model/card';
import type { PagedList } from '../pagedList/pagedListState';
import { columnPage } from '../theme';
import { CardListView } from './cardListView';
import { SearchBar } from './listParts';

export interface CardSearchHost<F> {
  searchController: string;
  readonly list: PagedList<crmCard, F>;
  onSearchChanged(text: string): void;
  search(): Promise<void>;
  onBack(): void;
  openCard(card: crmCard): void;
  callNumber(mobile: string): void;
}

const pageStyle = columnPage;

export function CardSearchPage<F>(p: {
  s: CardSearchHost<F>;
  testId: string;
  barTestId: string;
  hint: string;
}): ReactNode {
  const { s } = p;
  const open = useCallback((c: crmCard) => s.openCard(c), [s]);
  const call = useCallback((m: string) => s.callNumber(m), [s]);
  return (
    <div data-testid={p.testId} style={pageStyle}>
      <SearchBar
        testId={p.barTestId}
        value={s.searchController}
        hint={p.hint}
        searchTitle="查询卡信息"
        onChange={(t) => s.onSearchChanged(t)}
        onSearch={() => void s.search()}
        onBack={() => s.onBack()}
      />
      <CardListView list={s.list} onOpen={open} onCall={call} />
    </div>
  );
}
