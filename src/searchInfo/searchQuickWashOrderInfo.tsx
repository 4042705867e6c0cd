// 快捷洗车: the plate search, the three pay-status tabs and the paged list of quick-wash orders;
// a row's swipe takes or opens the job (left) and voids it (right).
import { useCallback, useMemo, type ReactNode, type CSSProperties } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import type { settlementOrder } from '../model';
import { colors, PRIMARY, columnPage } from '../tool/theme';
import { PagedListView } from '../tool/pagedList/pagedListView';
import { STRIPE_COLOURS, type SwipeItem } from '../tool/pagedList/rowSlot';
import { TabStrip } from '../tool/pagedList/tabStrip';
import {
  SearchQuickWashOrderInfoPageState,
  WASH_TABS,
  jobAction,
  washDate,
  washTime,
} from './searchQuickWashOrderInfoState';
import { shown } from './orderText';
import {
  Cell,
  Picture,
  QueryBar,
  RowButton,
  StrokeIcon,
  SWIPE_SHARE,
  deleteAction,
  f,
  h,
  w,
} from '../tool/ui/listParts';

/**
 * Draws the quick-wash list from a SearchQuickWashOrderInfoPageState: search bar, tab strip with a
 * pointer under the chosen tab, paged rows and an add button. A tap on a row, its two swipes and
 * the button each end in a method of the state. The left swipe is built per row by jobItem, which
 * asks jobAction what the order currently offers. The view keeps no state of its own; its memoised
 * callbacks depend on the page state object alone.
 */
const growShrinkColumnGap2: CSSProperties = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: 2,
};
const rowShrink: CSSProperties = { display: 'flex', minWidth: 0 };
const grow2Bold: CSSProperties = { flex: 2, fontWeight: 'bold' };
const grow3: CSSProperties = { flex: 3 };
const grow4: CSSProperties = { flex: 4 };
const grow3CentredText: CSSProperties = { flex: 3, textAlign: 'center' };
const pageStyle = columnPage;
/**
 * The anchor has no height, so the pointer hangs over the top of the list without pushing it down.
 * Its centre sits at (tab + 0.5) * 100 / tabs percent: tab 1 of three gives 50%, and w(10), half
 * the pointer's width, is taken off the left edge.
 */
const relativeHeight0ZIndex2: CSSProperties = { position: 'relative', height: 0, zIndex: 2 };
/**
 * The zero minimum height lets this flex child shrink below its content, so the list stays between
 * the pointer and the add button.
 */
const growMinHeight0Column: CSSProperties = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
};

/**
 * Given to the list as the height of a row; the h(48) logo and the two text lines have to fit in
 * it.
 */
export const ROW_HEIGHT = 75;

/**
 * Two text lines stand between the logo and the staff column. Items and status are marked with
 * press, unlike the other cells. The tap goes to onRowTap, which deals with payment, while the job
 * itself is reached by the swipe.
 */
function WashRow({ s, o }: { s: SearchQuickWashOrderInfoPageState; o: settlementOrder }): ReactNode {
  const status = shown(o.procedurestatus);
  const items = shown(o.xcitemname);
  return (
    <RowButton
      testId="wash-row"
      onClick={() => void s.onRowTap(o)}
      style={{
        alignItems: 'center',
        gap: w(8),
        padding: `0 ${w(12)}px`,
        boxSizing: 'border-box',
        fontSize: f(14),
      }}
    >
      <Picture src={shown(o.carlogo)} size={h(48)} />
      <div style={growShrinkColumnGap2}>
        <div style={rowShrink}>
          <Cell text={shown(o.carregno)} style={grow2Bold} />
          <Cell text={items} press style={grow3} />
        </div>
        <div style={{ display: 'flex', minWidth: 0, color: colors.grey66, fontSize: f(13) }}>
          <Cell text={washDate(o.createtime)} style={grow4} />
          <Cell text={washTime(o.createtime)} style={grow3} />
          <Cell text={status} press testId="wash-status" style={grow3CentredText} />
        </div>
      </div>
      <div
        style={{
          width: w(96),
          alignSelf: 'flex-start',
          paddingTop: h(6),
          textAlign: 'right',
          color: PRIMARY,
          fontSize: f(13),
        }}
      >
        <Cell text={shown(o.xcrepairempnames)} testId="wash-staff" />
      </div>
    </RowButton>
  );
}

