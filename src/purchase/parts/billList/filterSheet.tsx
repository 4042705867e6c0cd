// The filter sheet of the stock bill list: product name, the date range, plate or returning
// party, depot and supplier (or batch), 重置 and 确定. Every value lives in the page state.
import type { ReactNode } from 'react';
import { hideKeyboard, hideSystemKeyboard } from '../../../platform/keyboard';
import { f, h, w } from '../../../tool/ui/listParts';
import {
  FILTER_ROW as row,
  FilterCell,
  FilterSheetFrame,
  FilterTextRow,
  type FilterTextRowProps,
  filterLabel,
} from '../../../tool/ui/sheetParts';
import { showSelectW, showTextCarNumW } from '../../billUtil/rows';
import {
  END_PLACEHOLDER,
  START_PLACEHOLDER,
  type ShowPurchaseOrderPageState,
} from '../../showPurchaseOrderListState';
import { colors } from '../../../tool/theme';

/**
 * Kinds not listed here fall back to 采购日期. A null kind is looked up as -1, which has no entry, and
 * so takes the same fallback.
 */
const DATE_LABELS: Record<number, string> = { 91: '入库日期', 92: '出库日期', 4: '请购日期', 12: '退货日期' };

/**
 * The 80 must match the `labelWidth` given to the text rows and to the sheet frame, or the date
 * label would no longer line up with the others.
 */
const label = filterLabel(80);

/** The pill button of a quick range: runs the action, then redraws the page. */
export function dataSet(
  text: string,
  action: () => void,
  opts: { w?: number; testId?: string } = {},
): ReactNode {
  // The click does nothing beyond calling `action`, so a redraw has to come from the action
  // itself. The radius is half the height, which makes the ends fully round, and `flex: 'none'`
  // keeps the set width in a crowded row. The label doubles as the React key, so buttons put in
  // one array need different labels.
  return (
    <button
      key={text}
      type="button"
      data-testid={opts.testId}
      onClick={action}
      style={{
        width: w(opts.w ?? 75),
        height: h(40),
        borderRadius: h(20),
        border: 'none',
        background: colors.greyEE,
        color: colors.black,
        fontSize: f(14),
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      {text}
    </button>
  );
}

/**
 * `labelWidth` is left out of the accepted props and set after the spread, so a caller cannot give
 * one row a different label width.
 */
function TextRow(p: Omit<FilterTextRowProps, 'labelWidth'>): ReactNode {
  return <FilterTextRow {...p} labelWidth={80} />;
}

function DateText({
  text,
  placeholder,
  onTap,
  testId,
}: {
  text: string;
  /**
   * This is compared with `text` and not drawn. An unset date is expected to hold the placeholder
   * itself as its text, and that equality turns it grey.
   */
  placeholder: string;
  onTap: () => void;
  testId: string;
}): ReactNode {
  return (
    <span
      role="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        color: text === placeholder ? colors.greyDD : colors.black,
        cursor: 'pointer',
        minWidth: w(70),
        textAlign: 'center',
      }}
    >
      {text}
    </span>
  );
}

/**
 * The sheet keeps no state: it reads `s` and writes back through its methods. The kind picks the
 * two rows below the dates. Kind 12 shows returning party and receiver, then batch and supplier;
 * kind 4 shows plate and week, then depot and month; other kinds, null included, show plate, week
 * and month, then depot and supplier.
 */
export function FilterSheet({ s }: { s: ShowPurchaseOrderPageState }): ReactNode {
  const type = s.billType;
  // Both date fields run this before `pickDate`, so the keyboards are told to hide before the
  // picker is asked for.
  const blur = () => {
    hideKeyboard();
    hideSystemKeyboard();
  };
  // The wide form serves kind 4, where the button shares its row with one other item instead of
  // two.
  const week = (wide = false) =>
    dataSet('本周', () => s.thisWeek(), { w: wide ? 240 : 75, testId: 'filter-week' });
  const month = (wide = false) =>
    dataSet('本月', () => s.thisMonth(), { w: wide ? 240 : 75, testId: 'filter-month' });
  // The plate field gives up width, 330 instead of 400, when both quick-range buttons stand beside
  // it.
  const plate = (wide: boolean) => (
    <FilterCell>
      {showTextCarNumW(s.context, (t) => s.setFilter('carregno', t), s.plate, true, {
        w: wide ? 400 : 330,
        sheet: true,
      })}
    </FilterCell>
  );
  // One `field` name both reads the shown value and names the filter written, so the two cannot
  // drift apart. The title is free: `orgid` appears as 接收方 for kind 12, 配送方 for kind 4 and 入库仓库
  // otherwise.
  const select = (
    title: string,
    field: 'orgid' | 'supplierid' | 'returningParty',
    items: typeof s.depotList,
  ) => (
    <FilterCell>
      {showSelectW(s.context, title, (v) => s.setFilter(field, v), s[field], items, { w: 320 })}
    </FilterCell>
  );
  return (
    <FilterSheetFrame s={s} testId="bill-filter" ids="filter" productTitle="产品名称" labelWidth={80}>
      <div style={row}>
        <span style={label}>{DATE_LABELS[type ?? -1] ?? '采购日期'}</span>
        <div
          style={{
            flex: 1,
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            border: `1px solid ${colors.greyDD}`,
            borderRadius: h(18),
            padding: `${h(8)}px ${w(10)}px`,
            fontSize: f(14),
          }}
        >
          <DateText
            text={s.ts}
            placeholder={START_PLACEHOLDER}
            testId="filter-ts"
            onTap={() => (blur(), void s.pickDate('ts'))}
          />
          <span style={{ whiteSpace: 'pre' }}>{'  至  '}</span>
          <DateText
            text={s.te}
            placeholder={END_PLACEHOLDER}
            testId="filter-te"
            onTap={() => (blur(), void s.pickDate('te'))}
          />
        </div>
      </div>
      <div style={row}>
        {type === 12 ? (
          <>
            {select('退货方', 'returningParty', s.returningList)}
            {select('接收方', 'orgid', s.depotList)}
          </>
        ) : type === 4 ? (
          <>
            {plate(true)}
            {week(true)}
          </>
        ) : (
          <>
            {plate(false)}
            {week()}
            {month()}
          </>
        )}
      </div>
      <div style={row}>
        {type === 12 ? (
          <>
            <TextRow
              title="采购批次"
              value={s.batchno}
              onChange={(t) => s.setFilter('batchno', t)}
              testId="filter-batchno"
            />
            {select('供应商', 'supplierid', s.supplierList)}
          </>
        ) : type === 4 ? (
          <>
            {select('配送方', 'orgid', s.depotList)}
            {month(true)}
          </>
        ) : (
          <>
            {select('入库仓库', 'orgid', s.depotList)}
            {select('供应商', 'supplierid', s.supplierList)}
          </>
        )}
      </div>
    </FilterSheetFrame>
  );
}
