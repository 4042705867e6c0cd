// The totals block of the order details: amount, discount (editable), receptionists, cashier,
// and the amounts receivable and received.
import type { ReactNode } from 'react';
import { AmountsBlock } from '../../../tool/ui/amountsBlock';
import type { NewOrderDetailsPageState } from '../../newOrderDetailsState';
import { DiscountField } from '../discountField';

/**
 * Lays out the order's amounts and people as label and value rows, with texts the page state has
 * already formatted. Two values react to a tap: the discount, which turns into an input, and the
 * receptionist names, which call `openReceptions()`. The minimum height in this style is for an
 * order without names, whose span would otherwise have no content to give it height.
 */
const receptionsStyle = {
  flex: 1,
  minWidth: 0,
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
  minHeight: '1em',
} as const;

export function TotalsBlock({ s }: { s: NewOrderDetailsPageState }): ReactNode {
  const o = s.order;
  // Without `decimal` the field hands text on as typed, so `disamtChanged` also gets entries such
  // as "-5" or "a". `done` is true at Enter and undefined for a plain keystroke. `typed` is only
  // the start text: changing the controller later does not alter an open field.
  const discount = (
    <DiscountField
      editing={s.editDisamt}
      text={s.discountText}
      typed={s.disamtController.text}
      focus={s.disamtFocus}
      testId="order-discount"
      fieldTestId="order-discount-field"
      width={160}
      onStart={() => s.startEditDisamt()}
      onChanged={(t, done) => s.disamtChanged(t, done)}
    />
  );
  return (
    <AmountsBlock
      look="wide"
      testId="order-totals"
      labelWidth={120}
      rows={[
        { label: '订单金额', value: <span data-testid="order-amount">{s.orderAmountText}</span> },
        { label: '优惠金额', value: discount },
        {
          label: '接待',
          value: (
            <span
              data-testid="order-receptions"
              style={receptionsStyle}
              onClick={() => void s.openReceptions()}
            >
              {o.receptionname ?? ''}
            </span>
          ),
        },
        { label: '收银', value: <span>{s.cashierText}</span> },
      ]}
      receivable={{ text: s.receivableText, testId: 'order-receivable' }}
      received={{ text: s.receivedText, testId: 'order-received' }}
    />
  );
}
