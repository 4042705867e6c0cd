// The order remark: up to four lines and 70 characters, with room below it for the keyboard so
// the body can scroll it into view.
import type { ReactNode } from 'react';
import { openKeyboardInset, useKeyboardInset } from '../../../platform/keyboard';
import { REMARK_MAX, type NewOrderDetailsPageState } from '../../newOrderDetailsState';
import { w } from '../../../tool/theme';

export function RemarkBox({ s }: { s: NewOrderDetailsPageState }): ReactNode {
  // redrawn when the plate keyboard opens or closes; the system keyboard's height is read too
  useKeyboardInset();
  return (
    <textarea
      data-testid="order-remark"
      rows={4}
      maxLength={REMARK_MAX}
      placeholder="订单备注，此处文字最多可录入70个中文字符。"
      value={s.remarkController.text}
      onChange={(e) => s.remarkChanged(e.target.value)}
      style={{
        display: 'block',
        boxSizing: 'border-box',
        width: '100%',
        marginTop: 8,
        marginBottom: openKeyboardInset(),
        border: 'none',
        padding: w(12),
        resize: 'none',
      }}
    />
  );
}
