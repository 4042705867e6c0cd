// A sheet over the bottom of the page for an editor form. It grows by the keyboard's inset, so a
// field near its foot stays above the system keyboard (or the app's own) while typing.
import type { ReactNode } from 'react';
import { useKeyboardInset } from '../../platform/keyboard';
import { Popup } from './popupLater';

export interface BottomSheetProps {
  visible: boolean;
  /** Tapping the mask or the system back; the owner decides whether to close. */
  onClose(): void;
  children?: ReactNode;
  /** Test hook and style hook of the sheet's body. */
  testId?: string;
  /** Highest share of the screen the body takes before it scrolls (default 80 %). */
  maxHeight?: string;
  /** A fixed height of the body (px), the keyboard's inset coming on top of it. */
  height?: number;
  /** Drawn inside the page rather than over the whole app, so it hides with its page. */
  inPlace?: boolean;
}

export function BottomSheet(props: BottomSheetProps): ReactNode {
  const inset = useKeyboardInset();
  return (
    <Popup
      visible={props.visible}
      onMaskClick={props.onClose}
      onClose={props.onClose}
      bodyStyle={{ borderTopLeftRadius: 8, borderTopRightRadius: 8, paddingBottom: inset }}
      destroyOnClose
      {...(props.inPlace ? { getContainer: null } : {})}
    >
      <div
        data-testid={props.testId}
        style={{
          maxHeight: props.maxHeight ?? '80vh',
          height: props.height,
          overflowY: 'auto',
          background: '#fff',
        }}
      >
        {props.children}
      </div>
    </Popup>
  );
}
