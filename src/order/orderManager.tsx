// Document maintenance: a title bar and the three change panels on a light grey ground.
import type { ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import { AppBar } from '../tool/ui/appBar';
import type { PageProps } from '../routeSet/pages';
import { ChangePanel, ConfirmRecord } from './parts/maintenance/changePanel';
import { OrderManagerPageState, PANELS } from './orderManagerState';
import { colors } from '../tool/theme';
import { fillScroll } from './parts/pageStyles';

/**
 * The column takes the full height so that the title bar and the panels' area share one screen
 * between them.
 */
const maintenancePageStyle = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  background: colors.pageF0F1,
} as const;

/**
 * Each panel's key picks its input, names the field on typing and chooses what the lookup reads,
 * so the three numbers never mix. The lookup's promise can be dropped because the state catches a
 * failed request itself and answers with a toast.
 */
export function OrderManagerView({ s }: { s: OrderManagerPageState }): ReactNode {
  return (
    <div data-testid="maintenance-page" style={maintenancePageStyle}>
      <AppBar title="单据维护" onBack={() => s.onBack()} backTitle="返回" />
      <div style={fillScroll}>
        {PANELS.map((p) => (
          <ChangePanel
            key={p.key}
            panel={p}
            value={s.inputs[p.key]}
            onInput={(t) => s.onInput(p.key, t)}
            onTap={() => void s.lookup(p.key)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * ConfirmRecord is handed in as the dialog body here; without it the state falls back to a body
 * that draws nothing.
 */
export function orderManager({ context, widget }: PageProps): ReactNode {
  return (
    <StateHost
      create={() => new OrderManagerPageState((s) => <OrderManagerView s={s} />, { body: ConfirmRecord })}
      widget={widget}
      context={context}
    />
  );
}

export default orderManager;
