// The direction of a new transfer (调出 / 调入), or the caption of a saved one.
import type { ReactNode } from 'react';
import { PRIMARY, colors, f, h, w } from '../../../tool/theme';
import type { NewTransferOrderPageState } from '../../newTransferOrderState';

/**
 * Draws one of two things by `s.isNew`: a pair of buttons for a new transfer, or plain text
 * otherwise.
 */
export function DirectionTabs({ s }: { s: NewTransferOrderPageState }): ReactNode {
  const pad = `${h(12)}px 0`;
  // Returns before the buttons are built, so a saved transfer offers no way here to change its
  // direction.
  if (!s.isNew) {
    return (
      <div
        data-testid="transfer-caption"
        style={{ textAlign: 'center', padding: pad, color: PRIMARY, fontSize: f(16) }}
      >
        {s.directionCaption}
      </div>
    );
  }
  // `aria-pressed` and the colours come from the same `on`, so the spoken and the visible state
  // agree.
  const tab = (label: string, on: boolean, tap: () => void, id: string) => (
    <button
      type="button"
      data-testid={id}
      aria-pressed={on}
      onClick={tap}
      style={{
        padding: `${h(8)}px ${w(36)}px`,
        background: on ? PRIMARY : colors.white,
        color: on ? colors.white : PRIMARY,
        border: `1px solid ${on ? PRIMARY : colors.greyCC}`,
        fontSize: f(16),
      }}
    >
      {label}
    </button>
  );
  // Both tabs read the one flag `isTransferOut`, the second negated, so exactly one is pressed at
  // a time.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: pad }}>
      {tab('调出', s.isTransferOut, () => s.chooseOut(), 'direction-out')}
      {tab('调入', !s.isTransferOut, () => s.chooseIn(), 'direction-in')}
    </div>
  );
}
