// The stock bill list of one bill type: title, search bar, the cards with their swipe actions,
// and the bottom bar (筛选, 添加, 从请购单添加); the filter sheet and the source dialog above it.
import { lazy, Suspense, useCallback, useMemo, type ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import type { JsonMap } from '../model';
import { AppBar } from '../tool/ui/appBar';
import { PagedListView } from '../tool/pagedList/pagedListView';
import { SWIPE_SHARE, f, h, printAndDelete, w } from '../tool/ui/listParts';
import { ShowPurchaseOrderPageState, type ShowPurchaseOrderListArgs } from './showPurchaseOrderListState';
import { BillCard, CARD_HEIGHT } from './parts/billList/billCard';
import { SourceDialogView } from './parts/billList/sourceDialog';
import { billDatePickerUi } from '../tool/ui/billDatePicker';
import { ActionButton, SEARCH_ROW, SearchIconButton } from '../tool/ui/sheetParts';
import { PRIMARY, colors } from '../tool/theme';

// the sheet and its plate and choice rows load with its first opening
const FilterSheet = lazy(() =>
  import('./parts/billList/filterSheet').then((m) => ({ default: m.FilterSheet })),
);

/**
 * The input is uncontrolled: searchText fills it at mount, and later typing flows one way into
 * setSearchText. A searchText changed from code afterwards would not appear in the mounted field.
 * Typing alone asks nothing; the icon starts the search.
 */
function SearchRow({ s }: { s: ShowPurchaseOrderPageState }): ReactNode {
  return (
    <div style={SEARCH_ROW}>
      <input
        data-testid="bill-search-field"
        defaultValue={s.searchText}
        placeholder={s.hint}
        onChange={(e) => s.setSearchText(e.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          height: h(36),
          border: `1px solid ${colors.greyDD}`,
          borderRadius: h(18),
          padding: `0 ${w(12)}px`,
          outline: 'none',
          fontSize: f(14),
        }}
      />
      <SearchIconButton size={26} colour={PRIMARY} testId="bill-search" onTap={() => s.search()} />
    </div>
  );
}

/**
 * Adding calls goToOrder without an index, while a card passes its own index to open that bill.
 * Types 12 and 13 get no third button; a null type does get it.
 */
function BottomBar({ s }: { s: ShowPurchaseOrderPageState }): ReactNode {
  const button = (text: string, testId: string, onTap?: () => void) => (
    <ActionButton text={text} testId={testId} onTap={onTap} />
  );
  return (
    <div
      style={{
        flex: 'none',
        display: 'flex',
        gap: w(10),
        padding: `${h(8)}px ${w(12)}px`,
        background: colors.white,
        borderTop: `1px solid ${colors.greyEE}`,
      }}
    >
      {button('筛选', 'bill-filter-open', () => s.searchOrder())}
      {button('添加', 'bill-add', () => void s.goToOrder())}
      {s.billType === 12 || s.billType === 13 ? null : button('从请购单添加', 'bill-add-from-request')}
    </div>
  );
}

/**
 * Turns the state into the page and keeps the row renderer and the swipe pane stable between
 * draws. Row callbacks pass a position, and the state finds the bill at that position in its list.
 */
export function ShowPurchaseOrderListView({ s }: { s: ShowPurchaseOrderPageState }): ReactNode {
  const type = s.billType;
  // Depends on s and the bill type, since the type is handed to the card. The promises of
  // goToOrder and copyBillno are dropped with void, so nothing here waits for an editor to close
  // or a copy to end.
  const row = useCallback(
    (r: JsonMap, i: number) => (
      <BillCard
        type={type}
        row={r}
        index={i}
        onOpen={(n) => void s.goToOrder(n)}
        onCopy={(n) => void s.copyBillno(n)}
      />
    ),
    [s, type],
  );
  // one pane for every redraw, so the rows in view are not drawn again when a page arrives
  const swipe = useMemo(
    () => ({
      share: SWIPE_SHARE,
      // The buttons get the row's index, not the row, so printOrder and deleteOrder look the bill
      // up when tapped. The index therefore has to be that of the row in the current list.
      actions: (_r: JsonMap, i: number) =>
        printAndDelete(
          () => void s.printOrder(i),
          () => void s.deleteOrder(i),
        ),
    }),
    [s],
  );
  // The sheet is mounted on filterOpened, which also triggers its lazy import. Its Suspense
  // boundary wraps the sheet alone, so the list stays on screen while the module loads; a boundary
  // further up would blank the page for that time.
  return (
    <div
      data-testid="stock-bill-list"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.page }}
    >
      <AppBar title={s.title} titleTestId="bill-list-title" onBack={() => s.goBack(true)} />
      <SearchRow s={s} />
      <PagedListView testId="bill-list" list={s.list} rowHeight={CARD_HEIGHT} row={row} swipeRight={swipe} />
      <BottomBar s={s} />
      {s.filterOpened ? (
        <Suspense fallback={null}>
          <FilterSheet s={s} />
        </Suspense>
      ) : null}
      <SourceDialogView d={s.source} onCancel={() => s.closeSource()} onConfirm={() => s.confirmSource()} />
    </div>
  );
}

/**
 * Entry of the route. StateHost receives a factory for the state, the route's arguments (an empty
 * object when there are none) and the context.
 */
export function showPurchaseOrderList({ context, widget }: PageProps<ShowPurchaseOrderListArgs>): ReactNode {
  return (
    <StateHost
      create={() => {
        // The view callback gets the state as st and hands it on to the component, which binds the
        // two without the state importing its view.
        const s = new ShowPurchaseOrderPageState((st) => <ShowPurchaseOrderListView s={st} />);
        // The date picker is plugged in before the state is returned, so it is there by the first
        // tap on a date. Being a plain field, it can be replaced by a stub that returns a fixed
        // day.
        s.pickers = billDatePickerUi;
        return s;
      }}
      widget={widget ?? {}}
      context={context}
    />
  );
}

export default showPurchaseOrderList;
