// The construction order's header: the car and customer card of the workshop order and, while
// expanded, its receptionists, with the arrow that folds them away.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../tool/state';
import { showCarCustomerInfo, showOtherDetailsInfo } from '../../../select/newOrderStructure';
import { FoldArrow } from '../../parts/foldArrow';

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
      <FoldArrow open={p.showMore} onFlip={p.onFlip} testId="repair-header-fold" />
    </div>
  );
}
