// The one bottom sheet the settlement page picks cards with (vouchers, stored-value accounts,
// monthly accounts, targeted cards): a title, an optional search line, a header bar and rows
// that expand, each with a radio mark. Each section hands in its rows, marks and taps.
// The drawing loads with the first opening, so the page does not carry it.
import { lazy, Suspense, useState, type ReactNode } from 'react';
import type { CardPickerSheetProps } from './cardPickerTypes';

const Body = lazy(() => import('./cardPickerBody'));

export function CardPickerSheet(props: CardPickerSheetProps): ReactNode {
  const [opened, setOpened] = useState(props.visible);
  if (props.visible && !opened) setOpened(true);
  if (!opened) return null;
  return (
    <Suspense fallback={null}>
      <Body {...props} />
    </Suspense>
  );
}
