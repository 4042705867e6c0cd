// The outward order table: title bar with the new-order plus, the plate search band, the sticky table.
import { useCallback, type ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import { getScreen } from '../tool/useTool/screen';
import type { PageProps } from '../routeSet/pages';
import { AppBar, PRIMARY } from '../tool/ui/appBar';
import { HEADER_ORANGE, StickyTable } from './repair/parts/stickyTable';
import { ExternalExtensionOrderListPageState, PLATE_MAX } from './externalExtensionOrderListState';

/** Design units: columns are not scaled by the height rule, the heights are. */
export const TABLE_SIZES = { columnWidth: 150 * 0.575, rowHeight: 52 / 0.6, headerHeight: 38 / 0.6 } as const;

export function ExternalExtensionOrderListView({ s }: { s: ExternalExtensionOrderListPageState }): ReactNode {
  const rows = s.rows;
  const cell = useCallback((r: number, c: number) => s.getText(r, c), [s, rows]);
  const rowKey = useCallback((r: number) => `${rows[r]?.id ?? ''}-${r}`, [rows]);
  const f = getScreen(14, 3);
  const frame = {
    border: '1px solid #fff',
    borderRadius: 4,
    boxSizing: 'border-box',
    height: getScreen(40, 1),
    color: '#fff',
    background: 'none',
  } as const;
  return (
    <div
      data-testid="outward-list-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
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
              color: '#fff',
              fontSize: getScreen(30, 3),
              cursor: 'pointer',
            }}
          >
            ＋
          </button>
        }
      />
      <div style={{ flex: 'none', height: 3, background: HEADER_ORANGE }} />
      <div
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: getScreen(6, 2),
          padding: `${getScreen(10, 1)}px ${getScreen(12, 2)}px`,
          fontSize: f,
          background: PRIMARY,
          color: '#fff',
        }}
      >
        <span style={{ flex: 'none' }}>输入车号查询</span>
        <button
          type="button"
          data-testid="outward-prefix"
          onClick={() => s.showPrefixPicker()}
          style={{ ...frame, flex: 'none', minWidth: getScreen(40, 1), fontSize: f, padding: '0 6px' }}
        >
          {s.carNumPrefix}
        </button>
        <span style={{ flex: 'none' }}> · </span>
        <input
          data-testid="outward-plate-field"
          value={s.controllerCarNum}
          placeholder="点击输入车号"
          maxLength={PLATE_MAX}
          autoCapitalize="characters"
          autoComplete="off"
          onChange={(e) => s.onCarNumText(e.target.value)}
          style={{
            ...frame,
            flex: 1,
            minWidth: 0,
            maxWidth: getScreen(260, 2),
            textAlign: 'center',
            fontSize: f,
            padding: '0 4px',
          }}
        />
        <button
          type="button"
          aria-label="搜索"
          data-testid="outward-search"
          onClick={() => void s.onSearch()}
          style={{
            flex: 'none',
            background: 'none',
            border: 'none',
            color: '#fff',
            fontSize: getScreen(26, 3),
            padding: '0 4px',
            cursor: 'pointer',
          }}
        >
          ⌕
        </button>
      </div>
      <StickyTable
        testId="outward-table"
        titles={s.columnTitles}
        rowCount={rows.length}
        cell={cell}
        rowKey={rowKey}
        onHeaderTap={(c) => void s.onHeaderTap(c)}
        onRowTap={(r) => s.openRow(r)}
        {...TABLE_SIZES}
      />
    </div>
  );
}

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
