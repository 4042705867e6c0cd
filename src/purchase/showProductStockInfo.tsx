// 产品库存详情: the product's header, three tabs with their figures, the selected tab's records.
import { useCallback, type ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import type { JsonMap } from '../model';
import { AppBar } from '../tool/ui/appBar';
import { AssetIcon } from '../tool/ui/assetIcon';
import { PagedListView } from '../tool/pagedList/pagedListView';
import { f, h, w } from '../tool/ui/listParts';
import { cell } from './stockListRules';
import { STOCK_TABS } from './stockRecords';
import { ShowProductStockInfoPageState, type StockRowArgs } from './showProductStockInfoState';
import { RECORD_HEIGHT, RecordRow, StockHeader, TitleBar } from './parts/stockList/recordParts';
import { PRIMARY, colors } from '../tool/theme';

/**
 * Draws one button for each entry of STOCK_TABS, with its figure above its title. The selection is
 * not kept here: it is read from s.tab, and a tap goes to s.selectTab, which sets the tab and
 * starts the query for it.
 */
function Tabs({ s }: { s: ShowProductStockInfoPageState }): ReactNode {
  return (
    <div
      style={{
        flex: 'none',
        display: 'flex',
        gap: w(8),
        padding: `${h(8)}px ${w(10)}px ${h(4)}px`,
        background: colors.white,
      }}
    >
      {STOCK_TABS.map((t, i) => {
        // The array counts from 0 and s.tab from 1, so the third entry gets n = 3. That number
        // goes through selectTab into the list's filters, where updataList compares it with 3 to
        // pick the supplier request, while s.columns takes the 1 off again.
        const n = i + 1;
        // Besides aria-pressed, this picks the title's background and the colour of the small
        // triangle under it. The unselected triangle is transparent rather than left out, so the
        // bar keeps its height when the tab changes.
        const on = s.tab === n;
        // The selected button stays enabled, since a second tap on it is the way to load page 1 of
        // the same tab again.
        return (
          <button
            key={t.title}
            type="button"
            data-testid={`stock-tab-${n}`}
            aria-pressed={on}
            onClick={() => s.selectTab(n)}
            style={{
              flex: 1,
              border: 'none',
              background: 'none',
              padding: 0,
              cursor: 'pointer',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <span
              data-testid={`stock-tab-${n}-figure`}
              style={{
                width: '100%',
                boxSizing: 'border-box',
                border: `1px solid ${colors.greyDD}`,
                padding: `${h(6)}px 0`,
                fontSize: f(16),
                color: colors.black,
                background: colors.white,
              }}
            >
              {cell(s.row, t.figure)}
            </span>
            <span
              style={{
                width: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: w(4),
                padding: `${h(6)}px 0`,
                background: on ? colors.orange : PRIMARY,
                color: colors.white,
                fontSize: f(13),
              }}
            >
              <AssetIcon src={t.icon} label="" size={f(16)} />
              {t.title}
            </span>
            <span
              aria-hidden
              style={{
                width: 0,
                height: 0,
                borderLeft: `${w(6)}px solid transparent`,
                borderRight: `${w(6)}px solid transparent`,
                borderTop: `${h(6)}px solid ${on ? colors.orange : 'transparent'}`,
              }}
            />
          </button>
        );
      })}
    </div>
  );
}

/**
 * Stacks the fixed parts above the scrolling list and holds no state of its own: what it shows
 * comes from s at the time of the draw.
 */
export function ShowProductStockInfoView({ s }: { s: ShowProductStockInfoPageState }): ReactNode {
  const columns = s.columns;
  // Keeps its identity until the columns change. A tab switch gives a new function, so records are
  // never drawn with the columns of the tab before; leaving columns out of the dependencies would
  // break that.
  const row = useCallback(
    (r: JsonMap, i: number) => <RecordRow row={r} index={i} columns={columns} />,
    [columns],
  );
  // TitleBar gets the same columns as the rows, which keeps headings and cells in step. The
  // full-height flex column leaves the list the room that remains under the header, tabs and
  // titles.
  return (
    <div
      data-testid="product-stock-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.page }}
    >
      <AppBar title="产品库存详情" onBack={() => s.goBack()} />
      <StockHeader row={s.row} />
      <Tabs s={s} />
      <TitleBar columns={columns} />
      <PagedListView testId="stock-records" list={s.list} rowHeight={RECORD_HEIGHT} row={row} />
    </div>
  );
}

/**
 * Entry of the route. The state is made in a factory handed to StateHost, and its view callback
 * passes the state back into the component, so the state class needs no import of this view.
 */
export function showProductStockInfo({ context, widget }: PageProps<StockRowArgs>): ReactNode {
  // Without arguments the row is null, and initState runs it through stockRowOf. If the result has
  // no id, the list stands by instead of asking for page 1.
  return (
    <StateHost
      create={() => new ShowProductStockInfoPageState((st) => <ShowProductStockInfoView s={st} />)}
      widget={widget ?? { row: null }}
      context={context}
    />
  );
}

export default showProductStockInfo;
