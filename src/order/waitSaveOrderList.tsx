// "待传接车单": the orders kept on the device, six equal columns, a delete button per row.
import type { CSSProperties, ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import { AppBar } from '../tool/ui/appBar';
import type { PageProps } from '../routeSet/pages';
import { rowCells, WaitSaveOrderListPageState } from './waitSaveOrderListState';
import { colors, f } from '../tool/theme';
import { fillScroll, whitePage } from './parts/pageStyles';

const rowFixedBoldOnPageF0F1 = {
  display: 'flex',
  background: colors.pageF0F1,
  fontWeight: 'bold',
  flex: 'none',
} as const;
const waitsaveRowStyle = {
  display: 'flex',
  alignItems: 'center',
  borderBottom: `1px solid ${colors.greyEE}`,
} as const;

/**
 * The first five heads stand over the texts of rowCells in the same order, the last over the
 * delete button, so moving a column means changing both.
 */
const HEAD = ['车牌号', '品牌', '服务项目', '创建时间', '预接车时间', '操作'];

export function WaitSaveOrderListView({ s }: { s: WaitSaveOrderListPageState }): ReactNode {
  // Shared by the head, the texts and the button cell: flex 1 with minWidth 0 keeps the columns
  // equal whatever the text, and a long text breaks inside its cell.
  const cell: CSSProperties = {
    flex: 1,
    minWidth: 0,
    textAlign: 'center',
    fontSize: f(12),
    padding: '8px 2px',
    overflowWrap: 'anywhere',
  };
  // The row key joins the index and the number of texts left: after one of three is deleted, row 0
  // goes from "0-3" to "0-2", so React mounts the rows anew. The index given to remove counts for
  // both texts and records, which the state cuts together.
  return (
    <div data-testid="waitsave-page" style={whitePage}>
      <AppBar title="待传接车单" onBack={() => s.onBack()} />
      <div style={rowFixedBoldOnPageF0F1}>
        {HEAD.map((h) => (
          <div key={h} style={cell}>
            {h}
          </div>
        ))}
      </div>
      <div style={fillScroll}>
        {s.records.map((r, i) => (
          <div key={`${i}-${s.texts.length}`} data-testid="waitsave-row" style={waitsaveRowStyle}>
            {rowCells(r).map((c, j) => (
              <div key={j} style={cell}>
                {c}
              </div>
            ))}
            <div style={cell}>
              <button
                type="button"
                aria-label="删除"
                data-testid="waitsave-delete"
                onClick={() => s.remove(i)}
                style={{ background: 'none', border: 'none', color: colors.redC039, fontSize: f(18) }}
              >
                ✕
              </button>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The state takes its view as a function and passes itself to it from build.
 */
export function waitSaveOrderList({ context, widget }: PageProps): ReactNode {
  return (
    <StateHost
      create={() => new WaitSaveOrderListPageState((x) => <WaitSaveOrderListView s={x} />)}
      widget={widget}
      context={context}
    />
  );
}

export default waitSaveOrderList;
