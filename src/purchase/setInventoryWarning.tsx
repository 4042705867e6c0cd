// 库存预警: the product's header, this store's records with their limits, 请购 and 采购.
import { useCallback, type ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import type { JsonMap } from '../model';
import { AppBar } from '../tool/ui/appBar';
import { PagedListView } from '../tool/pagedList/pagedListView';
import { h, w } from '../tool/ui/listParts';
import { WARNING_COLUMNS } from './stockRecords';
import type { StockRowArgs } from './showProductStockInfoState';
import { SetInventoryWarningPageState } from './setInventoryWarningState';
import { RECORD_HEIGHT, RecordRow, StockHeader, TitleBar } from './parts/stockList/recordParts';
import { PRIMARY, colors } from '../tool/theme';
import { ActionButton } from '../tool/ui/sheetParts';

/**
 * Lays out the fixed parts around the record list: header and column titles above, the two order
 * buttons below. The header reads the product row from the state, while the records come through
 * s.list.
 */
export function SetInventoryWarningView({ s }: { s: SetInventoryWarningPageState }): ReactNode {
  // The callback uses nothing from the component, only the module's column set, so the empty
  // dependency list is right and the list gets the same function at every redraw.
  const row = useCallback(
    (r: JsonMap, i: number) => <RecordRow row={r} index={i} columns={WARNING_COLUMNS} />,
    [],
  );
  const button = (text: string, colour: string, onTap: () => void, testId: string) => (
    <ActionButton text={text} background={colour} onTap={onTap} testId={testId} />
  );
  // TitleBar and RecordRow take the same WARNING_COLUMNS; giving one of them another set would put
  // the titles over the wrong values. Both buttons go through s.order and differ only in the route
  // they pass: a requisition or a purchase order.
  return (
    <div
      data-testid="stock-warning-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.page }}
    >
      <AppBar title="库存预警" onBack={() => s.goBack()} />
      <StockHeader row={s.row} />
      <TitleBar columns={WARNING_COLUMNS} />
      <PagedListView testId="stock-records" list={s.list} rowHeight={RECORD_HEIGHT} row={row} />
      <div
        style={{
          flex: 'none',
          display: 'flex',
          justifyContent: 'space-between',
          gap: w(40),
          padding: `${h(8)}px ${w(12)}px`,
          background: colors.white,
          borderTop: `1px solid ${colors.greyEE}`,
        }}
      >
        {button('请购', colors.orange, () => s.order('/newRequisitions'), 'warning-requisition')}
        {button('采购', PRIMARY, () => s.order('/newPurchaseOrder'), 'warning-purchase')}
      </div>
    </div>
  );
}

/**
 * Opened without arguments, the page gets an explicit null row instead of a missing field, so the
 * state and header must cope with having no product.
 */
export function setInventoryWarning({ context, widget }: PageProps<StockRowArgs>): ReactNode {
  return (
    <StateHost
      create={() => new SetInventoryWarningPageState((st) => <SetInventoryWarningView s={st} />)}
      widget={widget ?? { row: null }}
      context={context}
    />
  );
}

export default setInventoryWarning;
