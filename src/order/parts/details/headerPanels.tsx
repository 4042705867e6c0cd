// The header panels of the order details (car and customer card, receptionists and sender,
// insurance and mileage), drawn with the page's first drawing.
import type { ReactNode } from 'react';
import { showCarCustomerInfo } from '../../../select/newOrderStructure/carCustomerView';
import { showCarInsuranceAndMileInfo } from '../../../select/newOrderStructure/carDetailsView';
import { showOtherDetailsInfo } from '../../../select/newOrderStructure/receptionView';
import type { NewOrderDetailsPageState } from '../../newOrderDetailsState';
import { colors, h } from '../../../tool/theme';

/**
 * Stacks the car and customer card and, while unfolded, the panels under it, all built on the
 * page's context. `showMore` decides the card's icons, the panels and the arrow's label together;
 * the mileage panel also needs `showMile`.
 */
const onWhite = { background: colors.white } as const;

export default function HeaderPanels({ s }: { s: NewOrderDetailsPageState }): ReactNode {
  const redraw = () => s.setState();
  // The panels are called as functions, not rendered as elements, so a hook used directly in one
  // would count as this component's. Two calls are conditional, which would break React's fixed
  // hook order.
  return (
    <>
      {showCarCustomerInfo(s.context, redraw, { showIcon: s.showMore })}
      <div style={onWhite}>
        {s.showMore && showOtherDetailsInfo(s.context, redraw, 'meirong')}
        {s.showMore && s.showMile && showCarInsuranceAndMileInfo(s.context, redraw)}
        <button
          type="button"
          data-testid="order-more"
          aria-label={s.showMore ? '收起' : '展开'}
          style={{ width: '100%', border: 'none', background: colors.white, height: h(32) }}
          onClick={() => s.toggleMore()}
        >
          {s.showMore ? '︿' : '﹀'}
        </button>
      </div>
    </>
  );
}
