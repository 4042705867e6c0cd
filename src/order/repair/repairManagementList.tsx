// The construction management table: title bar, the plate search bar and the sticky table.
import { useCallback, type ReactNode } from 'react';
import { StateHost } from '../../tool/stateHost';
import type { PageProps } from '../../routeSet/pages';
import { AppBar } from '../../tool/ui/appBar';
import { StickyTable } from './parts/stickyTable';
import { PLATE_MAX, RepairManagementListPageState } from './repairManagementListState';
import { PlateSearchBar } from './parts/plateSearchBar';
import { whitePage } from '../parts/pageStyles';

/** Design units of the table. */
export const TABLE_SIZES = { columnWidth: 160, rowHeight: 90, headerHeight: 64 } as const;

/**
 * Draws whatever the state holds at this moment and passes taps back as plain column and row
 * indexes, which the state resolves against its own keys and rows. The promises of those taps are
 * dropped here.
 */
export function RepairManagementListView({ s }: { s: RepairManagementListPageState }): ReactNode {
  // a new list draws its rows anew
  const rows = s.repairList;
  // `rows` is listed as a dependency though the callback does not use it. A reply stores a new
  // array, which gives `cell` a new identity; changing the list in place would keep the old one.
  const cell = useCallback((r: number, c: number) => s.getText(r, c), [s, rows]);
  return (
    <div data-testid="repair-management-page" style={whitePage}>
      <AppBar title="施工管理" onBack={() => s.onBack()} backTitle="返回" />
      <PlateSearchBar
        s={s}
        maxLength={PLATE_MAX}
        onPrimary={false}
        ids={{ prefix: 'repair-prefix', field: 'repair-plate-field', search: 'repair-plate-search' }}
      />
      <StickyTable
        testId="repair-table"
        label="施工管理"
        titles={s.columnTitles}
        rowCount={s.repairList.length}
        cell={cell}
        onHeaderTap={(c) => void s.onHeaderTap(c)}
        onRowTap={(r) => void s.openOrder(r)}
        {...TABLE_SIZES}
      />
    </div>
  );
}

/**
 * The view is handed to the state, whose `build` calls it with itself. The page takes no
 * arguments, hence the empty widget.
 */
export function repairManagementList({ context }: PageProps<Record<string, never>>): ReactNode {
  return (
    <StateHost
      create={() => new RepairManagementListPageState((s) => <RepairManagementListView s={s} />)}
      widget={{}}
      context={context}
    />
  );
}

export default repairManagementList;
