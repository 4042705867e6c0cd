// Placeholder until the grouped line list lands: one title per service group.
import type { ReactNode } from 'react';
import type { ServiceInfo } from '../../../model';

export interface OrderLinesHostStandIn {
  serviceKeys: string[];
  serviceMap: Map<string, ServiceInfo[]>;
}

export function GroupedLineList({ host }: { host: OrderLinesHostStandIn; removable: boolean }): ReactNode {
  return (
    <div data-testid="grouped-lines">
      {host.serviceKeys.map((k) => (
        <div key={k}>{k}</div>
      ))}
    </div>
  );
}
