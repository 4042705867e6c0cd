// The consumption query: seven lines a consumption line on a white card, the filter drawer on
// the right.
import { lazy, Suspense, useCallback, type ReactNode, type CSSProperties } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import { AppBar, BarButton } from '../tool/ui/appBar';
import { Popup } from '../tool/ui/popupLater';
import { PagedListView } from '../tool/pagedList/pagedListView';
import { fieldText, lineCode, lineName, linePrice } from './consumptionFilter';
import { recordTime } from './searchConsumptionRecordState';
import { SearchConsumptionInfoPageState, type DetailRow } from './searchConsumptionInfoState';
import { Cell, SearchIcon, f, h, w } from '../tool/ui/listParts';
import { colors, columnPage } from '../tool/theme';

const growBold: CSSProperties = { flex: 1, fontWeight: 'bold' };
const grow: CSSProperties = { flex: 1 };
const pageStyle = columnPage;

/**
 * Handed to the list as its row height, while `InfoRow` fills 100% of it. Its seven lines share
 * what the paddings leave, so adding a line or enlarging the font calls for a new value here.
 */
export const INFO_ROW_HEIGHT = 198;

// the drawer and its sheets load with their first opening
const Drawer = lazy(() => import('./parts/ceBian').then((m) => ({ default: m.CeBian })));
/**
 * Imports the same module as `Drawer`, so the two share one load. `lazy` needs a default export,
 * hence the mapping of the named one.
 */
const Sheets = lazy(() => import('./parts/ceBian').then((m) => ({ default: m.ConsumptionSheets })));

/**
 * Draws one row from `r` alone; `s` serves only the tap. The raw row goes to `tapRow`, which opens
 * the order only when `orderOfRow` finds one in it, so a tap on another row does nothing.
 */
function InfoRow({ s, r }: { s: SearchConsumptionInfoPageState; r: DetailRow }): ReactNode {
  // `flex: 1` inside the column card gives each of the seven lines an equal share of the height,
  // whatever text it holds.
  const line = { display: 'flex', alignItems: 'center', gap: w(8), flex: 1, minWidth: 0 } as const;
  const right = { flex: 1, textAlign: 'right' } as const;
  const third = { flex: 1, textAlign: 'center' } as const;
  // For fields shown as they are; times, the line's name, code and price go through their own
  // helpers, because they need more than one plain field's text.
  const v = (k: string) => fieldText(r[k]);
  return (
    <div style={{ height: '100%', boxSizing: 'border-box', padding: `${h(8)}px ${w(12)}px` }}>
      <div
        role="button"
        data-testid="info-row"
        onClick={() => s.tapRow(r)}
        style={{
          height: '100%',
          boxSizing: 'border-box',
          background: colors.white,
          borderRadius: 8,
          boxShadow: '0 1px 4px rgba(0,0,0,.12)',
          padding: `${h(6)}px ${w(14)}px`,
          display: 'flex',
          flexDirection: 'column',
          fontSize: f(14),
          cursor: 'pointer',
        }}
      >
        <div style={line}>
          <Cell text={`${v('regno')}（${v('customername')}）`} style={growBold} />
          <Cell text={`${v('servicetypename')} （${v('recordtypename')}）`} style={right} />
        </div>
        <div style={line}>
          <Cell text={v('brandname') + v('seriesname')} style={grow} />
          <Cell text={v('carmile') + 'KM'} style={right} />
        </div>
        <div style={line}>
          <Cell text={recordTime(r.instoretime)} style={grow} />
          <Cell text={recordTime(r.paytime)} style={right} />
        </div>
        <div style={line}>
          <Cell text={lineName(r)} style={grow} />
          <Cell text={linePrice(r)} style={right} />
        </div>
        <div style={line}>
          <Cell text={'编码：' + lineCode(r)} style={third} />
          <Cell text={'数量：' + v('quantity')} style={third} />
          <Cell text={'毛利：' + v('profit')} style={third} />
        </div>
        <div style={line}>
          <Cell text={'指派：' + v('zpusername')} style={third} />
          <Cell text={'施工：' + v('empnames')} style={third} />
          <Cell text={'质检：' + v('checkusername')} style={third} />
        </div>
        <div style={line}>
          <Cell text={'接待：' + v('receptionname')} style={grow} />
          <Cell text={v('storename')} style={right} />
        </div>
      </div>
    </div>
  );
}

/**
 * The drawer and the sheets are mounted only while the drawer is open or a sheet is waiting for
 * its answer. The sheets sit beside the popup, not inside it, so an open sheet stays on the page
 * if the drawer closes first. Closing by the mask may call `closeDrawer` twice, which is harmless
 * as it only sets a flag; the filter is kept and no query is sent, since that is left to the
 * drawer's confirm.
 */
export function SearchConsumptionInfoView({ s }: { s: SearchConsumptionInfoPageState }): ReactNode {
  // Keeps one function for as long as `s` is the same object, so a redraw of the page does not
  // hand the list a new renderer. Changes inside `s` do not renew it either, so a row should not
  // come to depend on them.
  const row = useCallback((r: DetailRow) => <InfoRow s={s} r={r} />, [s]);
  return (
    <div data-testid="consumption-info" style={pageStyle}>
      <AppBar
        title="消费记录"
        onBack={() => s.onBack()}
        backTestId="ci-back"
        action={
          <BarButton
            icon={<SearchIcon />}
            label="查询消费记录信息"
            testId="ci-search"
            onClick={() => s.openDrawer()}
          />
        }
      />
      <PagedListView testId="ci-list" list={s.list} rowHeight={INFO_ROW_HEIGHT} row={row} />
      <Popup
        visible={s.drawerOpen}
        position="right"
        onMaskClick={() => s.closeDrawer()}
        onClose={() => s.closeDrawer()}
      >
        <Suspense fallback={null}>{s.drawerOpen || s.sheet !== null ? <Drawer s={s} /> : null}</Suspense>
      </Popup>
      {s.sheet !== null || s.drawerOpen ? (
        <Suspense fallback={null}>
          <Sheets s={s} />
        </Suspense>
      ) : null}
    </div>
  );
}

/**
 * The state is built inside `create`, not during this render, so rendering again does not by
 * itself make a new state with an empty filter. The view is passed to the constructor and gets its
 * state as `st`, which ties each view to the state that draws it.
 */
export function searchConsumptionInfo({ widget, context }: PageProps): ReactNode {
  return (
    <StateHost
      create={() => new SearchConsumptionInfoPageState((st) => <SearchConsumptionInfoView s={st} />)}
      widget={widget}
      context={context}
    />
  );
}

export default searchConsumptionInfo;
