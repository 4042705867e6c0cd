// The purchase order's foot: the totals, then the save bar or the audit bar by bill state.
import type { ReactNode } from 'react';
import * as money from '../../../tool/money';
import { AuditBars } from '../../billUtil/editorFrameView';
import type { NewPurchaseOrderPageState } from '../../newPurchaseOrderState';
import { colors, f, h, w } from '../../../tool/theme';

/**
 * Reads both totals from the state at render time and computes nothing, so they are as fresh as
 * the last `addAllAmt` run before this render. `money.text` gives the bare number, such as 7.5, so
 * the ￥ sign is put in front here; the quantity stays without one.
 */
export function PurchaseBars({ s }: { s: NewPurchaseOrderPageState }): ReactNode {
  return (
    <>
      <div
        data-testid="purchase-totals"
        style={{
          display: 'flex',
          gap: w(12),
          padding: `${h(8)}px ${w(24)}px`,
          background: colors.white,
          fontSize: f(14),
        }}
      >
        <span>总金额</span>
        <span style={{ color: colors.orangeAA66 }}>{'￥' + money.text(s.totalAmount)}</span>
        <span>总数量</span>
        <span>{money.text(s.totalQuantity)}</span>
      </div>
      <AuditBars s={s} spec={{ auditTestId: 'purchase-audit', followUpTestId: 'purchase-stock-in' }} />
    </>
  );
}
