// The outward order table: title bar with the new-order plus, the plate search band, the sticky table.
import { useCallback, type ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import { AppBar, PRIMARY } from '../tool/ui/appBar';
import { HEADER_ORANGE, StickyTable } from './repair/parts/stickyTable';
import { ExternalExtensionOrderListPageState, PLATE_MAX } from './externalExtensionOrderListState';
import { colors, f, h, w } from '../tool/theme';
import { whitePage } from './parts/pageStyles';

const fixedText = { flex: 'none' } as const;

/** Design units: columns are not scaled by the height rule, the heights are. */
export const TABLE_SIZES = { columnWidth: 150 * 0.575, rowHeight: 52 / 0.6, headerHeight: 38 / 0.6 } as const;

export function ExternalExtensionOrderListView({ s }: { s: ExternalExtensionOrderListPageState }): ReactNode {
  const rows = s.rows;
  const cell = useCallback((r: number, c: number) => s.getText(r, c), [s, rows]);
  const rowKey = useCallback((r: number) => `${rows[r]?.id ?? ''}-${r}`, [rows]);
  const font = f(14);
  const frame = {
    border: `1px solid ${colors.white}`,
    borderRadius: 4,
    boxSizing: 'border-box',
    height: h(40),
    color: colors.white,
    background: 'none',
  } as const;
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
      <div
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(6),
          padding: `${h(10)}px ${w(12)}px`,
          fontSize: font,
          background: PRIMARY,
          color: colors.white,
        }}
      >
        <span style={fixedText}>输入车号查询</span>
        <button
          type="button"
          data-testid="outward-prefix"
          onClick={() => s.showPrefixPicker()}
          style={{ ...frame, flex: 'none', minWidth: h(40), fontSize: font, padding: '0 6px' }}
        >
          {s.carNumPrefix}
        </button>
        <span style={fixedText}> · </span>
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
            maxWidth: w(260),
            textAlign: 'center',
            fontSize: font,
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
            color: colors.white,
            fontSize: f(26),
            padding: '0 4px',
            cursor: 'pointer',
          }}
        >
          ⌕
        </button>
      </div>
      <StickyTable
        testId="outward-table"
        label="外拓单管理"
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
