// The card picker sheet, loaded when a section first opens one: the settlement page's first
// screen does not carry it.
import { lazy, Suspense, type ReactNode } from 'react';
import type { CardPickerSheetProps } from './cardPickerTypes';

const Sheet = lazy(() => import('./cardPickerSheet').then((m) => ({ default: m.CardPickerSheet })));

export function CardPickerLater(props: CardPickerSheetProps): ReactNode {
  return (
    <Suspense fallback={null}>
      <Sheet {...props} />
    </Suspense>
  );
}
