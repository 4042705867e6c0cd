// The top bar every page draws: centred title, optional back arrow, close cross and action; or a
// row of back arrow, title (or search field) and several actions.
import { Fragment, type ReactNode } from 'react';
import { PRIMARY, colors, f, h, w } from '../theme';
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
  const size = h(56);
  return (
    <button
      type="button"
      title={title}
      aria-label={label}
      data-testid={testId}
      onClick={onClick}
      style={{
        height: size,
        width: size,
        padding: 0,
        background: 'none',
        border: 'none',
        color: colors.white,
        fontSize: f(24),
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
  /**
   * Several things on the right (a search and a save button). With them the bar is a row: the back
   * arrow (or `leading`), then the title, which takes the room between, then these in order. A
   * string title is centred; any other (a search field) lays itself out.
   */
  actions?: readonly ReactNode[];
  /** In place of the back arrow at the left of a row bar (a store logo). */
  leading?: ReactNode;
  /** A row bar padded at its ends, its pieces spaced (a bar of logo, names and badge). */
  padded?: boolean;
  /** Hangs from the bar (a suggestion list below a search field). */
  overlay?: ReactNode;
  /** The title's size in design font units (20 unless the page's bar says otherwise). */
  titleSize?: number;
}

const ROW_PADDED = { gap: 10, padding: '0 12px' } as const;

function RowBar(p: AppBarProps & { backTestId: string; backLabel: string; backTitle: string }): ReactNode {
  const bar = h(56);
  return (
    <div
      style={{
        position: 'relative',
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        height: bar,
        background: PRIMARY,
        color: colors.white,
        ...(p.padded ? ROW_PADDED : null),
      }}
    >
      {p.onBack ? (
        <BarButton
          icon="‹"
          label={p.backLabel}
          title={p.backTitle}
          testId={p.backTestId}
          onClick={p.onBack}
        />
      ) : (
        p.leading
      )}
      {typeof p.title === 'string' ? (
        <span data-testid={p.titleTestId} style={{ flex: 1, textAlign: 'center', fontSize: f(20) }}>
          {p.title}
        </span>
      ) : (
        p.title
      )}
      {p.actions?.map((a, i) => (
        <Fragment key={i}>{a}</Fragment>
      ))}
      {p.overlay}
    </div>
  );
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
  titleSize = 20,
  ...row
}: AppBarProps): ReactNode {
  if (row.actions)
    return (
      <RowBar
        title={title}
        titleTestId={titleTestId}
        onBack={onBack}
        {...{ backTestId, backLabel, backTitle }}
        {...row}
      />
    );
  const bar = h(56);
  const side = { position: 'absolute', top: 0, height: bar, display: 'flex', alignItems: 'center' } as const;
  return (
    <div
      style={{
        height: bar,
        flex: 'none',
        background: PRIMARY,
        color: colors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        position: 'relative',
        fontSize: f(titleSize),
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
          padding: `0 ${bar}px`,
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
        <div style={{ ...side, right: w(8) }}>{action}</div>
      ) : null}
    </div>
  );
}
