// The direction of a new transfer (调出 / 调入), or the caption of a saved one.
import type { ReactNode } from 'react';
import { getScreen } from '../../../tool/useTool/screen';
import { PRIMARY } from '../../../tool/theme';
import type { NewTransferOrderPageState } from '../../newTransferOrderState';

export function DirectionTabs({ s }: { s: NewTransferOrderPageState }): ReactNode {
  const pad = `${getScreen(12, 1)}px 0`;
  if (!s.isNew) {
    return (
      <div
        data-testid="transfer-caption"
        style={{ textAlign: 'center', padding: pad, color: PRIMARY, fontSize: getScreen(16, 3) }}
      >
        {s.directionCaption}
      </div>
    );
  }
  const tab = (label: string, on: boolean, tap: () => void, id: string) => (
    <button
      type="button"
      data-testid={id}
      aria-pressed={on}
      onClick={tap}
      style={{
        padding: `${getScreen(8, 1)}px ${getScreen(36, 2)}px`,
        background: on ? PRIMARY : '#fff',
        color: on ? '#fff' : PRIMARY,
        border: `1px solid ${on ? PRIMARY : '#ccc'}`,
        fontSize: getScreen(16, 3),
      }}
    >
      {label}
    </button>
  );
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: pad }}>
      {tab('调出', s.isTransferOut, () => s.chooseOut(), 'direction-out')}
      {tab('调入', !s.isTransferOut, () => s.chooseIn(), 'direction-in')}
    </div>
  );
}
