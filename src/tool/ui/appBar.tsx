// The top bar every page draws: centred title, optional back arrow, close cross and action.
import type { ReactNode } from 'react';
import { getScreen } from '../useTool/screen';
import { PRIMARY } from '../theme';
export { PRIMARY };

/** An icon button of the bar (back, close, refresh): as tall and wide as the bar. */
export function BarButton({
  icon,
  label,
  title = label,
  testId,
  onClick,
}: {
  icon: ReactNode;
  label: string;
  title?: string;
  testId?: string;
  onClick: () => void;
}): ReactNode {
  const h = getScreen(56, 1);
  return (
    <button
      type="button"
      title={title}
      aria-label={label}
      data-testid={testId}
      onClick={onClick}
      style={{
        height: h,
        width: h,
        padding: 0,
        background: 'none',
        border: 'none',
        color: '#fff',
        fontSize: getScreen(24, 3),
        cursor: 'pointer',
      }}
    >
      {icon}
    </button>
  );
}

export interface AppBarProps {
  title: ReactNode;
  titleTestId?: string;
  onBack?: () => void;
  backTestId?: string;
  /** The back arrow's accessible name and tooltip. */
  backLabel?: string;
  backTitle?: string;
  /** A close cross at the right edge. */
  onClose?: () => void;
  closeTestId?: string;
  /** Anything else on the right (a date picker, a refresh button); used when there is no close cross. */
  action?: ReactNode;
}

export function AppBar({
  title,
  titleTestId,
  onBack,
  backTestId = 'app-bar-back',
  backLabel = '返回',
  backTitle = '返回上一个页面',
  onClose,
  closeTestId,
  action,
}: AppBarProps): ReactNode {
  const h = getScreen(56, 1);
  const side = { position: 'absolute', top: 0, height: h, display: 'flex', alignItems: 'center' } as const;
  return (
    <div
      style={{
        height: h,
        flex: 'none',
        background: PRIMARY,
        color: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        position: 'relative',
        fontSize: getScreen(20, 3),
      }}
    >
      {onBack ? (
        <div style={{ ...side, left: 0 }}>
          <BarButton icon="‹" label={backLabel} title={backTitle} testId={backTestId} onClick={onBack} />
        </div>
      ) : null}
      {/* equal room on both sides keeps a long title centred and clear of the buttons */}
      <span
        data-testid={titleTestId}
        style={{
          boxSizing: 'border-box',
          maxWidth: '100%',
          padding: `0 ${h}px`,
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </span>
      {onClose ? (
        <div style={{ ...side, right: 0 }}>
          <BarButton icon="✕" label="关闭" testId={closeTestId} onClick={onClose} />
        </div>
      ) : action ? (
        <div style={{ ...side, right: getScreen(8, 2) }}>{action}</div>
      ) : null}
    </div>
  );
}