/**
 * Builds the left swipe action of one row. The index is needed for the background: row 0 takes
 * STRIPE_COLOURS[1] and row 1 takes STRIPE_COLOURS[0], the opposite stripe each time.
 */
function jobItem(s: SearchQuickWashOrderInfoPageState, o: settlementOrder, index: number): SwipeItem {
  // Kind picks icon and colours, and label is the text shown, so a new kind of action would get
  // the tick and the stripe background unless it is handled here.
  const a = jobAction(o);
  const take = a.kind === 'take';
  // A plus sign for taking a job, a tick for the other actions.
  const icon = take ? 'M12 5v14M5 12h14' : 'm5 12 5 5 9-10';
  const colour = take ? colors.white : PRIMARY;
  return {
    key: 'job',
    // "获取" on orange; the check actions light grey on white rows and white on grey rows
    color: take ? colors.orange : STRIPE_COLOURS[(index + 1) % 2],
    text: (
      <span
        data-testid="swipe-job"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 4,
          fontSize: f(13),
          color: colour,
        }}
      >
        <StrokeIcon size={f(22)} strokeWidth="2.4">
          <path d={icon} />
        </StrokeIcon>
        {a.label}
      </span>
    ),
    // The method gets the order and not the action computed above; void drops its promise because
    // the swipe has nothing to wait for.
    onClick: () => void s.onJobAction(o),
  };
}

export function SearchQuickWashOrderInfoView({ s }: { s: SearchQuickWashOrderInfoPageState }): ReactNode {
  // A stable function as long as s is the same object, so a redraw of the page does not by itself
  // hand the list a new row renderer.
  const row = useCallback((o: settlementOrder) => <WashRow s={s} o={o} />, [s]);
  // Passes the row's index on to jobItem, which needs it for the stripe colour. The object is
  // memoised so that the list gets the same swipe settings on each redraw.
  const left = useMemo(
    () => ({ share: SWIPE_SHARE, actions: (o: settlementOrder, i: number) => [jobItem(s, o, i)] }),
    [s],
  );
  // The delete swipe needs no index, since its look does not depend on the row.
  const right = useMemo(
    () => ({
      share: SWIPE_SHARE,
      actions: (o: settlementOrder) => [deleteAction(() => void s.deleteOrder(o))],
    }),
    [s],
  );
  return (
    <div data-testid="quick-wash-list" style={pageStyle}>
      <QueryBar s={s} testId="qw" hint="输入车号查询工单" searchTitle="查询" />
      <TabStrip
        testId="qw-tab"
        titles={WASH_TABS}
        selected={s.tabIndex}
        onTap={(i) => s.onTabTap(i)}
        background={colors.white}
        color={colors.black}
        markerBackground={PRIMARY}
        markerColor={colors.white}
      />
      <div aria-hidden style={relativeHeight0ZIndex2}>
        <div
          data-testid="qw-tab-pointer"
          style={{
            position: 'absolute',
            top: 0,
            left: `calc(${((s.tabIndex + 0.5) * 100) / WASH_TABS.length}% - ${w(10)}px)`,
            borderLeft: `${w(10)}px solid transparent`,
            borderRight: `${w(10)}px solid transparent`,
            borderTop: `${w(10)}px solid ${PRIMARY}`,
          }}
        />
      </div>
      <div style={growMinHeight0Column}>
        <PagedListView
          testId="qw-list"
          list={s.list}
          rowHeight={ROW_HEIGHT}
          stripes
          row={row}
          swipeLeft={left}
          swipeRight={right}
        />
      </div>
      <button
        type="button"
        data-testid="qw-add"
        onClick={() => s.addWash()}
        style={{
          flex: 'none',
          height: h(64),
          border: 'none',
          background: PRIMARY,
          color: colors.white,
          fontSize: f(16),
          cursor: 'pointer',
        }}
      >
        新增快捷洗车单
      </button>
    </div>
  );
}

/**
 * The state receives a function that draws the view from that same state, so view and state are
 * tied together once, when StateHost calls create.
 */
export function searchQuickWashOrderInfo({ widget, context }: PageProps<unknown>): ReactNode {
  return (
    <StateHost
      create={() => new SearchQuickWashOrderInfoPageState((st) => <SearchQuickWashOrderInfoView s={st} />)}
      widget={widget}
      context={context}
    />
  );
}

export default searchQuickWashOrderInfo;
