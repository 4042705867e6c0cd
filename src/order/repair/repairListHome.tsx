// Construction orders by state: search bar, the orange tab strip and the list of order cards.
import { lazy, Suspense, useCallback, useState, type CSSProperties, type ReactNode } from 'react';
import { StateHost } from '../../tool/stateHost';
import { getCustomerIcon } from '../../tool/useTool/smallHelpers';
import { getConfig } from '../../config';
import type { PageProps } from '../../routeSet/pages';
import type { TabArgs } from '../../routeSet/routeArgs';
import type { RepairOrder } from '../../model';
import { AppBar, BarButton } from '../../tool/ui/appBar';
import { PRIMARY, colors, f, h, w } from '../../tool/theme';
import { ORANGE_STRIP, TabStrip } from '../../tool/pagedList/tabStrip';
import { RepairListHomePageState } from './repairListHomeState';
import { inspectionState, REPAIR_TABS, workState } from './repairListConfig';
import { whitePage } from '../parts/pageStyles';

/** A card, in design units. */
export const CARD_HEIGHT = 142;
const NO_CAR = 'assetImages/noCar.png';

// the list with its pull gestures loads beside the first page request, after the bar and the tabs have painted
type ListView = typeof import('../../tool/pagedList/pagedListView').PagedListView;
// cast: lazy() drops the list view's type parameters; this gives them back
const PagedListView = lazy(() =>
  import('../../tool/pagedList/pagedListView').then((m) => ({ default: m.PagedListView })),
) as unknown as ListView;

const lineStyle = { display: 'flex', alignItems: 'center', color: colors.grey55 } as const;
const pageStyle = whitePage;
/**
 * The input sits in the app bar's title, so it drops its own border and background. `minWidth: 0`
 * lets it shrink below its natural width beside the buttons. The placeholder colour can't be set
 * inline, which is why the view adds a small style element for it.
 */
const searchStyle = {
  flex: 1,
  minWidth: 0,
  background: 'transparent',
  border: 'none',
  outline: 'none',
  color: colors.white,
} as const;
/**
 * Keeps a text on one line and ends it with an ellipsis. The cut needs the first three properties
 * together, and `minWidth: 0` is what allows a flex child to become narrower than its text.
 */
const one: CSSProperties = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  minWidth: 0,
};

/** The car's logo from the back end; one that does not load shows the no-car picture. */
function CarLogo({ logo, size }: { logo: string | null; size: number }): ReactNode {
  // A null logo leaves just the base address and a slash; if that does not load as an image, the
  // error handler below swaps in the no-car picture.
  const src = `${getConfig().baseUrl}/${logo ?? ''}`;
  // Holds the address that failed rather than a yes/no flag. When the same card gets a row with
  // another logo, `src` no longer equals it and the new picture is tried. If the no-car picture
  // fails as well, the same value is set again, so no render loop starts.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <img
      data-testid="repair-card-logo"
      src={failed === src ? NO_CAR : src}
      alt=""
      onError={() => setFailed(src)}
      style={{ width: size, height: size, objectFit: 'contain', flex: 'none' }}
    />
  );
}

/**
 * Fills the height its list row gives it and spreads four lines over it. Absent fields show as
 * empty text, so a card keeps its layout with a sparse row. A tap anywhere on it opens the order
 * through the page state.
 */
