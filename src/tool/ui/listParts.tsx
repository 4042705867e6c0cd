// Pieces the order list pages share: the app bar with its search field, one-line cells, the
// swipe actions "打印" and "删除", and the pictures of a row.
import { useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppBar, BarButton } from './appBar';
import { colors, f, h, w } from '../theme';
import type { SwipeItem, SwipePane } from '../pagedList/rowSlot';

export const ONE_LINE: CSSProperties = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  minWidth: 0,
};

export { f, h, w };

export interface SearchBarProps {
  value: string;
  hint: string;
  searchTitle: string;
  testId: string;
  onChange: (text: string) => void;
  onSearch: () => void;
  onBack: () => void;
  /** Under the field (the suggestions). */
  below?: ReactNode;
}

/** The app bar of a query page: back arrow, the search field as the title, the search icon. */
export function SearchBar(p: SearchBarProps): ReactNode {
  return (
    <div style={{ position: 'relative', flex: 'none', zIndex: 30 }}>
      <AppBar
        onBack={p.onBack}
        backTestId={`${p.testId}-back`}
        title={
          <input
            data-testid={`${p.testId}-field`}
            value={p.value}
            placeholder={p.hint}
            onChange={(e) => p.onChange(e.target.value)}
            autoComplete="off"
            className="query-search-field"
            style={{
              // the bar keeps a button's width free on both sides of its title
              width: `calc(100vw - ${2 * h(56)}px)`,
              boxSizing: 'border-box',
              background: 'transparent',
              border: 'none',
              outline: 'none',
              color: '#fff',
              caretColor: '#fff',
              textAlign: 'center',
              fontSize: f(15),
              // a hint longer than the bar ends with "…" rather than being cut mid-character
              textOverflow: 'ellipsis',
            }}
          />
        }
        action={
          <BarButton
            icon={<SearchIcon />}
            label="搜索"
            title={p.searchTitle}
            testId={`${p.testId}-search`}
            onClick={p.onSearch}
          />
        }
      />
      <style>{`.query-search-field::placeholder{color:${colors.white}}`}</style>
      {p.below}
    </div>
  );
}

/** A line drawing on a 24 x 24 grid in the text colour. */
export function StrokeIcon({
  size = f(24),
  strokeWidth = '2',
  children,
}: {
  size?: number;
  strokeWidth?: string;
  children: ReactNode;
}): ReactNode {
  return (
    <svg
      aria-hidden
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={strokeWidth}
    >
      {children}
    </svg>
  );
}

/** The magnifier of the search buttons. */
export function SearchIcon({ size }: { size?: number } = {}): ReactNode {
  return (
    <StrokeIcon size={size} strokeWidth="2.2">
      <circle cx="11" cy="11" r="7" />
      <path d="m20 20-4-4" />
    </StrokeIcon>
  );
}

/** What a query page's state hands its search bar. */
export interface QueryBarState {
  searchController: string;
  onSearchChanged(text: string): void;
  search(): unknown;
  onBack(): void;
}

/** The search bar wired to a query page's state. */
export function QueryBar({
  s,
  ...p
}: { s: QueryBarState } & Pick<SearchBarProps, 'testId' | 'hint' | 'searchTitle' | 'below'>): ReactNode {
  return (
    <SearchBar
      {...p}
      value={s.searchController}
      onChange={(t) => s.onSearchChanged(t)}
      onSearch={() => void s.search()}
      onBack={() => s.onBack()}
    />
  );
}

/** A row of a query list that opens its record when tapped anywhere. */
export function RowButton({
  testId,
  onClick,
  style,
  children,
}: {
  testId: string;
  onClick: () => void;
  style: CSSProperties;
  children: ReactNode;
}): ReactNode {
  return (
    <div
      role="button"
      data-testid={testId}
      onClick={onClick}
      style={{ height: '100%', display: 'flex', fontSize: f(15), cursor: 'pointer', ...style }}
    >
      {children}
    </div>
  );
}

interface CellProps {
  text: string;
  style?: CSSProperties;
  title?: string;
  press?: boolean;
  testId?: string;
}

/** One line cut with an ellipsis; a long press shows the whole text when `press` is set. */
export function Cell(p: CellProps): ReactNode {
  // a list row draws many: a plain line keeps no state of its own
  if (p.press) return <PressCell {...p} />;
  return (
    <div title={p.title} data-testid={p.testId} style={p.style ? { ...ONE_LINE, ...p.style } : ONE_LINE}>
      {p.text}
    </div>
  );
}

