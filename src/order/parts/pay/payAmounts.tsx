// The settlement's amounts block: order amount, discount entry, receptionists and cashier on the
// left; receivable and received on the right.
import type { ReactNode } from 'react';
import { PRIMARY } from '../../../tool/theme';
import { getScreen } from '../../../tool/useTool/screen';
import { amountInput, type NewOrderDetailsPayPageState } from '../../newOrderDetailsPayState';

const label = { color: '#666', width: getScreen(80, 2), flex: 'none' } as const;
const row = { display: 'flex', alignItems: 'center', height: getScreen(40, 1) } as const;

export function PayAmounts({ s }: { s: NewOrderDetailsPayPageState }): ReactNode {
  const o = s.order;
  return (
    <div
      data-testid="pay-amounts"
      style={{
        display: 'flex',
        background: '#fff',
        padding: `${getScreen(10, 1)}px ${getScreen(16, 2)}px`,
        marginTop: 8,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={row}>
          <span style={label}>订单金额</span>
          <span data-testid="pay-order-amount">{s.orderAmountText}</span>
        </div>
        <div style={row}>
          <span style={label}>优惠金额</span>
          {s.editDiscount ? (
            <span style={{ display: 'flex', alignItems: 'center' }}>
              ￥
              <input
                ref={s.discountFocus}
                data-testid="pay-discount-field"
                autoFocus
                enterKeyHint="done"
                inputMode="decimal"
                placeholder="0"
                defaultValue={s.discountController.text}
                style={{ width: getScreen(120, 2), border: 'none', borderBottom: '1px solid #ccc' }}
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
            <span data-testid="pay-discount" style={{ color: PRIMARY }} onClick={() => s.startEditDiscount()}>
              {s.discountText}
            </span>
          )}
        </div>
        <div style={row}>
          <span style={label}>接待</span>
          <button
            type="button"
            data-testid="pay-receptions"
            title="接待"
            style={{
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
              color: '#000',
            }}
            onClick={() => void s.openReceptions()}
          >
            {o.receptionname ?? ''}
          </button>
        </div>
        <div style={row}>
          <span style={label}>收银</span>
          <input
            data-testid="pay-cashier"
            aria-label="收银"
            defaultValue={s.cashierController.text}
            style={{ flex: 1, minWidth: 0, border: 'none', borderBottom: '1px solid #ccc' }}
            onChange={(e) => s.cashierChanged(e.target.value)}
          />
        </div>
      </div>
      <div
        style={{
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: getScreen(16, 1),
          paddingLeft: 8,
        }}
      >
        <div>
          <img src="assetImages/getpay.png" width={getScreen(24, 2)} alt="" /> 应收金额
          <div data-testid="pay-receivable" style={{ color: '#e33', fontSize: getScreen(20, 3) }}>
            {s.receivableText}
          </div>
        </div>
        <div style={{ fontWeight: 'bold' }}>
          <img src="assetImages/havepay.png" width={getScreen(24, 2)} alt="" /> 已收金额
          <div data-testid="pay-received">{s.receivedText}</div>
        </div>
      </div>
    </div>
  );
}
