// The assembly diagram page around the viewer.
import type { ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import type { TextArgs } from '../routeSet/routeArgs';
import { DiagramViewer } from '../tool/ui/diagramViewer';
import { ExternalExtensionOrderItemPageState } from './externalExtensionOrderItemState';

/**
 * The rows given to `onBack` are the ticked ones chosen in the viewer, not `s.rows`. The arrow
 * function keeps the method bound to the state.
 */
export function ExternalExtensionOrderItemView({ s }: { s: ExternalExtensionOrderItemPageState }): ReactNode {
  return <DiagramViewer context={s.context} text={s.text} rows={s.rows} onBack={(rows) => s.onBack(rows)} />;
}

/**
 * Only the view is passed to the state, so its API falls back to the default one. The state reads
 * the diagram parameter from the widget's `value`.
 */
export function externalExtensionOrderItem({ widget, context }: PageProps<TextArgs>): ReactNode {
  return (
    <StateHost
      create={() => new ExternalExtensionOrderItemPageState((s) => <ExternalExtensionOrderItemView s={s} />)}
      widget={widget}
      context={context}
    />
  );
}

export default externalExtensionOrderItem;
