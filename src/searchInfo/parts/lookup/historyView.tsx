// 查询记录: the kind drop-down, the search field and the rows of looked-up models.
import { useId, type ReactNode, type CSSProperties } from 'react';
import { AppBar } from '../../../tool/ui';
import { KINDS, rowLines, type SearchGoodsByCarHistroyPageState } from '../../searchGoodsByCarHistroyState';
import { ONE_LINE, f, h, w } from '../../../tool/ui/listParts';
import { colors, columnPage } from '../../../tool/theme';
import { SelectBox } from '../../../tool/ui/selectBox';

const pageStyle = columnPage;
/**
 * The thin divider between the drop-down and the field. Its parent is a flex row, which is what
 * makes width and height count on a span; 60% of the 64-unit row is about 38 units.
 */
const width1Height60pcGreyBBBg: CSSProperties = { width: 1, height: '60%', background: colors.greyBB };
/**
 * Takes the height left under the search line, so the rows scroll while that line stays in place.
 */
const scrollArea: CSSProperties = { flex: 1, overflowY: 'auto' };
/**
 * Without the zero minWidth a long text would keep its natural width and push the arrow at the end
 * out of the row.
 */
const growShrink: CSSProperties = { flex: 1, minWidth: 0 };
const greyText: CSSProperties = { color: colors.greyHint };

/**
 * Both the drop-down and the field are controlled by s: a choice or a keystroke is reported to s,
 * and shows once s has changed and the view is drawn again.
 */
export function HistoryView({ s }: { s: SearchGoodsByCarHistroyPageState }): ReactNode {
  // the field is named by the kind chosen beside it
  const kind = useId();
  // The DOM hands back the chosen option as a string, so Number turns "2" into 2 before setKind
  // gets it. Typing merely reports the text; the search itself starts from the button, as the
  // field has no Enter handling.
  return (
    <div data-testid="carHistory" style={pageStyle}>
      <AppBar title="查询记录" onBack={() => s.back()} />
      <div
        style={{ display: 'flex', alignItems: 'center', padding: w(10), gap: w(8), background: colors.white }}
      >
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            background: colors.greyEE,
            borderRadius: 6,
            height: h(64),
          }}
        >
          <SelectBox
            id={kind}
            aria-label="查询类型"
            data-testid="historyKind"
            value={s.kind}
            onChange={(e) => s.setKind(Number(e.target.value))}
            style={{ border: 'none', background: 'transparent', fontSize: f(15) }}
          >
            {KINDS.map((k) => (
              <option key={k.value} value={k.value} title={k.text}>
                {k.text}
              </option>
            ))}
          </SelectBox>
          <span style={width1Height60pcGreyBBBg} />
          <input
            aria-labelledby={kind}
            data-testid="historyField"
            value={s.searchText}
            onChange={(e) => s.typed(e.target.value)}
            style={{ flex: 1, minWidth: 0, border: 'none', background: 'transparent', fontSize: f(15) }}
          />
          <button
            data-testid="historySearch"
            aria-label="搜索"
            onClick={() => s.search()}
            style={{ border: 'none', background: 'transparent', fontSize: f(18) }}
          >
            ⌕
          </button>
        </div>
        <button
          data-testid="historyCancel"
          onClick={() => s.cancel()}
          style={{ border: 'none', background: 'transparent', fontSize: f(15) }}
        >
          取消
        </button>
      </div>
      <div style={scrollArea}>
        {s.shownList.map((c, i) => {
          // One call yields both texts of the row: the first is shown larger, the second smaller
          // and grey beneath it.
          const [a, b] = rowLines(c);
          // The position is enough as a key, since a row keeps no state and its tap handler
          // carries the record itself rather than an index.
          return (
            <div
              key={i}
              role="button"
              data-testid="historyRow"
              onClick={() => s.open(c)}
              style={{
                display: 'flex',
                alignItems: 'center',
                background: colors.white,
                borderBottom: `1px solid ${colors.greyEE}`,
                padding: `${h(12)}px ${w(16)}px`,
                cursor: 'pointer',
              }}
            >
              <div style={growShrink}>
                <div style={{ ...ONE_LINE, fontSize: f(15) }}>{a}</div>
                <div style={{ ...ONE_LINE, fontSize: f(13), color: colors.greyHint }}>{b}</div>
              </div>
              <span style={greyText}>›</span>
            </div>
          );
        })}
      </div>
    </div>
  );
}
