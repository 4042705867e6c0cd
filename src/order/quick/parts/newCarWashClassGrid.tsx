// The car appearance class grid of the order panels, loaded beside the page.
import { lazy, Suspense, type ReactNode } from 'react';
import type { SysSelect } from '../../../model';

const Grid = lazy(() =>
  import('../../../select/newOrderStructure/carClassView').then((m) => ({
    default: (p: { classes: SysSelect[]; onChosen: () => void }) => m.showCarTypeInfo(p.onChosen, p.classes),
  })),
);

export function ClassGrid(p: { classes: SysSelect[]; onChosen: () => void }): ReactNode {
  return (
    <div data-testid="car-class-grid">
      <Suspense fallback={null}>
        <Grid classes={p.classes} onChosen={p.onChosen} />
      </Suspense>
    </div>
  );
}
