// The stock list's filter sheet: product and code on both views; quality, warning, depot,
// supplier, batch and plate on hand; reason, sending depot, plate and supplier in transit.
import type { ReactNode } from 'react';
import { hideKeyboard, hideSystemKeyboard } from '../../../platform/keyboard';
import { BottomSheet } from '../../../tool/ui/bottomSheet';
import { f, h, w } from '../../../tool/ui/listParts';
import { showSelectW, showTextCarNumW } from '../../billUtil/rows';
import type { Option } from '../../billUtil/options';
import { IN_TRANSIT, ON_HAND } from '../../stockListRules';
import {
  REASON_OPTIONS,
  WARNING_OPTIONS,
  type SearchStockInfoListPageState,
} from '../../searchStockInfoListState';
import { PRIMARY, colors } from '../../../tool/theme';

const row = {
  display: 'flex',
  alignItems: 'center',
  gap: w(10),
  padding: `${h(10)}px 0`,
  borderBottom: `1px solid ${colors.greyEE}`,
} as const;
const label = { flex: 'none', width: w(110), fontSize: f(14), color: colors.black } as const;

function TextRow({
  title,
  value,
  hint,
  centred,
  onChange,
  onFocus,
  testId,
}: {
  title: string;
  value: string;
  hint?: string;
  centred?: boolean;
  onChange: (t: string) => void;
  onFocus?: () => void;
  testId: string;
}): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8), flex: 1, minWidth: 0 }}>
      <span style={label}>{title}</span>
      <input
        data-testid={testId}
        value={value}
        placeholder={hint}
        onChange={(e) => onChange(e.target.value)}
        onFocus={onFocus}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          borderBottom: `1px solid ${colors.greyDD}`,
          outline: 'none',
          fontSize: f(14),
          padding: `${h(4)}px 0`,
          textAlign: centred ? 'center' : 'left',
        }}
      />
    </div>
  );
}

export function StockFilterSheet({ s }: { s: SearchStockInfoListPageState }): ReactNode {
  const v = s.viewType;
  const onHand = v !== IN_TRANSIT;
  const inTransit = v !== ON_HAND;
  const blur = () => {
    hideKeyboard();
    hideSystemKeyboard();
  };
  const select = (
    title: string,
    field: 'quality' | 'warning' | 'orgid' | 'supplierid' | 'reason',
    items: readonly Option[],
    testId: string,
  ) => (
    <div
      data-testid={testId}
      style={{ flex: 1, minWidth: 0, overflow: 'hidden', borderBottom: `1px solid ${colors.greyDD}` }}
    >
      {showSelectW(s.context, title, (x) => s.setFilter(field, x), s[field], items, { w: 330 })}
    </div>
  );
  const plate = (testId: string) => (
    <div
      data-testid={testId}
      style={{ flex: 1, minWidth: 0, overflow: 'hidden', borderBottom: `1px solid ${colors.greyDD}` }}
    >
      {showTextCarNumW(s.context, (t) => s.setFilter('carregno', t), s.plate, true, { w: 330 })}
    </div>
  );
  return (
    <BottomSheet
      visible={s.filterOpen}
      onClose={() => s.dismissFilter()}
      testId="stock-filter"
      maxHeight="90vh"
    >
      <div style={{ padding: `${h(10)}px ${w(16)}px` }}>
        <div style={row}>
          <TextRow
            title="产品名称/规格"
            value={s.productname}
            hint="请填写产品名称"
            onChange={(t) => s.setFilter('productname', t)}
            testId="stock-filter-productname"
          />
        </div>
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
        <div style={{ display: 'flex', gap: w(12), paddingTop: h(14) }}>
          <button
            type="button"
            data-testid="stock-filter-reset"
            onClick={() => (blur(), s.resetFilter())}
            style={{
              flex: 1,
              height: h(44),
              border: 'none',
              borderRadius: h(6),
              background: colors.greyDD,
              color: colors.black,
              fontSize: f(15),
            }}
          >
            重置
          </button>
          <button
            type="button"
            data-testid="stock-filter-confirm"
            onClick={() => (blur(), s.confirmFilter())}
            style={{
              flex: 1,
              height: h(44),
              border: 'none',
              borderRadius: h(6),
              background: PRIMARY,
              color: colors.white,
              fontSize: f(15),
            }}
          >
            确定
          </button>
        </div>
      </div>
    </BottomSheet>
  );
}
