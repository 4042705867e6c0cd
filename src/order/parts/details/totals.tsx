// The totals block of the order details: amount, discount (editable), receptionists, cashier,
// and the amounts receivable and received.
import type { ReactNode } from 'react';
import { getScreen } from '../../../tool/useTool/screen';
import { amountInput, type NewOrderDetailsPageState } from '../../newOrderDetailsState';

const label = { color: '#666', width: getScreen(120, 2), flex: 'none' } as const;
const row = { display: 'flex', alignItems: 'center', height: getScreen(40, 1) } as const;

export function TotalsBlock({ s }: { s: NewOrderDetailsPageState }): ReactNode {
  const o = s.order;
  return (
    <div
      data-testid="order-totals"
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
          <span data-testid="order-amount">{s.orderAmountText}</span>
        </div>
        <div style={row}>
          <span style={label}>优惠金额</span>
          {s.editDisamt ? (
            <span style={{ display: 'flex', alignItems: 'center' }}>
              ￥
              <input
                ref={s.disamtFocus}
                data-testid="order-discount-field"
                autoFocus
                enterKeyHint="done"
                defaultValue={s.disamtController.text}
                style={{ width: getScreen(160, 2), border: 'none', borderBottom: '1px solid #ccc' }}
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
            <span
              data-testid="order-discount"
              style={{ color: '#0e418e' }}
              onClick={() => s.startEditDisamt()}
            >
              {s.discountText}
            </span>
          )}
        </div>
        <div style={row}>
          <span style={label}>接待</span>
          <span
            data-testid="order-receptions"
            style={{
              flex: 1,
              minWidth: 0,
              overflow: 'hidden',
              whiteSpace: 'nowrap',
              textOverflow: 'ellipsis',
              minHeight: '1em',
            }}
            onClick={() => void s.openReceptions()}
          >
            {o.receptionname ?? ''}
          </span>
        </div>
        <div style={row}>
          <span style={label}>收银</span>
          <span>{s.cashierText}</span>
        </div>
      </div>
      <div
        style={{
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: getScreen(16, 1),
        }}
      >
        <div>
          <img src="assetImages/getpay.png" width={getScreen(24, 2)} alt="" /> 应收金额
          <div data-testid="order-receivable" style={{ color: '#e33', fontSize: getScreen(20, 3) }}>
            {s.receivableText}
          </div>
        </div>
        <div style={{ fontWeight: 'bold' }}>
          <img src="assetImages/havepay.png" width={getScreen(24, 2)} alt="" /> 已收金额
          <div data-testid="order-received">{s.receivedText}</div>
        </div>
      </div>
    </div>
  );
}
