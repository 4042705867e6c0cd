// 接车单: the search by plate or creator, the two pay-status tabs and the paged list of orders,
// each row with "打印" and "删除" in its swipe.
import { useCallback, useMemo, type ReactNode, type CSSProperties } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import type { SearchOrderInfoArgs } from '../routeSet/routeArgs';
import type { settlementOrder } from '../model';
import { colors, PRIMARY } from '../tool/theme';
import { PagedListView } from '../tool/pagedList/pagedListView';
import { ORANGE_STRIP, TabStrip } from '../tool/pagedList/tabStrip';
import { getCustomerIcon } from '../tool/useTool/smallHelpers';
import {
  ORDER_TABS,
  SearchOrderInfoPageState,
  receptionText,
  statusText,
  timeTexts,
} from './searchOrderInfoState';
import { pictureAddress, shown, withoutSeconds } from './orderText';
import {
  Cell,
  ONE_LINE,
  RowPicture,
  SearchBar,
  SWIPE_SHARE,
  f,
  printAndDelete,
  w,
} from '../tool/ui/listParts';

const grow3Shrink: CSSProperties = { flex: 3, minWidth: 0 };
const grow4Shrink: CSSProperties = { flex: 4, minWidth: 0 };
const bold2: CSSProperties = { fontWeight: 'bold' };
const grow3: CSSProperties = { flex: 3 };
const grow2RedCD33Text: CSSProperties = { flex: 2, color: colors.redCD33 };
const grow5RightText: CSSProperties = { flex: 5, textAlign: 'right' };
const timesColumn: CSSProperties = { ...ONE_LINE, flex: 4, textAlign: 'right', whiteSpace: 'pre' };
const phoneLine = (): CSSProperties => ({ ...ONE_LINE, color: PRIMARY, fontSize: f(13) });
const pageStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  background: colors.page,
};

export const ROW_HEIGHT = 210;

function OrderRow({ s, o }: { s: SearchOrderInfoPageState; o: settlementOrder }): ReactNode {
  const vip = shown(o.vipimg);
  const face =
    vip !== ''
      ? pictureAddress(vip)
      : getCustomerIcon(o.ctype !== 0 ? '公司客户' : '个人客户', o.sex, o.customername);
  const car = [shown(o.brandname), shown(o.seriesname), shown(o.modelsname)].join(' ');
  const mobile = shown(o.mobile);
  const line = { display: 'flex', alignItems: 'center', gap: w(10), flex: 1, minWidth: 0 } as const;
  const small = { color: colors.grey66, fontSize: f(13) };
  const times = timeTexts(o, s.tabIndex);
  const status = statusText(o);
  return (
    <div
      role="button"
      data-testid="query-row"
      onClick={() => s.showOrder(o)}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        padding: `${w(6)}px ${w(16)}px`,
        boxSizing: 'border-box',
        fontSize: f(15),
        cursor: 'pointer',
      }}
    >
      <div style={line}>
        <RowPicture src={face} size={f(36)} />
        <div style={grow3Shrink}>
          <Cell text={shown(o.customername)} />
          <div
            role="button"
            title={mobile !== '' ? mobile : '手机号码'}
            onClick={(e) => {
              e.stopPropagation();
              s.callNumber(o);
            }}
            style={phoneLine()}
          >
            {mobile}
          </div>
        </div>
        <RowPicture src={shown(o.carlogo)} size={f(36)} />
        <div style={grow4Shrink}>
          <Cell text={shown(o.carregno)} style={bold2} />
          <Cell text={car} title={car} style={small} />
        </div>
      </div>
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
    </div>
  );
}

export function SearchOrderInfoView({ s }: { s: SearchOrderInfoPageState }): ReactNode {
  const row = useCallback((o: settlementOrder) => <OrderRow s={s} o={o} />, [s]);
  // one pane for every redraw, so the rows in view are not drawn again when a page arrives
  const swipe = useMemo(
    () => ({
      share: SWIPE_SHARE,
      actions: (o: settlementOrder) =>
        printAndDelete(
          () => void s.printOrder(o),
          () => void s.deleteOrder(o),
        ),
    }),
    [s],
  );
  return (
    <div data-testid="order-query" style={pageStyle}>
      <SearchBar
        testId="oq"
        value={s.searchController}
        hint="以 车牌、建单人姓名 查询订单信息"
        searchTitle="查询订单信息"
        onChange={(t) => s.onSearchChanged(t)}
        onSearch={() => s.search()}
        onBack={() => s.onBack()}
      />
      <TabStrip
        testId="oq-tab"
        titles={ORDER_TABS.map((t) => t.title)}
        tooltips={ORDER_TABS.map((t) => t.tooltip)}
        selected={s.tabIndex === 1 ? 1 : 0}
        markerAt={s.markerAt}
        onTap={(i) => s.onTabTap(i)}
        {...ORANGE_STRIP}
      />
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
