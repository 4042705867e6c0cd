// The footer of the order details: the settlement or hand-over row and "保存".
import type { ReactNode } from 'react';
import { PRIMARY } from '../../../tool/theme';
import { getScreen } from '../../../tool/useTool/screen';
import type { NewOrderDetailsPageState } from '../../newOrderDetailsState';

const button = {
  width: '100%',
  height: getScreen(40, 1),
  border: 'none',
  borderRadius: 6,
  fontSize: getScreen(16, 3),
} as const;

export function DetailsFooter({ s }: { s: NewOrderDetailsPageState }): ReactNode {
  const b = s.showFooterRow ? s.payOrJiaocheButton() : null;
  return (
    <div
      style={{
        flex: 'none',
        padding: `${getScreen(6, 1)}px ${getScreen(16, 2)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: getScreen(6, 1),
        background: '#f2f2f2',
      }}
    >
      {b && (
        <button
          type="button"
          data-testid="order-pay-or-handover"
          style={{ ...button, background: b.active ? PRIMARY : '#dddddd', color: b.active ? '#fff' : '#000' }}
          onClick={() => s.footerTapped(b)}
        >
          {b.text}
        </button>
      )}
      {s.showSaveButton && (
        <button
          type="button"
          data-testid="order-save"
          style={{ ...button, background: s.saveTicks < 0 ? PRIMARY : '#bbbbbb', color: '#fff' }}
          onClick={() => void s.save()}
        >
          保存
        </button>
      )}
    </div>
  );
}
