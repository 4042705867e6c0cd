// The purchase order's foot: the totals, then the save bar or the audit bar by bill state.
import type { ReactNode } from 'react';
import * as money from '../../../tool/money';
import { FootBar } from '../../billUtil/editorFrameView';
import type { NewPurchaseOrderPageState } from '../../newPurchaseOrderState';
import { PRIMARY, colors, f, h, w } from '../../../tool/theme';

/** "保存", or "保存（n）" while the lock counts down. */
export function saveLabel(countdown: number): string {
  return countdown === -1 ? '保存' : `保存（${countdown}）`;
}

export function PurchaseBars({ s }: { s: NewPurchaseOrderPageState }): ReactNode {
  const bar = s.bar;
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
        <span style={{ color: colors.orange }}>{'￥' + money.text(s.totalAmount)}</span>
        <span>总数量</span>
        <span>{money.text(s.totalQuantity)}</span>
      </div>
      {bar === 'A' ? (
        <FootBar
          left={{ label: '取消', colour: colors.greyDD, testId: 'editor-cancel', onTap: () => s.cancel() }}
          right={{
            label: saveLabel(s.saveCountdown),
            colour: s.mayDraw ? PRIMARY : colors.greyDD,
            testId: 'editor-save',
            onTap: () => void s.tapSave(),
          }}
        />
      ) : bar === 'B' ? (
        <FootBar
          left={{
            label: '审核',
            colour: s.auditActs ? colors.orange : colors.greyDD,
            testId: 'purchase-audit',
            onTap: () => void s.tapAudit(),
          }}
          right={{
            label: '添加入库单',
            colour: s.followUpActs ? PRIMARY : colors.greyDD,
            testId: 'purchase-stock-in',
            onTap: () => void s.tapFollowUp(),
          }}
        />
      ) : null}
    </>
  );
}
