// 单据管理: the search bar with plate suggestions, seven status tabs, the paged list of orders and
// the date bar along the bottom.
import { useCallback, type ReactNode, type CSSProperties } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import type { settlementOrder } from '../model';
import { colors, PRIMARY, columnPage } from '../tool/theme';
import { PagedListView } from '../tool/pagedList/pagedListView';
import { useSharedPhoneMenu, type SharedPhoneMenu } from '../tool/useTool/phoneShare';
import { qiangFWei } from '../tool/useTool/moneyText';
import {
  KIND_CHOICES,
  OrderManagementPageState,
  START_PLACEHOLDER,
  END_PLACEHOLDER,
  lastColumn,
} from './orderManagementState';
import { dottedDateTime, dottedDay, shown } from './orderText';
import { datePickerUi } from './parts/datePicker';
import { PlateSuggestions } from '../tool/ui/plateSuggestions';
import {
  Cell,
  ONE_LINE,
  Picture,
  QueryBar,
  RowButton,
  RowPicture,
  f,
  h,
  usePrintAndDelete,
  w,
} from '../tool/ui/listParts';

// the plate and the phone keep the width their texts need; the services take what is left
const servicesColumn: CSSProperties = { flex: 1, minWidth: 0 };

/**
 * Sizes come from `w` and `f` at the moment of the call, so the styles can't be plain module
 * constants: they would keep the size the screen had at load. `rowLook` decides when to call this
 * again.
 */
function makeLook() {
  // Spread into `phone` and `price` below, where `color` is written after the spread so that
  // PRIMARY and the red replace this grey. Moving the spread to the end would turn both grey
  // again.
  const small: CSSProperties = { fontSize: f(13), color: colors.grey66 };
  return {
    row: { alignItems: 'center', gap: w(10), padding: `0 ${w(16)}px` } as CSSProperties,
    column: { flex: `0 0 ${w(100)}px`, minWidth: 0 } as CSSProperties,
    plate: { fontWeight: 'bold' } as CSSProperties,
    small,
    // as wide as its number (up to the column's width): a tap beside the number opens the row
    phone: {
      ...ONE_LINE,
      ...small,
      display: 'inline-block',
      maxWidth: '100%',
      color: PRIMARY,
    } as CSSProperties,
    price: { ...small, color: colors.redCD33 } as CSSProperties,
    last: {
      maxWidth: w(90),
      flex: 'none',
      fontSize: f(13),
      display: '-webkit-box',
      WebkitLineClamp: 3,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
    } as CSSProperties,
    logo: f(40),
    check: f(28),
  };
}
/**
 * One entry shared by all rows, null until the first row is drawn. A new screen size replaces the
 * entry, so looks for old sizes don't pile up.
 */
let look: { key: string; of: ReturnType<typeof makeLook> } | null = null;
/** The row's looks, made once for the screen's size: a row drawn again makes no style objects. */
function rowLook(): ReturnType<typeof makeLook> {
  // Two sample sizes stand for the whole look, because `makeLook` scales with `w` and `f` alone.
  // If a style there starts using `h`, an `h` sample has to join this key, or a change in height
  // alone would leave the rows with old styles.
  const key = `${w(100)} ${f(13)}`;
  // On the first call `look?.key` is undefined, which equals no string, so the same test covers
  // both the empty cache and a changed size.
  if (look?.key !== key) look = { key, of: makeLook() };
  return look.of;
}
/**
 * The kind popup is placed against this box: its `top: '100%'` means the lower edge of the tab
 * strip. Without `position: 'relative'` it would be measured from some outer element.
 */
const relativeFixed: CSSProperties = { position: 'relative', flex: 'none' };
/**
 * Fills the screen one layer below the popup (40 against 41), so a tap on an entry reaches the
 * popup while a tap elsewhere lands here and closes it without a choice.
 */
const omKindMaskStyle: CSSProperties = { position: 'fixed', inset: 0, zIndex: 40 };
/**
 * The width repeats the `0 0 25%` of a tab, which puts the popup exactly under the first tab while
 * the strip is not scrolled. Change the two together.
 */
