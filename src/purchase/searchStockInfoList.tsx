// The stock list page: title by view, the search bar with 筛选, the cards of the view, and the
// filter sheet over them.
import { lazy, Suspense, useCallback, type ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import type { JsonMap } from '../model';
import { AppBar } from '../tool/ui/appBar';
import { PagedListView } from '../tool/pagedList/pagedListView';
import { f, h, w } from '../tool/ui/listParts';
import { SearchStockInfoListPageState, type SearchStockInfoListArgs } from './searchStockInfoListState';
import { IN_TRANSIT, ON_HAND } from './stockListRules';
import { IN_TRANSIT_HEIGHT, InTransitCard, ON_HAND_HEIGHT, OnHandCard } from './parts/stockList/stockCards';
import { PRIMARY, colors } from '../tool/theme';
import { SEARCH_ROW, SearchIconButton } from '../tool/ui/sheetParts';

// the sheet and its plate and choice rows load with its first opening
const StockFilterSheet = lazy(() =>
  import('./parts/stockList/filterSheet').then((m) => ({ default: m.StockFilterSheet })),
);

/**
 * The text field is uncontrolled: it reads s.searchText only when it mounts and afterwards reports
 * each change through setSearchText. A search text changed elsewhere would therefore not appear in
 * a field already on screen. Typing only stores the text; the magnifier's s.search() is what
 * starts the query.
 */
function SearchRow({ s }: { s: SearchStockInfoListPageState }): ReactNode {
  return (
    <div style={SEARCH_ROW}>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          height: h(36),
          border: `1px solid ${colors.greyDD}`,
          borderRadius: h(18),
          padding: `0 ${w(6)}px 0 ${w(12)}px`,
        }}
      >
        <input
          data-testid="stock-search-field"
          defaultValue={s.searchText}
          placeholder="输入品名/规格/OE码/仓库名......"
          onChange={(e) => s.setSearchText(e.target.value)}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: f(14) }}
        />
        <SearchIconButton size={24} colour={PRIMARY} testId="stock-search" onTap={() => s.search()} />
      </div>
      <button
        type="button"
        data-testid="stock-filter-open"
        onClick={() => s.searchOrder()}
        style={{
          flex: 'none',
          width: h(44),
          height: h(44),
          borderRadius: '50%',
          border: 'none',
          background: PRIMARY,
          color: colors.white,
          fontSize: f(13),
          cursor: 'pointer',
        }}
      >
        筛选
      </button>
    </div>
  );
}

/**
 * Draws from the state object alone: s.viewType picks card and row height, s.list feeds the paged
 * list, and s.filterOpened decides whether the sheet is mounted.
 */
export function SearchStockInfoListView({ s }: { s: SearchStockInfoListPageState }): ReactNode {
  const view = s.viewType;
  // Kept stable between redraws as long as state and view stay the same. The cards hand back their
  // row index, and the state looks the row up itself. A view that is neither on hand nor in
  // transit gets a plain white block; its loads return no rows.
  const row = useCallback(
    (r: JsonMap, i: number) =>
      view === ON_HAND ? (
        <OnHandCard
          row={r}
          index={i}
          onWarning={(n) => s.openRow(n, '/setInventoryWarning')}
          onDetails={(n) => s.openRow(n, '/showProductStockInfo')}
        />
      ) : view === IN_TRANSIT ? (
        <InTransitCard row={r} index={i} onCopy={(n) => void s.copyOecode(n)} />
      ) : (
        <div style={{ height: '100%', background: colors.white }} />
      ),
    [s, view],
  );
  // The row height must belong to the card drawn by the row callback, so both follow the same view
  // value; views other than on hand share the in-transit height. The sheet's code is first
  // requested when filterOpened turns true, and the null fallback keeps the page showing without a
  // placeholder while it loads.
  return (
    <div
      data-testid="stock-list-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.page }}
    >
      <AppBar title={s.title} titleTestId="stock-list-title" onBack={() => s.goBack(true)} />
      <SearchRow s={s} />
      <PagedListView
        testId="stock-list"
        list={s.list}
        rowHeight={view === ON_HAND ? ON_HAND_HEIGHT : IN_TRANSIT_HEIGHT}
        row={row}
      />
      {s.filterOpened ? (
        <Suspense fallback={null}>
          <StockFilterSheet s={s} />
        </Suspense>
      ) : null}
    </div>
  );
}

/**
 * The state receives its view as a callback, so the state module needs no import of this page.
 * Without a widget the arguments are empty, type0 is undefined and the page opens on hand.
 */
export function searchStockInfoList({ context, widget }: PageProps<SearchStockInfoListArgs>): ReactNode {
  return (
    <StateHost
      create={() => new SearchStockInfoListPageState((st) => <SearchStockInfoListView s={st} />)}
      widget={widget ?? {}}
      context={context}
    />
  );
}

export default searchStockInfoList;
