// The purchase order's foot: the totals, then the save bar or the audit bar by bill state.
import type { ReactNode } from 'react';
import * as money from '../../../tool/money';
import { getScreen } from '../../../tool/useTool/screen';
import { FootBar, GREY, ORANGE, PRIMARY } from '../../billUtil/editorFrameView';
import type { NewPurchaseOrderPageState } from '../../newPurchaseOrderState';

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
          gap: getScreen(12, 2),
          padding: `${getScreen(8, 1)}px ${getScreen(24, 2)}px`,
          background: '#fff',
          fontSize: getScreen(14, 3),
        }}
      >
        <span>总金额</span>
        <span style={{ color: ORANGE }}>{'￥' + money.text(s.totalAmount)}</span>
        <span>总数量</span>
        <span>{money.text(s.totalQuantity)}</span>
      </div>
      {bar === 'A' ? (
        <FootBar
          left={{ label: '取消', colour: GREY, testId: 'editor-cancel', onTap: () => s.cancel() }}
          right={{
            label: saveLabel(s.saveCountdown),
            colour: s.mayDraw ? PRIMARY : GREY,
            testId: 'editor-save',
            onTap: () => void s.tapSave(),
          }}
        />
      ) : bar === 'B' ? (
        <FootBar
          left={{
            label: '审核',
            colour: s.auditActs ? ORANGE : GREY,
            testId: 'purchase-audit',
            onTap: () => void s.tapAudit(),
          }}
          right={{
            label: '添加入库单',
            colour: s.followUpActs ? PRIMARY : GREY,
            testId: 'purchase-stock-in',
            onTap: () => void s.tapFollowUp(),
          }}
        />
      ) : null}
    </>
  );
}
