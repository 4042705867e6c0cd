// Route "/check_list": the inspection records of the current order's car.
import type { ReactNode } from 'react';
import { StateHost } from '../../tool/stateHost';
import { AppBar } from '../../tool/ui/appBar';
import type { PageProps } from '../../routeSet/pages';
import { gridHeight, timeCell } from './inspection';
import { CheckListPageState, mileageCell } from './checkListState';
import { colors, f, h, PRIMARY, w } from '../../tool/theme';
import { fillScroll, whitePage } from '../parts/pageStyles';

/**
 * Flex weights of the five record columns, used by the heading row and the record rows alike so
 * that they line up. They add up to 25, so a name column takes about 6/25 = 24% of the width, the
 * yes/no column 12% and the mileage 16%. A further column needs a weight here, or its cell gets no
 * flex value.
 */
const WIDTHS = [6, 6, 3, 6, 4];
/**
 * Style for column i, counted from 0. The ellipsis appears only because hidden overflow and nowrap
 * are set with it; drop either and a long shop name wraps or runs into the next column.
 */
const cell = (i: number) => ({
  flex: WIDTHS[i],
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  // one line per cell: what does not fit ends with "…"
  whiteSpace: 'nowrap' as const,
  textAlign: 'center' as const,
  fontSize: f(13),
  padding: '0 2px',
});

/**
 * Draws the page from the state object and keeps nothing itself: handlers call methods of s, whose
 * setState brings the next drawing. An empty list and null both show the empty text, so the
 * difference between "nothing loaded" and "query without result" stays inside the state.
 */
function View({ s }: { s: CheckListPageState }): ReactNode {
  // The tile grid is left out until check types have arrived, so a failed load of them leaves no
  // gap. The date buttons fall back to their placeholder while the date is an empty string. In a
  // record row only the number 1 in hasprogram reads as 是; null, 0 or a string reads as 否. The two
  // name cells carry their full text as a title because the column may cut it.
  return (
    <div data-testid="check-list" style={whitePage}>
      <AppBar
        title="检查单"
        onBack={() => s.close()}
        backTestId="check-list-close"
        backLabel="退出检查单"
        backTitle="退出检查单"
      />
      {s.checkTypes.length > 0 && (
        <div
          style={{
            height: h(gridHeight(s.checkTypes.length)),
            display: 'grid',
            gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
            gap: w(8),
            padding: `${h(6)}px ${w(8)}px`,
            boxSizing: 'border-box',
          }}
        >
          {s.checkTypes.map((t, i) => (
            <button
              key={i}
              data-testid="type-tile"
              onClick={() => void s.startSheet(t)}
              style={{
                width: '100%',
                minWidth: 0,
                height: h(40),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                background: PRIMARY,
                color: colors.white,
                border: 'none',
                borderRadius: 4,
                fontSize: f(14),
              }}
            >
              {t.text}
            </button>
          ))}
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', padding: `${h(6)}px ${w(8)}px`, gap: 4 }}>
        <button
          data-testid="date-start"
          style={{ flex: 4, height: h(36), fontSize: f(14) }}
          onClick={() => void s.pickDate('start')}
        >
          {s.startDate || '起始时间'}
        </button>
        <span style={{ flex: 1, textAlign: 'center', fontSize: f(14) }}>至</span>
        <button
          data-testid="date-end"
          style={{ flex: 4, height: h(36), fontSize: f(14) }}
          onClick={() => void s.pickDate('end')}
        >
          {s.endDate || '终止时间'}
        </button>
        <button
          data-testid="date-search"
          aria-label="查询"
          title="查询"
          onClick={() => void s.search()}
          style={{
            flex: 1,
            height: h(36),
            border: 'none',
            background: 'none',
            color: PRIMARY,
            fontSize: f(20),
          }}
        >
          ⌕
        </button>
      </div>
      <div style={{ display: 'flex', background: colors.greyF0, padding: `${h(6)}px 0` }}>
        {['检查门店', '检查项目', '是否异常', '检查时间', '检查里程'].map((t, i) => (
          <span key={t} style={cell(i)}>
            {t}
          </span>
        ))}
      </div>
      <div style={fillScroll}>
        {!s.records || s.records.length === 0 ? (
          <div
            data-testid="check-list-empty"
            style={{ textAlign: 'center', color: colors.greyHint, padding: h(24) }}
          >
            暂无数据
          </div>
        ) : (
          s.records.map((r, i) => (
            <div
              key={i}
              role="button"
              data-testid="check-record"
              onClick={() => s.openRecord(r)}
              style={{ display: 'flex', padding: `${h(8)}px 0`, borderBottom: `1px solid ${colors.greyEE}` }}
            >
              <span style={cell(0)} title={r.orgname ?? ''}>
                {r.orgname}
              </span>
              <span style={cell(1)} title={r.checktypename ?? ''}>
                {r.checktypename}
              </span>
              <span style={cell(2)}>{r.hasprogram === 1 ? '是' : '否'}</span>
              <span style={cell(3)}>{timeCell(r.paytime)}</span>
              <span style={cell(4)}>{mileageCell(r)}</span>
            </div>
          ))
        )}
      </div>
    </div>
  );
}

/**
 * The state receives a drawing function instead of importing the view, which keeps
 * checkListState.ts free of JSX and lets the tests build the state with no view at all.
 */
export default function checkList({ widget, context }: PageProps): ReactNode {
  return (
    <StateHost
      create={() => new CheckListPageState((s) => <View s={s} />)}
      widget={widget}
      context={context}
    />
  );
}
