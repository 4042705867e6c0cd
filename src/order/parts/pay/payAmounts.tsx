// The settlement's amounts block: order amount, discount entry, receptionists and cashier on the
// left; receivable and received on the right.
import type { ReactNode } from 'react';
import { PRIMARY, colors, w } from '../../../tool/theme';
import { AmountsBlock } from '../../../tool/ui/amountsBlock';
import { amountInput, type NewOrderDetailsPayPageState } from '../../newOrderDetailsPayState';

const fieldBox = { display: 'flex', alignItems: 'center' } as const;
const fieldStyle = { border: 'none', borderBottom: `1px solid ${colors.greyCC}` } as const;
const discountStyle = { color: PRIMARY } as const;
const receptionsStyle = {
  flex: 1,
  minWidth: 0,
  textAlign: 'left',
  background: 'none',
  border: 'none',
  padding: 0,
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
  minHeight: '1.2em',
  color: colors.black,
} as const;
const cashierStyle = { ...fieldStyle, flex: 1, minWidth: 0 } as const;

export function PayAmounts({ s }: { s: NewOrderDetailsPayPageState }): ReactNode {
  const o = s.order;
  const discount = s.editDiscount ? (
    <span style={fieldBox}>
      ￥
      <input
        ref={s.discountFocus}
        data-testid="pay-discount-field"
        autoFocus
        enterKeyHint="done"
        inputMode="decimal"
        placeholder="0"
        defaultValue={s.discountController.text}
        style={{ ...fieldStyle, width: w(120) }}
        onChange={(e) => {
          const t = amountInput(e.target.value);
          if (t !== e.target.value) e.target.value = t;
          s.discountChanged(t);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') s.discountChanged(e.currentTarget.value, true);
        }}
      />
    </span>
  ) : (
    <span data-testid="pay-discount" style={discountStyle} onClick={() => s.startEditDiscount()}>
      {s.discountText}
    </span>
  );
  return (
    <AmountsBlock
      look="wide"
      testId="pay-amounts"
      labelWidth={80}
      sumsInset={8}
      rows={[
        { label: '订单金额', value: <span data-testid="pay-order-amount">{s.orderAmountText}</span> },
        { label: '优惠金额', value: discount },
        {
          label: '接待',
          value: (
            <button
              type="button"
              data-testid="pay-receptions"
              title="接待"
              style={receptionsStyle}
              onClick={() => void s.openReceptions()}
            >
              {o.receptionname ?? ''}
            </button>
          ),
        },
        {
          label: '收银',
          value: (
            <input
              data-testid="pay-cashier"
              aria-label="收银"
              defaultValue={s.cashierController.text}
              style={cashierStyle}
              onChange={(e) => s.cashierChanged(e.target.value)}
            />
          ),
        },
      ]}
      receivable={{ text: s.receivableText, testId: 'pay-receivable' }}
      received={{ text: s.receivedText, testId: 'pay-received' }}
    />
  );
}
