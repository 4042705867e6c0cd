// antd-mobile's sheets (Popup, CascadePicker), loaded with their animation libraries when they
// first open: a page whose sheet stays closed does not load them. Once opened a sheet stays
// mounted, so it closes animated as the kit's own does.
import {
  lazy,
  Suspense,
  useState,
  type ComponentProps,
  type ComponentType,
  type JSX,
  type ReactNode,
} from 'react';

/** A component of the kit that mounts, and loads, the first time its `visible` is true. */
function openedLater<P extends { visible?: boolean }>(load: () => Promise<{ default: ComponentType<P> }>) {
  const Kit = lazy(load);
  return function Later(props: P): ReactNode {
    const [opened, setOpened] = useState(props.visible === true);
    if (props.visible === true && !opened) setOpened(true);
    if (!opened) return null;
    return (
      <Suspense fallback={null}>
        {/* the props are the kit component's own */}
        <Kit {...(props as P & JSX.IntrinsicAttributes)} />
      </Suspense>
    );
  };
}

type Kits = typeof import('antd-mobile');
export type PopupProps = ComponentProps<Kits['Popup']>;
export type CascadePickerProps = ComponentProps<Kits['CascadePicker']>;

export const Popup = openedLater<PopupProps>(() => import('./popupKit'));
export const CascadePicker = openedLater<CascadePickerProps>(() =>
  import('./popupKit').then((m) => ({ default: m.CascadePicker })),
);
