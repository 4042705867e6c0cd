// One customer account in three tabs, with the type-ahead account search in the title bar.
import { lazy, Suspense, type ReactNode, type CSSProperties } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import type { AccountDetailsArgs } from '../routeSet/routeArgs';
import { colors, f, h, PRIMARY, w } from '../tool/theme';
import { showbottomMenu } from '../tool/useTool/bottomMenu';
import { dialogUi } from '../tool/ui/dialogsLater';
import { SearchBar } from '../tool/ui/listParts';
import { PlateSuggestions } from '../tool/ui/plateSuggestions';
import { AccountDetailsPageState, type AccountUi } from './accountDetailsState';
import { accountItemOpenable } from './accountDetailsRules';
import { AccountTab } from './parts/account/accountTab';

/**
 * The column fills its parent's height, so the body has a bounded space to take up between the
 * title bar and the parts below it.
 */
const accountDetailsStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  background: colors.greyF8,
};
/**
 * The body takes whatever height the other rows leave and scrolls inside itself, so the save
 * button and the bottom menu stay put while a long tab moves.
 */
const adBodyStyle: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto' };

/**
 * The position in this list is the tab index that switchTab receives and AccountDetailsView
 * compares with 1 and 2. Reordering the labels alone would put them over the wrong bodies.
 */
const TABS = ['账户', '车辆', '消费'];
// the card dialog boxes only the items that can open an order, in entries of 62 and a list of 350
const ACCOUNT_CARD_ITEMS = { openable: accountItemOpenable, entryHeight: 62, scrollHeight: 350 };
/**
 * lazy expects a module with a default export, so the named export is wrapped as one. The code of
 * this tab and the next is fetched when the tab is first rendered; the account tab is imported
 * directly.
 */
const CarTab = lazy(() => import('./parts/account/carTab').then((m) => ({ default: m.CarTab })));
const ConsumptionTab = lazy(() =>
  import('./parts/account/consumptionTab').then((m) => ({ default: m.ConsumptionTab })),
);

function pageUi(s: AccountDetailsPageState): AccountUi {
  return {
    // The promise is dropped with void: a caller cannot wait for the card dialog to open.
    openCard: (d, onOpenOrder) =>
      void import('../tool/ui/cardItemsDialog').then((m) =>
        m.openCardItems(dialogUi, d, onOpenOrder, ACCOUNT_CARD_ITEMS),
      ),
    // Unlike its two neighbours this returns the promise, because the state needs the outcome to
    // choose between the model list and a toast.
    vinLookup: (vin) => import('../select/newOrderStructure/vin').then(({ lookUpVin }) => lookUpVin(vin)),
    // The context is read from the state once the module has arrived, not when this object is
    // built.
    showVinModels: (vin, rows, onTake) =>
      void import('../select/newOrderStructure/carDetailsView').then((m) =>
        m.showVinModels(vin, rows, s.context, {
          onTake,
          size: { title: 16, height: 500, width: 390, card: 60 },
        }),
      ),
  };
}

/**
 * Draws the state and hands every action back to it; it holds no state of its own.
 */
export function AccountDetailsView({ s }: { s: AccountDetailsPageState }): ReactNode {
  // Any index other than 1 and 2 falls to the account tab. The Suspense below shows nothing while
  // a lazy tab loads, but the box around it already has its height.
  const body =
    s.tabIndex === 1 ? <CarTab s={s} /> : s.tabIndex === 2 ? <ConsumptionTab s={s} /> : <AccountTab s={s} />;
  return (
    <div data-testid="account-details" style={accountDetailsStyle}>
      <SearchBar
        testId="ad"
        value={s.searchController}
        hint="输入车号、手机号或姓名查询账户"
        searchTitle="查询账户信息"
        onChange={(t) => s.onSearchChanged(t)}
        onSearch={() => {}}
        onBack={() => s.back()}
        below={
          <PlateSuggestions
            testId="ad-suggestions"
            rows={s.typeAhead.rows}
            error={s.typeAhead.error}
            onPick={(r) => s.pickSuggestion(r as { customerid?: unknown })}
            sizes={{ row: 39, font: 14, error: 10 }}
          />
        }
      />
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-evenly',
          marginTop: h(10),
          height: h(40),
          flex: 'none',
        }}
      >
        {TABS.map((t, i) => (
          <button
            key={t}
            type="button"
            title={t}
            data-testid={'ad-tab-' + i}
            onClick={() => s.switchTab(i)}
            style={{
              width: `calc(33.3% - ${w(3)}px)`,
              border: 'none',
              borderRadius: 6,
              background: s.tabIndex === i ? PRIMARY : colors.greyDD,
              color: s.tabIndex === i ? colors.white : colors.black,
              fontSize: f(15),
            }}
          >
            {t}
          </button>
        ))}
      </div>
      <div data-testid="ad-body" style={adBodyStyle}>
        {/* a box of fixed height per tab; taller content still scrolls */}
        <div data-testid="ad-tab-box" style={{ height: h(s.tabBoxHeight()) }}>
          <Suspense fallback={null}>{body}</Suspense>
        </div>
      </div>
      {s.showSave() && (
        <button
          type="button"
          data-testid="ad-save"
          onClick={() => void s.save()}
          style={{
            flex: 'none',
            alignSelf: 'center',
            width: w(327),
            height: h(40),
            margin: `${h(33)}px 0 ${h(39)}px`,
            border: 'none',
            borderRadius: 4,
            background: PRIMARY,
            color: colors.white,
            fontSize: f(16),
          }}
        >
          保存
        </button>
      )}
      {showbottomMenu(s.context, [1])}
    </div>
  );
}

export function accountDetails({ widget, context }: PageProps<AccountDetailsArgs>): ReactNode {
  return (
    <StateHost
      create={() => {
        // The state draws itself through this callback.
        const s = new AccountDetailsPageState((st) => <AccountDetailsView s={st} />);
        // Set after construction because pageUi closes over the state, and before the return so
        // that StateHost receives it complete.
        s.ui = pageUi(s);
        return s;
      }}
      widget={widget}
      context={context}
    />
  );
}

export default accountDetails;
