// The service picker's category column and item table.
import { useId, type ReactNode } from 'react';
import type { ServiceInfo } from '../../../model';
import { PRIMARY } from '../../../tool/ui';
import { hasChildren } from '../../../tool/ui/catalogue';
import { colors, f } from '../../../tool/theme';

/**
 * The column keeps a quarter of the width and the table takes the rest; each scrolls on its own.
 */
const pickerColumnStyle = { width: '25%', flex: 'none', overflowY: 'auto' } as const;
const pickerLevelTitleStyle = { flex: 1 } as const;
const pickerUpStyle = { border: 'none', background: 'none', color: PRIMARY } as const;
const pickerTableStyle = { flex: 1, minWidth: 0, overflowY: 'auto', background: colors.white } as const;
const row2 = { display: 'flex' } as const;
const pickerRowStyle = {
  display: 'flex',
  alignItems: 'center',
  borderTop: `1px solid ${colors.greyEE}`,
  padding: '4px 0',
} as const;
/**
 * 20 wide with 6 on either side makes 32, the width given to the empty title over the ticks.
 */
const pickerTickStyle = { width: 20, height: 20, margin: '0 6px' } as const;
const fill = { flex: 1, minWidth: 0 } as const;

/**
 * Draws one level of the category tree. The entries may mix categories and plain services, and
 * only those with children become buttons; a tap hands back the entry itself, so its place in the
 * filtered list does not matter.
 */
export function CategoryColumn(p: {
  title: string;
  /**
   * The parent decides when there is a level to go back to; while false the button is not drawn at
   * all.
   */
  showUp: boolean;
  entries: ServiceInfo[];
  onUp(): void;
  onOpen(n: ServiceInfo): void;
}): ReactNode {
  return (
    <div data-testid="picker-column" style={pickerColumnStyle}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '6px 4px', fontSize: f(14) }}>
        <span data-testid="picker-level-title" style={pickerLevelTitleStyle}>
          {p.title}
        </span>
        {p.showUp ? (
          <button
            type="button"
            data-testid="picker-up"
            aria-label="上一级"
            onClick={p.onUp}
            style={pickerUpStyle}
          >
            ↩
          </button>
        ) : null}
      </div>
      {p.entries.filter(hasChildren).map((n, i) => (
        <button
          type="button"
          key={i}
          data-testid="picker-category"
          onClick={() => p.onOpen(n)}
          style={{
            display: 'block',
            width: '100%',
            margin: '2px 0',
            border: 'none',
            background: PRIMARY,
            color: colors.white,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            padding: '8px 2px',
            fontSize: f(14),
          }}
        >
          {n.text}
        </button>
      ))}
    </div>
  );
}

/**
 * Draws the services of the current level and holds no ticks itself: a tick reports its row
 * number, and the box changes only once the parent passes a new ticked array.
 */
export function ItemTable(p: {
  rows: ServiceInfo[];
  /**
   * Runs parallel to rows, by the same index. A missing entry counts as not ticked, which also
   * keeps the checkbox controlled.
   */
  ticked: boolean[];
  /**
   * When false, rows that have children are left out; when true they are listed and can be ticked
   * like the others.
   */
  hasdirservice: boolean;
  priceText(t: ServiceInfo): string;
  tip(t: ServiceInfo): string;
  onTick(i: number): void;
}): ReactNode {
  const head = { padding: '6px 2px', fontSize: f(13), color: colors.grey66 } as const;
  // Each checkbox takes its spoken name from the element holding the row's text and price, found
  // by this prefix and the row number.
  const ids = useId();
  // Rows left out become null instead of being filtered away, so i stays an index into rows and
  // ticked. With a service, a category and a service, the last one is still row 2 and reports
  // onTick(2). The member picture is hidden by visibility, which keeps its room, so the texts line
  // up with and without it. Missing use counts show as 0.
  return (
    <div data-testid="picker-table" style={pickerTableStyle}>
      <div style={row2}>
        <span style={{ ...head, width: 32 }} />
        <span style={{ ...head, width: 48, whiteSpace: 'nowrap' }}>会员</span>
        <span style={{ ...head, flex: 1 }}>项目</span>
      </div>
      {p.rows.map((t, i) =>
        hasChildren(t) && !p.hasdirservice ? null : (
          <div key={i} data-testid="picker-row" title={p.tip(t)} style={pickerRowStyle}>
            <input
              type="checkbox"
              aria-labelledby={`${ids}-${i}`}
              data-testid="picker-tick"
              checked={p.ticked[i] === true}
              onChange={() => p.onTick(i)}
              style={pickerTickStyle}
            />
            <img
              src={t.isvip === 1 ? 'assetImages/rubyy.png' : 'assetImages/image_null.png'}
              alt=""
              width={24}
              style={{ margin: '0 12px 0 6px', visibility: t.isvip === 1 ? 'visible' : 'hidden' }}
            />
            <div style={fill}>
              <div id={`${ids}-${i}`} style={{ fontSize: f(14) }}>
                {t.text}
                {p.priceText(t)}
              </div>
              <div style={{ display: 'flex', gap: 8, fontSize: f(11), color: colors.greyHint }}>
                <span>近7天：{t.frequency_week ?? 0}次</span>
                <span>近30天：{t.frequency_month ?? 0}次</span>
                <span>近12月：{t.frequency_total ?? 0}次</span>
              </div>
            </div>
          </div>
        ),
      )}
    </div>
  );
}
