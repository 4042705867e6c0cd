// 查车单: the plate search, five check-type tabs on the orange strip and the paged list of
// inspection orders.
import { useCallback, type ReactNode, type CSSProperties } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import type { TabArgs } from '../routeSet/routeArgs';
import type { CheckOrder } from '../model';
import { colors, PRIMARY, columnPage, sp } from '../tool/theme';
import { PagedListView } from '../tool/pagedList/pagedListView';
import { ORANGE_STRIP, TabStrip } from '../tool/pagedList/tabStrip';
import { getCustomerIcon } from '../tool/useTool/smallHelpers';
import { CHECK_TABS, SearchCheckOrderInfoPageState, tabTitle } from './searchCheckOrderInfoState';
import { pictureAddress, shown, withoutSeconds } from './orderText';
import { Cell, Picture, QueryBar, RowButton, f, w } from '../tool/ui/listParts';

const grow: CSSProperties = { flex: 1 };
const grow3Shrink: CSSProperties = { flex: 3, minWidth: 0 };
const primaryText: CSSProperties = { color: PRIMARY };
const grow4ShrinkRightText: CSSProperties = { flex: 4, minWidth: 0, textAlign: 'right' };
const grey66Text: CSSProperties = { color: colors.grey66 };
const grow4Shrink: CSSProperties = { flex: 4, minWidth: 0 };
const bold2: CSSProperties = { fontWeight: 'bold' };
const grow3ShrinkRightText: CSSProperties = { flex: 3, minWidth: 0, textAlign: 'right' };
const pageStyle = columnPage;

export const ROW_HEIGHT = 200;
/** The marker of tab k stands at k / 5 of this design width. */
export const MARKER_SPAN = 680;

function CheckRow({ s, o }: { s: SearchCheckOrderInfoPageState; o: CheckOrder }): ReactNode {
  const icon = getCustomerIcon(o.ctype !== 0 ? '公司客户' : '个人客户', o.sex, o.customername);
  const car = [shown(o.brandname), shown(o.seriesname), shown(o.modelsname)].join(' ');
  const line = { display: 'flex', alignItems: 'center', gap: w(10), flex: 1 } as const;
  const mobile = shown(o.mobile);
  return (
    <RowButton
      testId="check-row"
      onClick={() => s.carItemTap(o)}
      style={{ flexDirection: 'column', padding: `0 ${w(16)}px`, fontSize: sp(23) }}
    >
      <div style={line}>
        <div style={grow}>
          <Picture src={icon} size={f(36)} />
        </div>
        <div style={grow3Shrink}>
          <Cell text={shown(o.customername)} />
          <div
            role="button"
            title="拨打电话"
            onClick={(e) => {
              e.stopPropagation();
              if (mobile !== '') s.callNumber(o);
            }}
          >
            <Cell text={mobile} style={primaryText} />
          </div>
        </div>
        <div style={grow4ShrinkRightText}>
          <Cell text={o.orderid === null ? '' : String(o.orderid)} />
          <Cell text={withoutSeconds(o.paytime)} style={grey66Text} />
        </div>
      </div>
      <div style={line}>
        <div style={grow}>
          <Picture src={pictureAddress(o.carlogo)} size={f(36)} />
        </div>
        <div style={grow4Shrink}>
          <Cell text={shown(o.carregno)} style={bold2} />
          <Cell text={car} style={grey66Text} />
        </div>
        <div style={grow3ShrinkRightText}>
          <Cell text={shown(o.checktypename)} />
          <Cell text={`${o.order_carmile ?? 0}km`} style={grey66Text} />
        </div>
      </div>
    </RowButton>
  );
}

export function SearchCheckOrderInfoView({ s }: { s: SearchCheckOrderInfoPageState }): ReactNode {
  const row = useCallback((o: CheckOrder) => <CheckRow s={s} o={o} />, [s]);
  return (
    <div data-testid="check-orders" style={pageStyle}>
      <QueryBar s={s} testId="co" hint={s.hint} searchTitle={s.searchTooltip} />
      <TabStrip
        testId="co-tab"
        titles={CHECK_TABS.map((t) => t.title)}
        tooltips={CHECK_TABS.map((t) => t.tooltip)}
        selected={s.tab}
        markerAt={s.markerAt}
        markerSpan={MARKER_SPAN}
        markerTitle={tabTitle(s.tab)}
        onTap={(i) => s.onTabTap(i)}
        {...ORANGE_STRIP}
      />
      <PagedListView testId="co-list" list={s.list} rowHeight={ROW_HEIGHT} stripes row={row} />
    </div>
  );
}

export function searchCheckOrderInfo({ widget, context }: PageProps<TabArgs>): ReactNode {
  return (
    <StateHost
      create={() => new SearchCheckOrderInfoPageState((st) => <SearchCheckOrderInfoView s={st} />)}
      widget={widget}
      context={context}
    />
  );
}

export default searchCheckOrderInfo;