const omKindPopupStyle: CSSProperties = {
  position: 'absolute',
  top: '100%',
  left: 0,
  width: '25%',
  zIndex: 41,
  background: colors.white,
  boxShadow: '0 2px 8px rgba(0,0,0,.25)',
};
const pageStyle = columnPage;

/**
 * Handed to `PagedListView` as `rowHeight`, while the row's own style sets no height. It is a
 * plain number that doesn't scale with `h`, unlike the fonts and widths inside the row.
 */
export const ROW_HEIGHT = 78;

/**
 * Draws one order in the layout its kind needs. An inspection order (`isorder` 2) puts its
 * creation day above the services; other orders put the services above the price. A tap opens the
 * order through the page state, except on the phone number, which has its own handler.
 */
function OrderRow({
  s,
  o,
  phone,
}: {
  s: OrderManagementPageState;
  o: settlementOrder;
  phone: SharedPhoneMenu['toggle'];
}): ReactNode {
  const car = shown(o.brandname) + shown(o.seriesname) + shown(o.modelsname);
  // Three outcomes: 'checkIcon' shows the icon, null keeps the icon's place but hides it, and an
  // object shows its `text`. The tab matters as well as the order, so the same order can end
  // differently on another tab.
  const last = lastColumn(o, s.tabIndex);
  const l = rowLook();
  const name = shown(o.customername);
  return (
    <RowButton testId="order-row" onClick={() => s.showOrder(o)} style={l.row}>
      <RowPicture src={shown(o.carlogo)} size={l.logo} />
      <div style={l.column}>
        <Cell text={shown(o.carregno)} style={l.plate} />
        <Cell text={car} title={car} style={l.small} />
      </div>
      <div style={l.column}>
        <Cell text={name} />
        <div
          style={l.phone}
          onClick={(e) => {
            // The number lies inside the row's button. Without this the click would bubble up, and
            // the order would open together with the phone menu.
            e.stopPropagation();
            // `currentTarget` is the number's own element, whatever was hit inside it, and React
            // guarantees it only while the handler runs, so it is passed on here and not read
            // later. A missing number goes out as an empty string.
            phone(e.currentTarget, { number: o.mobile ?? '', name });
          }}
        >
          {shown(o.mobile)}
        </div>
      </div>
      <div style={servicesColumn}>
        {o.isorder === 2 ? (
          <>
            <Cell text={dottedDay(o.createtime)} title={dottedDateTime(o.createtime)} />
            <Cell text={shown(o.serviceList)} style={l.small} />
          </>
        ) : (
          <>
            <Cell text={shown(o.serviceList)} />
            <Cell text={'￥' + qiangFWei(o.totalprice)} style={l.price} />
          </>
        )}
      </div>
      {/* the last column shows only when the tab has something in it; the icon stays, hidden,
          while its place holds rows without it */}
      {last === 'checkIcon' || last === null ? (
        <Picture src="assetImages/checkOrderIcon.png" size={l.check} alt="查车单" hidden={last === null} />
      ) : (
        <div title={last.text} style={l.last}>
          {last.text}
        </div>
      )}
    </RowButton>
  );
}

/**
 * The popup is a sibling of the scrolling strip, not a child of the first tab: the strip's
 * `overflowX: 'auto'` would clip anything hanging below it. Taps go to `onTabTap` with the tab's
 * index, and the state decides whether that loads a list or opens the popup.
 */
