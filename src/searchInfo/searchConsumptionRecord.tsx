// 消费记录 (the list): four lines a consumption line, striped; a tap opens its order.
import { useCallback, type ReactNode, type CSSProperties } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import type { TextArgs } from '../routeSet/routeArgs';
import { AppBar } from '../tool/ui/appBar';
import { PagedListView } from '../tool/pagedList/pagedListView';
import { fieldText } from './consumptionFilter';
import {
  recordCar,
  recordTime,
  SearchConsumptionRecordPageState,
  type DetailRow,
} from './searchConsumptionRecordState';
import { Cell, RowButton, f, w } from '../tool/ui/listParts';
import { colors } from '../tool/theme';

/**
 * The flex numbers are shares of a line's width. The first line of a row uses 1, 2 and 1, so the
 * car text gets about half; the other three use 2 and 3, so the right-hand cell gets about three
 * fifths.
 */
const growBold: CSSProperties = { flex: 1, fontWeight: 'bold' };
const grow2: CSSProperties = { flex: 2 };
const growCentredText: CSSProperties = { flex: 1, textAlign: 'center' };
const grow3: CSSProperties = { flex: 3 };
const recordListStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  background: colors.white,
};

/**
 * Handed to PagedListView as the fixed height of one row, so a line added to or taken from
 * RecordRow has to be matched here.
 */
export const RECORD_ROW_HEIGHT = 114;

/**
 * Draws one line of the result. Row values are untyped, so each goes through fieldText, recordCar
 * or recordTime before it is shown; empnames is turned into text on the spot, and a null or
 * missing one leaves the label "施工：" with nothing after it. The tap hands the whole row back to
 * the state, which works out the order.
 */
function RecordRow({ s, r }: { s: SearchConsumptionRecordPageState; r: DetailRow }): ReactNode {
  // With flex 1 on each, the four lines split the height of the button's column evenly.
  const line = { display: 'flex', alignItems: 'center', gap: w(8), flex: 1, minWidth: 0 } as const;
  return (
    <RowButton
      testId="record-row"
      onClick={() => s.tapRow(r)}
      style={{ flexDirection: 'column', padding: `0 ${w(16)}px`, fontSize: f(14) }}
    >
      <div style={line}>
        <Cell text={fieldText(r.regno)} style={growBold} />
        <Cell text={recordCar(r)} style={grow2} />
        <Cell text={fieldText(r.servicetypename)} style={growCentredText} />
      </div>
      <div style={line}>
        <Cell text={'金额：' + fieldText(r.saleprice)} style={grow2} />
        <Cell text={'开单：' + recordTime(r.instoretime)} style={grow3} />
      </div>
      <div style={line}>
        <Cell text={'毛利：' + fieldText(r.profit)} style={grow2} />
        <Cell text={'结算：' + recordTime(r.paytime)} style={grow3} />
      </div>
      <div style={line}>
        <Cell text={'接待：' + fieldText(r.receptionname)} style={grow2} />
        <Cell
          text={'施工：' + (r.empnames === undefined || r.empnames === null ? '' : String(r.empnames))}
          style={grow3}
        />
      </div>
    </RowButton>
  );
}

export function SearchConsumptionRecordView({ s }: { s: SearchConsumptionRecordPageState }): ReactNode {
  // Keyed on s alone, so a redraw with the same state passes PagedListView the same function; the
  // rows need s only for tapRow.
  const row = useCallback((r: DetailRow) => <RecordRow s={s} r={r} />, [s]);
  return (
    <div data-testid="record-list" style={recordListStyle}>
      <AppBar title="消费记录" onBack={() => s.onBack()} backTestId="rl-back" />
      <PagedListView testId="rl-list" list={s.list} rowHeight={RECORD_ROW_HEIGHT} stripes row={row} />
    </div>
  );
}

/**
 * Joins the route to the list. The state receives a callback that draws the view from the state
 * itself, and the filter text travels in widget, where initState picks it up as widget.value.
 */
export function searchConsumptionRecord({ widget, context }: PageProps<TextArgs>): ReactNode {
  return (
    <StateHost
      create={() => new SearchConsumptionRecordPageState((st) => <SearchConsumptionRecordView s={st} />)}
      widget={widget}
      context={context}
    />
  );
}

export default searchConsumptionRecord;
