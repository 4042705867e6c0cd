// The settlement page: the order's lines, its amounts, the pay box and "确认收款".
import type { ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import { AppBar } from '../tool/ui';
import { BarButton } from '../tool/ui/appBar';
import { GroupedLineList, RowButton } from './parts/lines/groupedLineList';
import { settlementGoodsKeyOf } from './parts/lines/lineRules';
import { PayAmounts } from './parts/pay/payAmounts';
import { PayBox } from './parts/pay/payBox';
import { VoucherSheets } from './parts/pay/voucherSheets';
import { NewOrderDetailsPayPageState } from './newOrderDetailsPayState';
import { fillScrollShrink, greyPage, lockedButton } from './parts/pageStyles';

/**
 * Goods are looked up by `settlementGoodsKeyOf`: a line with serviceid "0" and id "1" shows goods
 * filed under "0", while serviceid "null" falls back to "1". In the settle button's style,
 * `opacity` and `cursor` must follow the spread to override what `lockedButton` returns.
 */
export function NewOrderDetailsPayView({ s }: { s: NewOrderDetailsPayPageState }): ReactNode {
  // Affects only the look. The count runs 5 to 0 and then -1, so 0 is still grey. It is also -1
  // between the tap and the first tick, so repeated taps are turned away inside `settle()`, not by
  // this flag.
  const free = s.lockCount < 0;
  return (
    <div data-testid="order-pay" style={greyPage}>
      <AppBar
        title="接车单 - 结算"
        onBack={() => s.back()}
        backTitle="返回"
        action={<BarButton icon="⟳" label="刷新" testId="pay-refresh" onClick={() => s.refresh()} />}
      />
      {/* keyboards scroll it too, and so reach the lines not drawn yet */}
      <div style={fillScrollShrink} tabIndex={0}>
        <GroupedLineList
          host={s}
          removable={false}
          goodsKey={settlementGoodsKeyOf}
          buttons={{
            // The key tells `cardPay` the kind of line: `s` for a service. The line passed is the
            // page's own copy from `serviceL`.
            service: (line) => (
              <RowButton text="卡券支付" testId="line-card-pay" onClick={() => s.cardPay({ s: line })} />
            ),
            // Goods go under `g`, with the same handler.
            goods: (line) => (
              <RowButton text="卡券支付" testId="goods-card-pay" onClick={() => s.cardPay({ g: line })} />
            ),
          }}
        />
        <PayAmounts s={s} />
        <PayBox s={s} />
        <VoucherSheets host={s} />
        {s.settleButtonShown && (
          <button
            type="button"
            data-testid="pay-settle"
            onClick={() => void s.settle()}
            style={{ ...lockedButton(free, 12), opacity: 1, cursor: free ? 'pointer' : 'default' }}
          >
            确认收款
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * The state works its lines out only after the first frame, so the view must also draw properly
 * with no groups.
 */
export function newOrderDetailsPay({ context }: PageProps<Record<string, never>>): ReactNode {
  return (
    <StateHost
      create={() => new NewOrderDetailsPayPageState((s) => <NewOrderDetailsPayView s={s} />)}
      widget={{}}
      context={context}
    />
  );
}

export default newOrderDetailsPay;
