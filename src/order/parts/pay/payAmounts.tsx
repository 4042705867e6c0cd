// The settlement's amounts block: order amount, discount entry, receptionists and cashier on the
// left; receivable and received on the right.
import type { ReactNode } from 'react';
import { colors } from '../../../tool/theme';
import { AmountsBlock } from '../../../tool/ui/amountsBlock';
import type { NewOrderDetailsPayPageState } from '../../newOrderDetailsPayState';
import { DiscountField } from '../discountField';

const fieldStyle = { border: 'none', borderBottom: `1px solid ${colors.greyCC}` } as const;
/**
 * minWidth 0 lets the button shrink below its text inside the flex row, which the ellipsis needs
 * to appear. minHeight keeps it a line tall when there is no receptionist name, so it can still be
 * tapped.
 */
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
/**
 * The button above needs its own full style, while this one only adds the flex sizing to the
 * shared underline.
 */
const cashierStyle = { ...fieldStyle, flex: 1, minWidth: 0 } as const;

/**
 * The page state `s` holds the values and takes the edits; this component keeps none of its own,
 * so what it shows changes only when the page draws again.
 */
export function PayAmounts({ s }: { s: NewOrderDetailsPayPageState }): ReactNode {
  const o = s.order;
  // Both the settled text and the text being typed are handed over, with `editing` telling which
  // state the field is in. discountChanged also gets the field's `done` flag passed through
  // unchanged.
  const discount = (
    <DiscountField
      editing={s.editDiscount}
      text={s.discountText}
      typed={s.discountController.text}
      focus={s.discountFocus}
      testId="pay-discount"
      fieldTestId="pay-discount-field"
      width={120}
      decimal
      onStart={() => s.startEditDiscount()}
      onChanged={(t, done) => s.discountChanged(t, done)}
    />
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
          // A function instead of an element, because the input needs the id of its label for
          // aria-labelledby. The input is uncontrolled: React reads defaultValue at mount, so
          // later redraws leave the typed text alone and cashierChanged has to carry each edit to
          // the state.
          value: (labelId) => (
            <input
              data-testid="pay-cashier"
              aria-labelledby={labelId}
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
