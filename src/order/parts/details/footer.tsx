// The footer of the order details: the settlement or hand-over row and "保存".
import type { ReactNode } from 'react';
import { colors, f, h, PRIMARY, w } from '../../../tool/theme';
import type { NewOrderDetailsPageState } from '../../newOrderDetailsState';

/**
 * Draws up to two full-width buttons in a padded strip, both driven by the page state. The upper
 * one takes its text and colour from the object `payOrJiaocheButton()` returns and hands that same
 * object back through `footerTapped`; the lower one starts `save()`. Neither is disabled here:
 * grey is only a look, and a tap on a grey button still reaches the state.
 */
const button = {
  width: '100%',
  height: h(40),
  border: 'none',
  borderRadius: 6,
  fontSize: f(16),
} as const;

export function DetailsFooter({ s }: { s: NewOrderDetailsPageState }): ReactNode {
  // Asked for only when the row is shown; a null, from either side, leaves the button out.
  const b = s.showFooterRow ? s.payOrJiaocheButton() : null;
  return (
    <div
      style={{
        flex: 'none',
        padding: `${h(6)}px ${w(16)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: h(6),
        background: colors.greyF2,
      }}
    >
      {b && (
        <button
          type="button"
          data-testid="order-pay-or-handover"
          style={{
            ...button,
            background: b.active ? PRIMARY : colors.greyDD,
            color: b.active ? colors.white : colors.black,
          }}
          onClick={() => s.footerTapped(b)}
        >
          {b.text}
        </button>
      )}
      {s.showSaveButton && (
        <button
          type="button"
          data-testid="order-save"
          style={{ ...button, background: s.saveTicks < 0 ? PRIMARY : colors.greyBB, color: colors.white }}
          onClick={() => void s.save()}
        >
          保存
        </button>
      )}
    </div>
  );
}
