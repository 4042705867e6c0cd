// The modification catalogue: the category tabs with their badges over the directory and item columns.
import type { ReactNode } from 'react';
import { TAB_WIDTH } from '../../../tool/ui/catalogue';
import { CataloguePanel } from '../../../tool/ui/serviceColumns';
import type { NewRefittingOrderPageState } from '../newRefittingOrderState';
import { h, w } from '../../../tool/theme';

const TAB = 199;
const TAB_HEIGHT = 32;
const DIRECTORIES = 149;

export function RefittingCatalogue({ s }: { s: NewRefittingOrderPageState }): ReactNode {
  return (
    <CataloguePanel
      s={s}
      testId="refitting-catalogue"
      tabWidth={w(TAB)}
      offsetWidth={w(TAB_WIDTH)}
      tabHeight={h(TAB_HEIGHT)}
      directoryWidth={w(DIRECTORIES)}
      onToggle={(x) => s.toggleCatalogue(x)}
    />
  );
}
