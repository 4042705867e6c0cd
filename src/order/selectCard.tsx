// The customer-card picker "/select_card".
import type { ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import { SelectCardPageState } from './selectCardState';
import { SelectCardView } from './parts/hub/selectCardView';

/**
 * StateHost gets a factory instead of a finished state, so the host decides when the page state is
 * built; the view goes in as a function of that state.
 */
export function selectCard({ context }: PageProps<unknown>): ReactNode {
  return (
    <StateHost
      create={() => new SelectCardPageState((s) => <SelectCardView s={s} />)}
      widget={{}}
      context={context}
    />
  );
}

export default selectCard;
