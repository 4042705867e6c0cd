// Placeholder until the purchase order lines land: the lines' head rows only.
import type { ReactNode } from 'react';
import { HeadRow } from '../../billUtil/editorFrameView';
import type { PurchaseHost } from './host';

export function PurchaseLines({ host }: { host: PurchaseHost }): ReactNode {
  const lines = host._purchaseOrder?.items ?? [];
  return (
    <div data-testid="purchase-lines">
      {lines.map((g, i) => (
        <HeadRow key={i} index={i} line={g} selected={i === host.currentGoodsIndex} onTap={() => {}} onLongPress={() => {}} />
      ))}
    </div>
  );
}
