/*
 * Draws the order's project menu as a three-column grid of buttons, one for each entry of the page
 * state's item list. The view decides nothing about where a button leads: a tap hands the whole
 * item back to the state.
 */
import type { ReactNode } from 'react';
import { AppBar, PRIMARY } from '../../../tool/ui';
import type { OrderHomePageState } from '../../orderHomeState';
import { colors, f, w } from '../../../tool/theme';
import { greyPage } from '../pageStyles';

export function OrderHomeView({ s }: { s: OrderHomePageState }): ReactNode {
  // One value for both the outer padding and the gaps, so the spacing stays even all round.
  const gap = w(16);
  // Rows are packed at the top when there are few items. The aspect ratio sets the button height
  // from the column width: 160 wide gives 100 high.
  return (
    <div data-testid="order-home" style={greyPage}>
      <AppBar title="项目信息" onBack={() => s.back()} />
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: gap,
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          gap,
          alignContent: 'start',
        }}
      >
        {s.itemList.map((item, i) => (
          <button
            key={i}
            type="button"
            data-testid={`hub-${item.id}`}
            onClick={() => s.tap(item)}
            style={{
              aspectRatio: '1.6',
              border: `1px solid ${PRIMARY}`,
              borderRadius: 6,
              background: colors.white,
              color: PRIMARY,
              fontSize: f(15),
            }}
          >
            {item.text}
          </button>
        ))}
      </div>
    </div>
  );
}