export function RepairCard({ s, row }: { s: RepairListHomePageState; row: RepairOrder }): ReactNode {
  const pad = w(16);
  const icon = w(44);
  // Base style of the four lines. The first line overrides the colour with a darker grey, so the
  // spread must come before `color` there.
  const line: CSSProperties = { ...lineStyle, gap: w(10), fontSize: f(14) };
  // Used for both the visible text and the tooltip, which gives the full list of names when the
  // line is cut off.
  const repairers = row.repairempnames ?? '';
  return (
    <div
      role="button"
      data-testid="repair-card"
      onClick={() => void s.openOrder(row)}
      style={{
        flex: 1,
        height: '100%',
        boxSizing: 'border-box',
        padding: `${h(10)}px ${pad}px`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        cursor: 'pointer',
        borderBottom: `1px solid ${colors.greyE6}`,
      }}
    >
      <div style={{ ...line, color: colors.grey22 }}>
        <img
          src={getCustomerIcon('个人客户', row.sex, row.customername)}
          alt=""
          style={{ width: icon, height: icon, flex: 'none' }}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...one, fontSize: f(15) }}>{row.customername ?? ''}</div>
          <div style={{ ...one, color: colors.greyHint }}>{row.mobile ?? ''}</div>
        </div>
        <CarLogo logo={row.carlogo} size={icon} />
        <div style={{ flex: 1.4, minWidth: 0 }}>
          <div data-testid="repair-card-plate" style={{ ...one, fontSize: f(15), fontWeight: 'bold' }}>
            {row.carregno ?? ''}
          </div>
          <div
            style={{ ...one, color: colors.greyHint }}
          >{`${row.brandname ?? ''} ${row.seriesname ?? ''} ${row.modelsname ?? ''}`}</div>
        </div>
      </div>
      <div style={line}>
        <span
          title={row.receptionname ?? ''}
          style={{ ...one, flex: 1 }}
        >{`接待：${row.receptionname ?? ''}`}</span>
        <span style={{ ...one, flex: 1.4 }}>{`项目：${row.itemname ?? ''}`}</span>
      </div>
      <div style={line}>
        <span title={repairers} style={{ ...one, flex: 1 }}>{`施工：${repairers}`}</span>
        <span style={{ ...one, flex: 1 }}>{` 工位：${row.stationname ?? ''}`}</span>
        <span data-testid="repair-card-work" style={{ ...one, flex: 'none', color: PRIMARY }}>
          {workState(row)}
        </span>
      </div>
      <div style={line}>
        <span
          title={row.checkusernames ?? ''}
          style={{ ...one, flex: 1 }}
        >{`总检：${row.checkusernames ?? ''}`}</span>
        <span data-testid="repair-card-check" style={{ ...one, flex: 'none', color: PRIMARY }}>
          {inspectionState(row)}
        </span>
      </div>
    </div>
  );
}

/**
 * Keeps no state of its own: search text, hint, selected tab and marker are read from `s`, and
 * each gesture is handed back to it. Typing just updates the text; the search runs when the bar
 * button is pressed. The list sits in its own Suspense, so the bar and tabs stay usable while its
 * code loads, and the empty flexible block holds its place.
 */
export function RepairListHomeView({ s }: { s: RepairListHomePageState }): ReactNode {
  // The row renderer keeps its identity between renders for as long as `s` is the same object.
  const row = useCallback((r: RepairOrder) => <RepairCard s={s} row={r} />, [s]);
  // The index keeps keys unique when an order id is missing or occurs twice: two rows without an
  // id get "-0" and "-1". The price is that a row moving to another position gets a new key, so
  // its card is mounted afresh and forgets a failed logo.
  const rowKey = useCallback((r: RepairOrder, i: number) => `${r.orderid ?? ''}-${i}`, []);
  return (
    <div data-testid="repair-list-page" style={pageStyle}>
      <AppBar
        onBack={() => s.onBack()}
        title={
          <input
            data-testid="repair-search-field"
            value={s.searchText}
            placeholder={s.hint}
            onChange={(e) => s.onSearchText(e.target.value)}
            className="repair-search-field"
            style={{ ...searchStyle, fontSize: f(16) }}
          />
        }
        actions={[
          <BarButton icon="⌕" label="搜索施工单" testId="repair-search" onClick={() => s.search()} />,
        ]}
      />
      <style>{'.repair-search-field::placeholder{color:rgba(255,255,255,0.7)}'}</style>
      <TabStrip
        testId="repair-tab"
        titles={REPAIR_TABS.map((t) => t.label)}
        tooltips={REPAIR_TABS.map((t) => t.tooltip)}
        selected={s.tabIndex}
        markerAt={s.markerAt}
        onTap={(i) => s.onTabTap(i)}
        {...ORANGE_STRIP}
      />
      <Suspense fallback={<div style={{ flex: 1 }} />}>
        <PagedListView
          testId="repair-list"
          list={s.list}
          rowHeight={CARD_HEIGHT}
          stripes
          rowKey={rowKey}
          row={row}
        />
      </Suspense>
    </div>
  );
}

/**
 * Route entry of the page. The state is made inside `create` and is given the function that
 * renders its view, so the view receives the very state object the host runs. The route arguments
 * go in as `widget`, from which the state takes the tab to open on.
 */
export function repairListHome({ context, widget }: PageProps<TabArgs>): ReactNode {
  return (
    <StateHost
      create={() => new RepairListHomePageState((s) => <RepairListHomeView s={s} />)}
      widget={widget}
      context={context}
    />
  );
}

export default repairListHome;
