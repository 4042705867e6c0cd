// "待传接车单": the orders kept on the device, six equal columns, a delete button per row.
import type { CSSProperties, ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import { AppBar } from '../tool/ui/appBar';
import { getScreen } from '../tool/useTool/screen';
import type { PageProps } from '../routeSet/pages';
import { rowCells, WaitSaveOrderListPageState } from './waitSaveOrderListState';

const HEAD = ['车牌号', '品牌', '服务项目', '创建时间', '预接车时间', '操作'];

export function WaitSaveOrderListView({ s }: { s: WaitSaveOrderListPageState }): ReactNode {
  const cell: CSSProperties = {
    flex: 1,
    minWidth: 0,
    textAlign: 'center',
    fontSize: getScreen(12, 3),
    padding: '8px 2px',
    overflowWrap: 'anywhere',
  };
  return (
    <div
      data-testid="waitsave-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <AppBar title="待传接车单" onBack={() => s.onBack()} />
      <div style={{ display: 'flex', background: '#f0f1f3', fontWeight: 'bold', flex: 'none' }}>
        {HEAD.map((h) => (
          <div key={h} style={cell}>
            {h}
          </div>
        ))}
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {s.records.map((r, i) => (
          <div
            key={`${i}-${s.texts.length}`}
            data-testid="waitsave-row"
            style={{ display: 'flex', alignItems: 'center', borderBottom: '1px solid #eee' }}
          >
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
                style={{ background: 'none', border: 'none', color: '#c0392b', fontSize: getScreen(18, 3) }}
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
