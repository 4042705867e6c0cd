// The order details page: header panels, the grouped lines, totals, remark and footer.
import type { ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import { getScreen } from '../tool/useTool/screen';
import type { PageProps } from '../routeSet/pages';
import { AppBar, PRIMARY } from '../tool/ui';
import { showCarCustomerInfo, showCarInsuranceAndMileInfo, showOtherDetailsInfo } from '../select/newOrderStructure/views';
import { GroupedLineList } from './parts/lines/groupedLineList';
import { TotalsBlock } from './parts/details/totals';
import { DetailsFooter } from './parts/details/footer';
import { RemarkBox } from './parts/details/remark';
import { NewOrderDetailsPageState } from './newOrderDetailsState';

export function NewOrderDetailsView({ s }: { s: NewOrderDetailsPageState }): ReactNode {
  const redraw = () => s.setState();
  return (
    <div data-testid="new-order-details" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f2f2f2' }}>
      <AppBar
        title={
          <span data-testid="order-title" onClick={() => void s.copyOrderId()}>
            {s.titleText}
          </span>
        }
        onBack={() => s.back()}
        action={
          s.showRepairButton ? (
            <button type="button" data-testid="order-repair" style={{ background: 'none', border: 'none', color: '#fff' }} onClick={() => void s.openRepair()}>
              施工单
            </button>
          ) : undefined
        }
      />
      <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        {showCarCustomerInfo(s.context, redraw, { showIcon: s.showMore })}
        <div style={{ background: '#fff' }}>
          {s.showMore && showOtherDetailsInfo(s.context, redraw, 'meirong')}
          {s.showMore && s.showMile && showCarInsuranceAndMileInfo(s.context, redraw)}
          <button type="button" data-testid="order-more" aria-label={s.showMore ? '收起' : '展开'} style={{ width: '100%', border: 'none', background: '#fff', height: getScreen(32, 1) }} onClick={() => s.toggleMore()}>
            {s.showMore ? '︿' : '﹀'}
          </button>
        </div>
        <GroupedLineList host={s} removable />
        <button
          type="button"
          data-testid="order-add-lines"
          style={{ display: 'block', width: `calc(100% - ${getScreen(32, 2)}px)`, margin: `${getScreen(10, 1)}px auto`, height: getScreen(44, 1), background: PRIMARY, color: '#fff', border: 'none', borderRadius: 6 }}
          onClick={() => s.addLines()}
        >
          {s.addButtonText}
        </button>
        <TotalsBlock s={s} />
        <RemarkBox s={s} />
      </div>
      <DetailsFooter s={s} />
    </div>
  );
}

export function newOrderDetails({ context }: PageProps<Record<string, never>>): ReactNode {
  return <StateHost create={() => new NewOrderDetailsPageState()} widget={{}} context={context} />;
}

export default newOrderDetails;
