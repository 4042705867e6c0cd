// The stock list's filter sheet: product and code on both views; quality, warning, depot,
// supplier, batch and plate on hand; reason, sending depot, plate and supplier in transit.
import type { ReactNode } from 'react';
import {
  FILTER_ROW as row,
  FilterCell,
  FilterSheetFrame,
  FilterTextRow,
  type FilterTextRowProps,
} from '../../../tool/ui/sheetParts';
import { showSelectW, showTextCarNumW } from '../../billUtil/rows';
import type { Option } from '../../billUtil/options';
import { IN_TRANSIT, ON_HAND } from '../../stockListRules';
import {
  REASON_OPTIONS,
  WARNING_OPTIONS,
  type SearchStockInfoListPageState,
} from '../../searchStockInfoListState';

/**
 * Fixes the label width at 110, the same figure the sheet passes to `FilterSheetFrame`, so the
 * rows added here line up with the frame's own. Change both together.
 */
function TextRow(p: Omit<FilterTextRowProps, 'labelWidth'>): ReactNode {
  return <FilterTextRow {...p} labelWidth={110} />;
}

/**
 * The sheet holds no draft of its own: its fields show values from `s` and send changes to
 * `s.setFilter` under the filter's name. The product title is handed to `FilterSheetFrame`, and
 * the OE code row stands outside both view sections, so it shows in either view.
 */
export function StockFilterSheet({ s }: { s: SearchStockInfoListPageState }): ReactNode {
  const v = s.viewType;
  // Each flag is the negation of the other view. For `ON_HAND` the result is true and false, for
  // `IN_TRANSIT` false and true, while a view type equal to neither would open both sections.
  const onHand = v !== IN_TRANSIT;
  const inTransit = v !== ON_HAND;
  // `field` names both the value read, `s[field]`, and the filter written, so the two cannot drift
  // apart. The depot and supplier selects occur in both sections and share one value each, which
  // is why the test id is passed separately: 'orgid' is `stock-filter-depot` on hand and
  // `stock-filter-out-depot` in transit.
  const select = (
    title: string,
    field: 'quality' | 'warning' | 'orgid' | 'supplierid' | 'reason',
    items: readonly Option[],
    testId: string,
  ) => (
    <FilterCell testId={testId}>
      {showSelectW(s.context, title, (x) => s.setFilter(field, x), s[field], items, { w: 330 })}
    </FilterCell>
  );
  // Here the names differ: the plate is shown from `s.plate` but written as the filter 'carregno'.
  // Both sections use this one cell, told apart by the test id.
  const plate = (testId: string) => (
    <FilterCell testId={testId}>
      {showTextCarNumW(s.context, (t) => s.setFilter('carregno', t), s.plate, true, { w: 330, sheet: true })}
    </FilterCell>
  );
  return (
    <FilterSheetFrame
      s={s}
      testId="stock-filter"
      ids="stock-filter"
      productTitle="产品名称/规格"
      labelWidth={110}
      height={371}
    >
      <div style={row}>
        <TextRow
          title="OE码/产品编码"
          value={s.oecode}
          hint="请填写OE码或产品编码"
          onChange={(t) => s.setFilter('oecode', t)}
          testId="stock-filter-oecode"
        />
      </div>
      {onHand ? (
        <>
          <div style={row}>
            {select('产品品质', 'quality', s.qualityItemList, 'stock-filter-quality')}
            {select('库存预警', 'warning', WARNING_OPTIONS, 'stock-filter-warning')}
          </div>
          <div style={row}>
            {select('仓库', 'orgid', s.subDepList, 'stock-filter-depot')}
            {select('供应商', 'supplierid', s.supplierItemList, 'stock-filter-supplier')}
          </div>
          <div style={row}>
            <TextRow
              title="采购批号"
              value={s.batchno}
              centred
              onChange={(t) => s.setFilter('batchno', t)}
              testId="stock-filter-batchno"
            />
            {plate('stock-filter-plate')}
          </div>
        </>
      ) : null}
      {inTransit ? (
        <>
          <div style={row}>
            {select('在途原因', 'reason', REASON_OPTIONS, 'stock-filter-reason')}
            {select('出库仓库', 'orgid', s.subDepList, 'stock-filter-out-depot')}
          </div>
          <div style={row}>
            {plate('stock-filter-transit-plate')}
            {select('供应商', 'supplierid', s.supplierItemList, 'stock-filter-transit-supplier')}
          </div>
        </>
      ) : null}
    </FilterSheetFrame>
  );
}
