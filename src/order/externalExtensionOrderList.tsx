// The outward order table: title bar with the new-order plus, the plate search band, the sticky table.
import { useCallback, type ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import { AppBar } from '../tool/ui/appBar';
import { HEADER_ORANGE, StickyTable } from './repair/parts/stickyTable';
import { ExternalExtensionOrderListPageState, PLATE_MAX } from './externalExtensionOrderListState';
import { colors, f } from '../tool/theme';
import { PlateSearchBar } from './repair/parts/plateSearchBar';
import { whitePage } from './parts/pageStyles';

/** Design units: columns are not scaled by the height rule, the heights are. */
export const TABLE_SIZES = { columnWidth: 150 * 0.575, rowHeight: 52 / 0.6, headerHeight: 38 / 0.6 } as const;

/**
 * Everything shown here is read from the page state, and taps go straight back to it, so sorting,
 * searching and navigation stay in the state class and this function keeps no data of its own.
 */
export function ExternalExtensionOrderListView({ s }: { s: ExternalExtensionOrderListPageState }): ReactNode {
  // The state swaps in a new array after a query instead of editing the old one, so a changed
  // reference here means changed contents.
  const rows = s.rows;
  // The callback body does not mention `rows`, yet it must stay in the dependency list: `getText`
  // reads `s.rows`, and `s` is the same object from one redraw to the next. Without it, the
  // function would keep its identity after a sort or search, and a table comparing props could go
  // on showing old cells.
  const cell = useCallback((r: number, c: number) => s.getText(r, c), [s, rows]);
  return (
    <div data-testid="outward-list-page" style={whitePage}>
      <AppBar
        title="外拓单管理"
        onBack={() => s.onBack()}
        backTitle="返回"
        action={
          <button
            type="button"
            title="新增"
            aria-label="新增"
            data-testid="outward-add"
            onClick={() => s.addOrder()}
            style={{
              background: 'none',
              border: 'none',
              color: colors.white,
              fontSize: f(30),
              cursor: 'pointer',
            }}
          >
            ＋
          </button>
        }
      />
      <div style={{ flex: 'none', height: 3, background: HEADER_ORANGE }} />
      <PlateSearchBar
        s={s}
        maxLength={PLATE_MAX}
        onPrimary
        ids={{ prefix: 'outward-prefix', field: 'outward-plate-field', search: 'outward-search' }}
      />
      <StickyTable
        testId="outward-table"
        label="外拓单管理"
        titles={s.columnTitles}
        rowCount={rows.length}
        cell={cell}
        onHeaderTap={(c) => void s.onHeaderTap(c)}
        onRowTap={(r) => s.openRow(r)}
        {...TABLE_SIZES}
      />
    </div>
  );
}

/**
 * The view is handed to the state's constructor and comes back through `build()`, which calls it
 * with the state itself; that keeps JSX out of the state module. The page takes no arguments,
 * hence the empty `widget`.
 */
export function externalExtensionOrderList({ context }: PageProps<Record<string, never>>): ReactNode {
  return (
    <StateHost
      create={() => new ExternalExtensionOrderListPageState((s) => <ExternalExtensionOrderListView s={s} />)}
      widget={{}}
      context={context}
    />
  );
}

export default externalExtensionOrderList;
