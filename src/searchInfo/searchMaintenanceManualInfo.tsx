// 配件询价: the parts inquiry by part name.
import type { ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import { SearchMaintenanceManualInfoPageState } from './searchMaintenanceManualInfoState';
import { InquiryView } from './parts/lookup/inquiryView';

/**
 * Hosts the parts inquiry page: StateHost gets a factory that builds the page state around
 * InquiryView, and the route's widget and context pass through unchanged.
 */
export default function searchMaintenanceManualInfo({ widget, context }: PageProps): ReactNode {
  return (
    <StateHost
      create={() => new SearchMaintenanceManualInfoPageState((s) => <InquiryView s={s} />)}
      widget={widget}
      context={context}
    />
  );
}
