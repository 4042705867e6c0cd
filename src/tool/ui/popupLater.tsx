// antd-mobile's Popup, loaded (with its animation libraries) when it first opens: a page whose
// sheet stays closed does not load them. Once opened it stays mounted, so it closes animated.
import { lazy, Suspense, useState, type ComponentProps } from 'react';

const Kit = lazy(() => import('./popupKit'));

export type PopupProps = ComponentProps<typeof Kit>;

export function Popup(props: PopupProps) {
  const [opened, setOpened] = useState(props.visible === true);
  if (props.visible === true && !opened) setOpened(true);
  if (!opened) return null;
  return (
    <Suspense fallback={null}>
      <Kit {...props} />
    </Suspense>
  );
}
