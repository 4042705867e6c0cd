// 预约信息: the search by plate or creator, the two pay-status tabs and the paged list of
// reservations, four lines a row.
import { useCallback, type ReactNode, type CSSProperties } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import type { NullableTabArgs } from '../routeSet/routeArgs';
import type { csPreOrder } from '../model';
import { colors, columnPage } from '../tool/theme';
import { PagedListView } from '../tool/pagedList/pagedListView';
import { WHITE_STRIP, PayTabs } from '../tool/pagedList/tabStrip';
import { getCustomerIcon } from '../tool/useTool/smallHelpers';
import {
  RESERVE_TABS,
  SearchReserveOrderInfoPageState,
  amountText,
  createdText,
  logoAddress,
  rowDate,
  sourceText,
  statusText,
} from './searchReserveOrderInfoState';
import { shown } from './orderText';
import { Cell, QueryBar, RowButton, f, w } from '../tool/ui/listParts';
import { CustomerCarLine } from './parts/customerCarLine';

/**
 * The zero minimum width lets this column shrink below the width of its text; without it a long
 * car name would widen the first line of the row and squeeze the name and plate beside it.
 */
const grow4ShrinkRightText: CSSProperties = { flex: 4, minWidth: 0, textAlign: 'right' };
const grow3: CSSProperties = { flex: 3 };
const grow3CentredTextRedCD33Text: CSSProperties = { flex: 3, textAlign: 'center', color: colors.redCD33 };
const grow4RightText: CSSProperties = { flex: 4, textAlign: 'right' };
const grow3CentredText: CSSProperties = { flex: 3, textAlign: 'center' };
const grow9: CSSProperties = { flex: 9 };
/**
 * The fourth line shares its width 9 : 4 : 9, so the reservation status sits in the middle between
 * the creation time and the row date; changing one 9 alone moves it off centre.
 */
const grow4CentredText: CSSProperties = { flex: 4, textAlign: 'center' };
const grow9RightText: CSSProperties = { flex: 9, textAlign: 'right' };
const pageStyle = columnPage;

/**
 * The height handed to the list for each row. The four lines of a row carry the flex weights 2, 1,
 * 1 and 1, so adding a line or enlarging the text means checking this number too.
 */
export const ROW_HEIGHT = 132;

function ReserveRow({ s, r }: { s: SearchReserveOrderInfoPageState; r: csPreOrder }): ReactNode {
  // Every ctype other than the number 0 counts as a company customer here, a missing one included.
  const icon = getCustomerIcon(r.ctype !== 0 ? '公司客户' : '个人客户', r.sex, r.customername);
  // Empty parts are not dropped before joining, so a car without a series name keeps two blanks
  // between brand and model.
  const car = [shown(r.brandname), shown(r.seriesname), shown(r.modelsname)].join(' ');
  const mobile = shown(r.mobile);
  // Read once because the cell shows it and its title repeats it behind a label; an unknown source
  // code gives an empty cell and a title of the label alone.
  const source = sourceText(r);
  const status = statusText(r);
  const line = { display: 'flex', alignItems: 'center', gap: w(8), flex: 1, minWidth: 0 } as const;
  const small = { color: colors.grey66, fontSize: f(13) };
  return (
    <RowButton
      testId="reserve-row"
      onClick={() => s.openReservation(r)}
      style={{ flexDirection: 'column', padding: `${w(6)}px ${w(16)}px`, boxSizing: 'border-box' }}
    >
      <CustomerCarLine
        line={{ ...line, flex: 2 }}
        face={icon}
        name={shown(r.customername)}
        mobile={mobile}
        phoneTitle="拨打电话"
        phoneTestId="reserve-phone"
        onCall={() => s.callNumber(r)}
        logo={logoAddress(r)}
        plate={shown(r.carregno)}
        car={car}
        carColumn={grow4ShrinkRightText}
      />
      <div style={{ ...line, ...small }}>
        <Cell text={shown(r.id)} style={grow3} />
        <Cell text={amountText(r)} testId="reserve-amount" style={grow3CentredTextRedCD33Text} />
        <Cell text={'接待：' + shown(r.receptionname)} style={grow4RightText} />
      </div>
      <div style={{ ...line, ...small }}>
        <Cell text={shown(r.itemname)} style={grow3} />
        <Cell text={source} title={'来源：' + source} testId="reserve-source" style={grow3CentredText} />
        <Cell text={'预约门店：' + shown(r.appointmentrepairstore)} style={grow4RightText} />
      </div>
      <div style={{ ...line, ...small }}>
        <Cell text={createdText(r)} style={grow9} />
        <Cell text={status} title={'预约状态：' + status} style={grow4CentredText} />
        <Cell text={rowDate(r, s.tabIndex)} testId="reserve-date" style={grow9RightText} />
      </div>
    </RowButton>
  );
}

export function SearchReserveOrderInfoView({ s }: { s: SearchReserveOrderInfoPageState }): ReactNode {
  // The row function stays the same as long as the state object does. The marked tab is no
  // dependency because ReserveRow reads s.tabIndex at the moment it draws, and that choice decides
  // which date a row shows.
  const row = useCallback((r: csPreOrder) => <ReserveRow s={s} r={r} />, [s]);
  return (
    <div data-testid="reserve-list" style={pageStyle}>
      <QueryBar s={s} testId="ro" hint="以 车牌、建单人姓名 查询预约信息" searchTitle="查询预约信息" />
      <PayTabs s={s} testId="ro-tab" tabs={RESERVE_TABS} look={WHITE_STRIP} />
      <PagedListView testId="ro-list" list={s.list} rowHeight={ROW_HEIGHT} stripes row={row} />
    </div>
  );
}

/**
 * The state receives its drawing function through the constructor, so the state module never
 * imports this view and can also be built without one. The widget carries the tab index that
 * initState reads, and an index of null stays null.
 */
export function searchReserveOrderInfo({ widget, context }: PageProps<NullableTabArgs>): ReactNode {
  return (
    <StateHost
      create={() => new SearchReserveOrderInfoPageState((st) => <SearchReserveOrderInfoView s={st} />)}
      widget={widget}
      context={context}
    />
  );
}

export default searchReserveOrderInfo;
