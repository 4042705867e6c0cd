// The modification catalogue: the category tabs with their badges over the directory and item columns.
import type { ReactNode } from 'react';
import { stripStartOffset, TAB_WIDTH } from '../../catalogue';
import { CategoryStrip } from '../../../tool/ui/categoryStrip';
import { CatalogueHeader, ServiceColumns } from '../../../tool/ui/serviceColumns';
import type { NewRefittingOrderPageState } from '../newRefittingOrderState';
import { w } from '../../../tool/theme';

const TAB = 199;

export function RefittingCatalogue({ s }: { s: NewRefittingOrderPageState }): ReactNode {
  const b = s.browser;
  return (
    <div data-testid="refitting-catalogue">
      <CategoryStrip
        look="tabs"
        tabWidth={w(TAB)}
        tabs={b.serviceList.map((t, i) => ({ label: t.servicename ?? '', badge: b.numBadge[i] ?? 0 }))}
        selected={b.topIndex}
        onTap={(i) => s.selectTop(i)}
        startOffset={(offset) => stripStartOffset(offset, b.topIndex, w(TAB_WIDTH))}
      />
      <CatalogueHeader />
      <ServiceColumns
        b={b}
        hasdirservice={s.hasdirservice}
        onDirectory={(k) => s.tapDirectory(k)}
        onBackMenu={() => s.goBackMenu()}
        onToggle={(x) => s.toggleCatalogue(x)}
      />
    </div>
  );
}
