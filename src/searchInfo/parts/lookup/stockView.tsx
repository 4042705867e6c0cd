// 库存查询: the search bar and the stock cards.
import { useCallback, type ReactNode, type CSSProperties } from 'react';
import { PagedListView } from '../../../tool/pagedList/pagedListView';
import { stockLines, type SearchStockInfoPageState } from '../../searchStockInfoState';
import type { Row } from '../../lookupRules';
import { ONE_LINE, RowButton, SearchBar, f, w } from '../../../tool/ui/listParts';
import { colors, columnPage } from '../../../tool/theme';

const height1GreyDDBg: CSSProperties = { height: 1, background: colors.greyDD };
const pageStyle = columnPage;

export const STOCK_ROW_HEIGHT = 114;

function StockCard({ s, r }: { s: SearchStockInfoPageState; r: Row }): ReactNode {
  const l = stockLines(r);
  return (
    <RowButton
      testId="stockCard"
      onClick={() => void s.openBatches(r)}
      style={{
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        padding: `0 ${w(16)}px`,
        fontSize: f(14),
      }}
    >
      <div style={{ ...ONE_LINE, fontSize: f(15), fontWeight: 'bold' }}>{l.name}</div>
      <div style={height1GreyDDBg} />
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(8) }}>
        <span style={ONE_LINE}>{l.left}</span>
        <span style={ONE_LINE}>{l.right}</span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(8), color: colors.grey66 }}>
        {l.prices.map((t, i) => (
          <span key={i} style={ONE_LINE}>
            {t}
          </span>
        ))}
      </div>
    </RowButton>
  );
}

export function StockView({ s }: { s: SearchStockInfoPageState }): ReactNode {
  const row = useCallback((r: Row) => <StockCard s={s} r={r} />, [s]);
  return (
    <div data-testid="stockInfo" style={pageStyle}>
      <SearchBar
        testId="stock"
        value={s.searchText}
        hint="以 配件名称、编码、简称、图号 查询库存信息"
        searchTitle="查询库存信息"
        onChange={(t) => s.typed(t)}
        onSearch={() => s.search()}
        onBack={() => s.back()}
      />
      <PagedListView testId="stock-list" list={s.list} rowHeight={STOCK_ROW_HEIGHT} stripes row={row} />
    </div>
  );
}
