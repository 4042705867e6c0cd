// The customer-card picker "/select_card".
import type { ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import { SelectCardPageState } from './selectCardState';

export function selectCard({ context }: PageProps<unknown>): ReactNode {
  return <StateHost create={() => new SelectCardPageState()} widget={{}} context={context} />;
}

export default selectCard;
