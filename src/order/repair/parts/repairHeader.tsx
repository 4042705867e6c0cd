// The construction order's header: the car and customer card of the workshop order and, while
// expanded, its receptionists, with the arrow that folds them away.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../tool/state';
import { showCarCustomerInfo, showOtherDetailsInfo } from '../../../select/newOrderStructure';
import { colors, f, h } from '../../../tool/theme';

export interface RepairHeaderProps {
  context: BuildContext;
  showMore: boolean;
  onFlip(): void;
  onChanged(): void;
}

export function RepairHeader(p: RepairHeaderProps): ReactNode {
  return (
    <div data-testid="repair-header">
      {showCarCustomerInfo(p.context, p.onChanged, { isOrder: false, showIcon: p.showMore })}
      {p.showMore ? showOtherDetailsInfo(p.context, p.onChanged, 'repair', { isOrder: false }) : null}
      <button
        type="button"
        data-testid="repair-header-fold"
        aria-label={p.showMore ? '收起' : '展开'}
        onClick={p.onFlip}
        style={{
          display: 'block',
          width: '100%',
          height: h(30),
          border: 'none',
          background: colors.white,
          color: colors.greyHint,
          fontSize: f(16),
        }}
      >
        {p.showMore ? '︿' : '﹀'}
      </button>
    </div>
  );
}
