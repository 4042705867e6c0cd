// The recommended maintenance items: header bar, one row per item with its quantity stepper and
// the badge of the mileage it was last done at.
import type { CSSProperties, ReactNode } from 'react';
import { getScreen } from '../../../tool/useTool/screen';
import { PRIMARY } from '../../../tool/ui';
import { mileBadge, type MaintenanceRows } from '../maintenanceRows';

const ROW_HEIGHT = 76;

export function MaintenanceHeader(): ReactNode {
  const cell: CSSProperties = { textAlign: 'center' };
  return (
    <div
      style={{
        display: 'flex',
        background: PRIMARY,
        color: '#fff',
        height: getScreen(34, 1),
        alignItems: 'center',
        fontSize: getScreen(14, 3),
      }}
    >
      <span style={{ ...cell, flex: 2 }}>项目名称</span>
      <span style={{ ...cell, flex: 1 }}>单价</span>
      <span style={{ ...cell, flex: 1.4 }}>数量</span>
    </div>
  );
}

/** `boxRows` gives the box a fixed height of that many rows (it scrolls past them); none lets it grow. */
export function MaintenanceRowList({
  rows,
  boxRows,
}: {
  rows: MaintenanceRows;
  boxRows?: number;
}): ReactNode {
  const texts = rows.textsForDrawing();
  const h = getScreen(ROW_HEIGHT, 1);
  const f = getScreen(14, 3);
  const step: CSSProperties = {
    width: getScreen(30, 2),
    height: getScreen(30, 2),
    border: '1px solid #ccc',
    background: '#fff',
    fontSize: f,
  };
  return (
    <div
      data-testid="maintenance-rows"
      style={{
        background: '#fff',
        height: boxRows === undefined ? undefined : h * boxRows,
        overflowY: boxRows !== undefined && rows.slist.length > boxRows ? 'auto' : 'hidden',
      }}
    >
      {rows.slist.map((item, i) => (
        <div
          key={i}
          data-testid="maintenance-row"
          style={{
            height: h,
            boxSizing: 'border-box',
            borderBottom: '1px solid #eee',
            padding: `0 ${getScreen(10, 2)}px`,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', height: h * 0.6, fontSize: f }}>
            <span
              title={item.servicename ?? ''}
              style={{ flex: 2, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
            >
              {item.servicename}
            </span>
            <span style={{ flex: 1, textAlign: 'center' }}>{item.saleprice}</span>
            <span style={{ flex: 1.4, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <button
                type="button"
                data-testid="maintenance-minus"
                style={step}
                onClick={() => rows.minus(i)}
              >
                −
              </button>
              <input
                data-testid="maintenance-quantity"
                inputMode="numeric"
                value={texts[i] ?? ''}
                onChange={(e) => rows.typed(i, e.target.value)}
                style={{
                  width: getScreen(40, 2),
                  textAlign: 'center',
                  fontSize: f,
                  height: getScreen(28, 2),
                }}
              />
              <button type="button" data-testid="maintenance-plus" style={step} onClick={() => rows.plus(i)}>
                +
              </button>
            </span>
          </div>
          <div
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              fontSize: getScreen(12, 3),
              color: '#e67e22',
              background: '#fdf3e7',
              padding: '2px 6px',
              borderRadius: 4,
            }}
          >
            <span>上次施工里程</span>
            <span>{mileBadge(item.lastyfmile)}</span>
          </div>
        </div>
      ))}
    </div>
  );
}
