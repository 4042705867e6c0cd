// The pay box: the plain pay rows two to a line, then the card sections the shop offers.
import type { ReactNode } from 'react';
import { AssetIcon } from '../../../tool/ui/assetIcon';
import type { NewOrderDetailsPayPageState, PayRow } from '../../newOrderDetailsPayState';
import { colors, f, h, w } from '../../../tool/theme';

/**
 * The input is controlled by row.controller.text, so payAmountChanged must store the text there
 * and cause a redraw, or React puts the former text back.
 */
function PayRowView({ s, row }: { s: NewOrderDetailsPayPageState; row: PayRow }): ReactNode {
  return (
    <div
      data-testid="pay-row"
      style={{ display: 'flex', alignItems: 'center', gap: 4, height: h(48), minWidth: 0 }}
    >
      <AssetIcon src={row.icon} label={row.name} size={w(24)} />
      <span style={{ flex: 'none', fontSize: f(14) }}>{row.name}</span>
      <input
        data-testid={'pay-amount-' + row.name}
        inputMode="decimal"
        placeholder="￥0.00"
        value={row.controller.text}
        onChange={(e) => s.payAmountChanged(row, e.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          border: 'none',
          borderBottom: `1px solid ${colors.greyCC}`,
          fontSize: f(14),
        }}
      />
    </div>
  );
}

/**
 * Plain rows are keyed by name, so two pay types of one name would clash and React could mix up
 * their inputs. The grid puts them two to a line, so five rows take three lines.
 */
export function PayBox({ s }: { s: NewOrderDetailsPayPageState }): ReactNode {
  // These flags decide which card sections are drawn. A section's builder is called only when its
  // flag is on, and the order here is the order on screen.
  const on = s.sections;
  return (
    <div
      data-testid="pay-box"
      style={{ background: colors.white, marginTop: 8, padding: `${h(6)}px ${w(12)}px` }}
    >
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: w(12) }}>
        {s.payTypeWidgetList.map((row) => (
          <PayRowView key={row.name} s={s} row={row} />
        ))}
      </div>
      {on.yueJie && s.yueJie()}
      {on.chuZhiKa && s.chuZhiKa()}
      {on.dingXChuZhiKa && s.dingXChuZhiKa()}
    </div>
  );
}