function PressCell({ text, style, title, testId }: CellProps): ReactNode {
  const [whole, setWhole] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    <div
      title={title ?? text}
      data-testid={testId}
      style={{ ...ONE_LINE, ...(whole ? { whiteSpace: 'normal' } : {}), ...style }}
      onPointerDown={() => {
        stop();
        timer.current = setTimeout(() => setWhole(true), 500);
      }}
      onPointerUp={stop}
      onPointerLeave={() => {
        stop();
        setWhole(false);
      }}
    >
      {text}
    </div>
  );
}

function Printer({ size }: { size: number }): ReactNode {
  return (
    <svg aria-hidden width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="#fff" strokeWidth="2">
      <path d="M6 9V2h12v7M6 18H4a2 2 0 0 1-2-2v-5a2 2 0 0 1 2-2h16a2 2 0 0 1 2 2v5a2 2 0 0 1-2 2h-2" />
      <path d="M6 14h12v8H6z" />
    </svg>
  );
}

function Bin({ size }: { size: number }): ReactNode {
  return (
    <svg aria-hidden width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="#fff" strokeWidth="2">
      <path d="M3 6h18M8 6V4h8v2M19 6l-1 14H6L5 6M10 11v6M14 11v6" />
    </svg>
  );
}

const actionText = (icon: ReactNode, label: string, testId: string): ReactNode => (
  <span
    data-testid={testId}
    style={{
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      gap: 4,
      fontSize: f(13),
      color: '#fff',
    }}
  >
    {icon}
    {label}
  </span>
);

/** "打印" (blue printer) and "删除" (red bin); the pane takes 35 % of the row and closes on a tap. */
export function printAndDelete(onPrint: () => void, onDelete: () => void): SwipeItem[] {
  return [
    {
      key: 'print',
      color: '#1677ff',
      text: actionText(<Printer size={f(22)} />, '打印', 'swipe-print'),
      onClick: onPrint,
    },
    deleteAction(onDelete),
  ];
}

/** "删除" (red bin) alone. */
export function deleteAction(onDelete: () => void): SwipeItem {
  return {
    key: 'delete',
    color: '#ff3141',
    text: actionText(<Bin size={f(22)} />, '删除', 'swipe-delete'),
    onClick: onDelete,
  };
}

export const SWIPE_SHARE = 0.35;

/**
 * The "打印" and "删除" pane of an order list, made once per state so the rows in view are not
 * drawn again when a page arrives.
 */
export function usePrintAndDelete<T>(s: {
  printOrder(row: T): unknown;
  deleteOrder(row: T): unknown;
}): SwipePane<T> {
  return useMemo(
    () => ({
      share: SWIPE_SHARE,
      actions: (row: T) =>
        printAndDelete(
          () => void s.printOrder(row),
          () => void s.deleteOrder(row),
        ),
    }),
    [s],
  );
}

/**
 * A picture of the given size; nothing while it is missing or broken. `hidden` keeps it out of
 * sight and out of the layout, so a reused list place shows and hides it without making it anew.
 */
export function Picture({
  src,
  size,
  alt = '',
  hidden = false,
}: {
  src: string;
  size: number;
  alt?: string;
  hidden?: boolean;
}): ReactNode {
  const [broken, setBroken] = useState<string | null>(null);
  if (!src || broken === src)
    return (
      <span style={{ width: size, height: size, flex: 'none', display: hidden ? 'none' : 'inline-block' }} />
    );
  return (
    <img
      src={src}
      alt={alt}
      width={size}
      height={size}
      onError={() => setBroken(src)}
      style={hidden ? HIDDEN_PICTURE : PICTURE}
    />
  );
}
const PICTURE: CSSProperties = { objectFit: 'contain', flex: 'none' };
const HIDDEN_PICTURE: CSSProperties = { ...PICTURE, display: 'none' };

const CSS_URL_UNSAFE = /["\\\n\r]/g;

/**
 * A row's picture as the background of its one element: no load or error events, no state, and
 * no new image element when a list place takes another row; nothing shows while it is missing or
 * broken.
 */
export function RowPicture({ src, size }: { src: string; size: number }): ReactNode {
  return (
    <span
      aria-hidden
      style={{
        width: size,
        height: size,
        flex: 'none',
        display: 'inline-block',
        backgroundImage: src ? `url("${src.replace(CSS_URL_UNSAFE, encodeURIComponent)}")` : undefined,
        backgroundSize: 'contain',
        backgroundRepeat: 'no-repeat',
        backgroundPosition: 'center',
      }}
    />
  );
}
