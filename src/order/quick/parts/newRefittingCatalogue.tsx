// The modification catalogue: the category tabs with their badges over the directory and item columns.
import type { ReactNode } from 'react';
import { TAB_WIDTH } from '../../../tool/ui/catalogue';
import { CataloguePanel } from '../../../tool/ui/serviceColumns';
import type { NewRefittingOrderPageState } from '../newRefittingOrderState';
import { w } from '../../../tool/theme';

const TAB = 199;

export function RefittingCatalogue({ s }: { s: NewRefittingOrderPageState }): ReactNode {
  return (
    <CataloguePanel
      s={s}
      testId="refitting-catalogue"
      tabWidth={w(TAB)}
      offsetWidth={w(TAB_WIDTH)}
      onToggle={(x) => s.toggleCatalogue(x)}
    />
  );
}
