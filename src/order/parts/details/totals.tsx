// The totals block of the order details: amount, discount (editable), receptionists, cashier,
// and the amounts receivable and received.
import type { ReactNode } from 'react';
import { PRIMARY, colors, w } from '../../../tool/theme';
import { AmountsBlock } from '../../../tool/ui/amountsBlock';
import { amountInput, type NewOrderDetailsPageState } from '../../newOrderDetailsState';

const fieldBox = { display: 'flex', alignItems: 'center' } as const;
const fieldStyle = { border: 'none', borderBottom: `1px solid ${colors.greyCC}` } as const;
const discountStyle = { color: PRIMARY } as const;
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
  const discount = s.editDisamt ? (
    <span style={fieldBox}>
      ￥
      <input
        ref={s.disamtFocus}
        data-testid="order-discount-field"
        autoFocus
        enterKeyHint="done"
        defaultValue={s.disamtController.text}
        style={{ ...fieldStyle, width: w(160) }}
        onChange={(e) => {
          const t = amountInput(e.target.value);
          if (t !== e.target.value) e.target.value = t;
          s.disamtChanged(t);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') s.disamtChanged(e.currentTarget.value, true);
        }}
      />
    </span>
  ) : (
    <span data-testid="order-discount" style={discountStyle} onClick={() => s.startEditDisamt()}>
      {s.discountText}
    </span>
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
