// The construction management table: title bar, the plate search bar and the sticky table.
import { useCallback, type ReactNode } from 'react';
import { StateHost } from '../../tool/stateHost';
import type { PageProps } from '../../routeSet/pages';
import { AppBar, PRIMARY } from '../../tool/ui/appBar';
import { StickyTable } from './parts/stickyTable';
import { PLATE_MAX, RepairManagementListPageState } from './repairManagementListState';
import { colors, f, h, w } from '../../tool/theme';
import { whitePage } from '../parts/pageStyles';

const fixedText = { flex: 'none' } as const;

/** Design units of the table. */
export const TABLE_SIZES = { columnWidth: 160, rowHeight: 90, headerHeight: 64 } as const;

export function RepairManagementListView({ s }: { s: RepairManagementListPageState }): ReactNode {
  // a new list builds its rows anew
  const rows = s.repairList;
  const cell = useCallback((r: number, c: number) => s.getText(r, c), [s, rows]);
  const rowKey = useCallback((r: number) => `${rows[r]?.orderid ?? ''}-${r}`, [rows]);
  const font = f(14);
  const frame = {
    border: `1px solid ${PRIMARY}`,
    borderRadius: 4,
    boxSizing: 'border-box',
    height: h(40),
  } as const;
  return (
    <div data-testid="repair-management-page" style={whitePage}>
      <AppBar title="施工管理" onBack={() => s.onBack()} backTitle="返回" />
      <div
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
          padding: `${h(10)}px ${w(12)}px`,
          fontSize: font,
        }}
      >
        <span style={fixedText}>输入车号查询</span>
        <button
          type="button"
          data-testid="repair-prefix"
          onClick={() => s.showPrefixPicker()}
          style={{
            ...frame,
            flex: 'none',
            minWidth: w(56),
            background: colors.white,
            fontSize: font,
            padding: '0 6px',
          }}
        >
          {s.carNumPrefix}
        </button>
        <span style={fixedText}> · </span>
        <input
          data-testid="repair-plate-field"
          value={s.controllerCarNum}
          placeholder="点击输入车号"
          maxLength={PLATE_MAX}
          autoCapitalize="characters"
          autoComplete="off"
          onChange={(e) => s.onCarNumText(e.target.value)}
          style={{ ...frame, flex: 1, minWidth: 0, textAlign: 'center', fontSize: font, padding: '0 4px' }}
        />
        <button
          type="button"
          aria-label="搜索"
          data-testid="repair-plate-search"
          onClick={() => void s.onSearch()}
          style={{
            flex: 'none',
            background: 'none',
            border: 'none',
            color: PRIMARY,
            fontSize: f(26),
            padding: '0 4px',
            cursor: 'pointer',
          }}
        >
          ⌕
        </button>
      </div>
      <StickyTable
        testId="repair-table"
        label="施工管理"
        titles={s.columnTitles}
        rowCount={s.repairList.length}
        cell={cell}
        rowKey={rowKey}
        onHeaderTap={(c) => void s.onHeaderTap(c)}
        onRowTap={(r) => void s.openOrder(r)}
        {...TABLE_SIZES}
      />
    </div>
  );
}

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
