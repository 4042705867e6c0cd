// The account list: the search type-ahead in the title bar and one card per account with its
// badges, "充值" and "查看更多账户信息"; a long press asks to delete the account.
import { lazy, Suspense, useCallback, useRef, type CSSProperties, type ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import type { FilterArgs } from '../routeSet/routeArgs';
import { PagedListView } from '../tool/pagedList/pagedListView';
import { colors, PRIMARY } from '../tool/theme';
import { getCustomerIcon } from '../tool/useTool/smallHelpers';
import { getConfig } from '../config';
import { carText, isMain, SearchAccountInfoPageState, type AccountRow } from './searchAccountInfoState';
import { Cell, Picture, QueryBar, f, h, w } from '../tool/ui/listParts';
import { PlateSuggestions } from '../tool/ui/plateSuggestions';
import { textOrEmpty } from '../model/absent';
import { AccountMarks } from '../tool/ui/accountMarks';

const grow4Shrink: CSSProperties = { flex: 4, minWidth: 0 };
const bold2: CSSProperties = { fontWeight: 'bold' };
const grey66Text: CSSProperties = { color: colors.grey66 };
const rowCentredGap4Shrink: CSSProperties = { display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 };
const primaryText: CSSProperties = { color: PRIMARY };
const accountListStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  background: colors.white,
};

export const ACCOUNT_ROW_HEIGHT = 162;

const AccountPhone = lazy(() => import('./parts/accountPhone'));

function useLongPress(onLong: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onPointerDown: () => {
      stop();
      timer.current = setTimeout(onLong, 600);
    },
    onPointerUp: stop,
    onPointerLeave: stop,
    onPointerCancel: stop,
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
}

function AccountCard({ s, r }: { s: SearchAccountInfoPageState; r: AccountRow }): ReactNode {
  const press = useLongPress(() => void s.remove(r));
  const logo = textOrEmpty(r.carlogo);
  const name = textOrEmpty(r.name);
  const mobile = r.mobile === undefined || r.mobile === null ? '' : String(r.mobile);
  const btn: CSSProperties = {
    flex: 1,
    height: h(56),
    border: `1px solid ${PRIMARY}`,
    borderRadius: 4,
    background: colors.white,
    color: PRIMARY,
    fontSize: f(15),
  };
  return (
    <div
      data-testid="account-card"
      {...press}
      style={{
        height: '100%',
        boxSizing: 'border-box',
        padding: `${h(10)}px ${w(16)}px`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        borderBottom: `8px solid ${colors.page}`,
        fontSize: f(15),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
        {logo !== '' ? (
          <Picture src={getConfig().baseUrl + logo} size={f(44)} />
        ) : (
          <span style={{ width: f(44) }} />
        )}
        <div style={grow4Shrink}>
          <Cell
            text={textOrEmpty(r.regno)}
            title={textOrEmpty(r.regno)}
            style={bold2}
            testId="account-plate"
          />
          <Cell text={carText(r)} style={grey66Text} />
        </div>
        <Picture src={getCustomerIcon(textOrEmpty(r.ctypename), textOrEmpty(r.sex), name)} size={f(36)} />
        <div style={grow4Shrink}>
          <div style={rowCentredGap4Shrink}>
            <Cell text={name} testId="account-name" />
            {isMain(r) && <img src="assetImages/ismain.png" alt="" style={{ width: f(18), height: f(18) }} />}
          </div>
          {mobile !== '' && (
            <Suspense fallback={<Cell text={mobile} style={primaryText} />}>
              <AccountPhone context={s.context} mobile={mobile} name={name}>
                <Cell text={mobile} style={primaryText} testId="account-mobile" />
              </AccountPhone>
            </Suspense>
          )}
        </div>
      </div>
      <AccountMarks record={r} testId="account-badges" idPrefix="badge" padding={`${h(6)}px 0`} />
      <div style={{ display: 'flex', gap: w(16) }}>
        <button type="button" data-testid="account-topup" style={btn} onClick={() => s.topUp(r)}>
          充值
        </button>
        <button type="button" data-testid="account-details" style={btn} onClick={() => s.details(r)}>
          查看更多账户信息
        </button>
      </div>
    </div>
  );
}

export function SearchAccountInfoView({ s }: { s: SearchAccountInfoPageState }): ReactNode {
  const row = useCallback((r: AccountRow) => <AccountCard s={s} r={r} />, [s]);
  return (
    <div data-testid="account-list" style={accountListStyle}>
      <QueryBar
        s={s}
        testId="al"
        hint="输入车号、手机号或姓名查询账户"
        searchTitle="查询账户信息"
        below={
          <PlateSuggestions
            testId="al-suggestions"
            rows={s.typeAhead.rows}
            error={s.typeAhead.error}
            onPick={(r) => s.pickSuggestion(r)}
          />
        }
      />
      <PagedListView testId="al-list" list={s.list} rowHeight={ACCOUNT_ROW_HEIGHT} row={row} />
    </div>
  );
}

export function searchAccountInfo({ widget, context }: PageProps<FilterArgs>): ReactNode {
  return (
    <StateHost
      create={() => new SearchAccountInfoPageState((st) => <SearchAccountInfoView s={st} />)}
      widget={widget}
      context={context}
    />
  );
}

export default searchAccountInfo;
