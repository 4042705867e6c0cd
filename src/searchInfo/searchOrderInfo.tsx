// 接车单: the search by plate or creator, the two pay-status tabs and the paged list of orders,
// each row with "打印" and "删除" in its swipe.
import { useCallback, type ReactNode, type CSSProperties } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import type { SearchOrderInfoArgs } from '../routeSet/routeArgs';
import type { settlementOrder } from '../model';
import { colors, columnPage } from '../tool/theme';
import { PagedListView } from '../tool/pagedList/pagedListView';
import { ORANGE_STRIP, PayTabs } from '../tool/pagedList/tabStrip';
import { getCustomerIcon } from '../tool/useTool/smallHelpers';
import {
  ORDER_TABS,
  SearchOrderInfoPageState,
  receptionText,
  statusText,
  timeTexts,
} from './searchOrderInfoState';
import { pictureAddress, shown, withoutSeconds } from './orderText';
import { Cell, ONE_LINE, QueryBar, RowButton, f, usePrintAndDelete, w } from '../tool/ui/listParts';
import { CustomerCarLine } from './parts/customerCarLine';

/**
 * Draws the order query from a SearchOrderInfoPageState: a search bar, two pay-status tabs and a
 * paged list. The state owns the list and the chosen tab; the view reads both while drawing and
 * sends taps, calls and swipes back to the state's methods. Each order becomes one OrderRow of
 * three lines, whose texts come from the helpers beside the state.
 */
const grow4Shrink: CSSProperties = { flex: 4, minWidth: 0 };
const grow3: CSSProperties = { flex: 3 };
const grow2RedCD33Text: CSSProperties = { flex: 2, color: colors.redCD33 };
const grow5RightText: CSSProperties = { flex: 5, textAlign: 'right' };
/**
 * The "pre" setting makes the line break between joined times show as a new line.
 */
const timesColumn: CSSProperties = { ...ONE_LINE, flex: 4, textAlign: 'right', whiteSpace: 'pre' };
const pageStyle = columnPage;

/**
 * Handed to the list as its row height, so a change to the row's lines, fonts or padding has to be
 * checked against it.
 */
export const ROW_HEIGHT = 126;

/**
 * Collects the display texts first and then lays them out. A tap on the row opens the order, while
 * onCall goes to callNumber, which ignores an empty or "null" number.
 */
function OrderRow({ s, o }: { s: SearchOrderInfoPageState; o: settlementOrder }): ReactNode {
  const vip = shown(o.vipimg);
  // The customer's own picture wins. Without one, the icon is picked by type, sex and name, and
  // any ctype other than 0, a missing one included, counts as "公司客户".
  const face =
    vip !== ''
      ? pictureAddress(vip)
      : getCustomerIcon(o.ctype !== 0 ? '公司客户' : '个人客户', o.sex, o.customername);
  // An empty part still contributes its space, so a lone series name "A" becomes " A ".
  const car = [shown(o.brandname), shown(o.seriesname), shown(o.modelsname)].join(' ');
  const mobile = shown(o.mobile);
  const line = { display: 'flex', alignItems: 'center', gap: w(10), flex: 1, minWidth: 0 } as const;
  const small = { color: colors.grey66, fontSize: f(13) };
  // Tab 0 gives the delivery time and tab 1 the settlement time, one line each.
  const times = timeTexts(o, s.tabIndex);
  const status = statusText(o);
  return (
    <RowButton
      testId="query-row"
      onClick={() => s.showOrder(o)}
      style={{ flexDirection: 'column', padding: `${w(6)}px ${w(16)}px`, boxSizing: 'border-box' }}
    >
      <CustomerCarLine
        line={line}
        face={face}
        name={shown(o.customername)}
        mobile={mobile}
        phoneTitle={mobile !== '' ? mobile : '手机号码'}
        onCall={() => s.callNumber(o)}
        logo={shown(o.carlogo)}
        plate={shown(o.carregno)}
        car={car}
        carColumn={grow4Shrink}
      />
      <div style={{ ...line, ...small }}>
        <Cell text={shown(o.id)} style={grow3} />
        <Cell text={'￥' + shown(o.totalprice)} style={grow2RedCD33Text} />
        <Cell text={receptionText(o)} style={grow5RightText} />
      </div>
      <div style={{ ...line, ...small }}>
        <Cell text={withoutSeconds(o.createtime)} style={grow3} />
        <Cell text={status} title={status} style={grow3} />
        {/* one element for the times, a line each */}
        <div style={timesColumn}>{times.join('\n')}</div>
      </div>
    </RowButton>
  );
}

export function SearchOrderInfoView({ s }: { s: SearchOrderInfoPageState }): ReactNode {
  // Keeps its identity while s is the same object. The tab is read from s when a row is drawn, so
  // it need not be a dependency.
  const row = useCallback((o: settlementOrder) => <OrderRow s={s} o={o} />, [s]);
  // The hook takes the whole state, which offers printOrder and deleteOrder for the two swipe
  // actions.
  const swipe = usePrintAndDelete<settlementOrder>(s);
  return (
    <div data-testid="order-query" style={pageStyle}>
      <QueryBar s={s} testId="oq" hint="以 车牌、建单人姓名 查询订单信息" searchTitle="查询订单信息" />
      <PayTabs s={s} testId="oq-tab" tabs={ORDER_TABS} look={ORANGE_STRIP} />
      <PagedListView
        testId="oq-list"
        list={s.list}
        rowHeight={ROW_HEIGHT}
        stripes
        row={row}
        swipeRight={swipe}
      />
    </div>
  );
}

export function searchOrderInfo({ widget, context }: PageProps<SearchOrderInfoArgs>): ReactNode {
  return (
    <StateHost
      create={() => new SearchOrderInfoPageState((st) => <SearchOrderInfoView s={st} />)}
      widget={widget}
      context={context}
    />
  );
}

export default searchOrderInfo;