function Tabs({ s }: { s: OrderManagementPageState }): ReactNode {
  return (
    <div style={relativeFixed}>
      <div
        role="tablist"
        tabIndex={0}
        style={{
          display: 'flex',
          overflowX: 'auto',
          background: colors.white,
          height: h(48),
          scrollbarWidth: 'none',
        }}
      >
        {s.tabTitles.map((t, i) => {
          const on = i === s.tabIndex;
          return (
            <div
              key={i}
              role="tab"
              aria-selected={on}
              data-testid={`om-tab-${i}`}
              onClick={() => s.onTabTap(i)}
              style={{
                flex: '0 0 25%',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                background: on ? PRIMARY : colors.white,
                color: on ? colors.white : colors.black,
                fontSize: f(15),
                cursor: 'pointer',
              }}
            >
              {t}
              {on ? (
                <span style={{ width: w(30), height: 2, marginTop: 3, background: colors.white }} />
              ) : null}
            </div>
          );
        })}
      </div>
      {s.kindPopup ? (
        <>
          <div data-testid="om-kind-mask" onClick={() => s.closeKindPopup()} style={omKindMaskStyle} />
          <div data-testid="om-kind-popup" style={omKindPopupStyle}>
            {KIND_CHOICES.map(([label, kind], i) => (
              <div
                key={label}
                role="menuitem"
                onClick={() => s.chooseKind(kind)}
                style={{
                  padding: `${h(12)}px 0`,
                  textAlign: 'center',
                  fontSize: f(14),
                  borderTop: i ? `1px solid ${colors.greyE5}` : 'none',
                  cursor: 'pointer',
                }}
              >
                {label}
              </div>
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}

function DateBar({ s }: { s: OrderManagementPageState }): ReactNode {
  const field = {
    background: colors.white,
    borderRadius: h(16),
    padding: `${h(6)}px ${w(14)}px`,
    fontSize: f(14),
    cursor: 'pointer',
  } as const;
  // An unset date is recognised by its text: the state's field then equals the placeholder and is
  // drawn grey. The comparison needs the very constants the state uses, so a placeholder written
  // out here by hand could drift from it and turn black.
  const date = (text: string, placeholder: string) => ({
    color: text === placeholder ? colors.greyDD : colors.black,
  });
  return (
    <div
      style={{
        flex: 'none',
        background: PRIMARY,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-around',
        height: h(64),
      }}
    >
      <div role="button" data-testid="om-week" style={field} onClick={() => s.thisWeek()}>
        本周
      </div>
      <div style={{ ...field, display: 'flex', gap: w(10), cursor: 'default' }}>
        <span
          role="button"
          data-testid="om-start"
          style={{ ...date(s.startDate, START_PLACEHOLDER), cursor: 'pointer' }}
          onClick={() => void s.pickStartDate()}
        >
          {s.startDate}
        </span>
        <span>至</span>
        <span
          role="button"
          data-testid="om-end"
          style={{ ...date(s.endDate, END_PLACEHOLDER), cursor: 'pointer' }}
          onClick={() => void s.pickEndDate()}
        >
          {s.endDate}
        </span>
      </div>
      <div role="button" data-testid="om-month" style={field} onClick={() => s.thisMonth()}>
        本月
      </div>
    </div>
  );
}

/**
 * Lays out the page from the state and owns the one phone menu its rows share. Rows receive only
 * `toggle`; the menu itself is drawn once, last, outside the list.
 */
export function OrderManagementView({ s }: { s: OrderManagementPageState }): ReactNode {
  const phone = useSharedPhoneMenu(s.context);
  const toggle = phone.toggle;
  // Keeps the same function while `s` and `toggle` stay the same, so a redraw of the page doesn't
  // by itself hand the list a new row renderer.
  const row = useCallback((o: settlementOrder) => <OrderRow s={s} o={o} phone={toggle} />, [s, toggle]);
  const swipe = usePrintAndDelete<settlementOrder>(s);
  return (
    <div data-testid="order-management" style={pageStyle}>
      <QueryBar
        s={s}
        testId="om"
        hint="输入车号、手机号或姓名查询工单"
        searchTitle="搜索"
        below={
          <PlateSuggestions
            rows={s.suggestions.rows}
            error={s.suggestions.error}
            testId="om-suggestions"
            onPick={(r) => s.pickSuggestion(r)}
          />
        }
      />
      <Tabs s={s} />
      <PagedListView
        testId="om-list"
        list={s.list}
        rowHeight={ROW_HEIGHT}
        stripes
        row={row}
        swipeRight={swipe}
      />
      <DateBar s={s} />
      {phone.menu}
    </div>
  );
}

export function orderManagement({ context }: PageProps<Record<string, never>>): ReactNode {
  return (
    <StateHost
      create={() => {
        const s = new OrderManagementPageState((st) => <OrderManagementView s={st} />);
        // Set before the state is returned, so the date fields have a picker from their first tap.
        // The state doesn't import the picker's UI; tests put a scripted one in the same field.
        s.pickers = datePickerUi;
        return s;
      }}
      widget={{}}
      context={context}
    />
  );
}

export default orderManagement;
