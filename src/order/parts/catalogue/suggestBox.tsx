// The search field of the title bar with its suggestion box under it.
import type { CSSProperties, ReactNode } from 'react';
import type { ServiceInfo } from '../../../model';
import { suggestionLabel, type Suggestions } from '../../../tool/ui/catalogue';
import './suggestBox.css';
import { colors, f, h } from '../../../tool/theme';
import { WindowedRows } from '../../../tool/ui/windowedRows';

const redD32FPadded = { color: colors.redD32F, padding: 12 } as const;
/**
 * The vertical padding of 10 + 10 and the 1px border are the 21 added to the row height in
 * SuggestBox; change them together.
 */
const serviceSuggestionStyle = {
  padding: '10px 12px',
  borderBottom: `1px solid ${colors.greyEE}`,
  color: colors.grey33,
} as const;

/** The magnifier of the title bar's search button. */
export function SearchIcon(): ReactNode {
  // The size follows the font scale while the viewBox stays at 24, so the drawing scales as a
  // whole. The stroke takes the text colour of the button around it.
  const n = f(24);
  return (
    <svg
      width={n}
      height={n}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      aria-hidden
    >
      <circle cx="11" cy="11" r="7" />
      <path d="m20 20-4-4" />
    </svg>
  );
}

const barSearchField: CSSProperties = {
  flex: 1,
  minWidth: 0,
  background: 'transparent',
  border: 'none',
  outline: 'none',
  color: colors.white,
};

/**
 * A controlled input: the typed text shows only once the parent passes it back as value.
 */
export function SearchField(p: {
  value: string;
  hint: string;
  onText(t: string): void;
  centred?: boolean;
  testId?: string;
}): ReactNode {
  return (
    <input
      className="bar-search-field"
      data-testid={p.testId ?? 'service-search'}
      value={p.value}
      placeholder={p.hint}
      onChange={(e) => p.onText(e.target.value)}
      style={{ ...barSearchField, fontSize: f(16), textAlign: p.centred ? 'center' : 'left' }}
    />
  );
}

// one line a row: an emptied field offers the whole catalogue's services, and only the rows in
// view are drawn
const suggestionRow: CSSProperties = {
  ...serviceSuggestionStyle,
  boxSizing: 'border-box',
  height: '100%',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/**
 * Draws nothing while the box is closed. An error takes the place of the rows, and a tap hands the
 * tapped service to onPick; closing is left to the caller.
 */
export function SuggestBox(p: { box: Suggestions; onPick(g: ServiceInfo): void }): ReactNode {
  if (!p.box.open) return null;
  // The same height goes to the box and to the windowed list, so the list fills the box exactly.
  const height = h(300);
  // The box is placed absolutely, so it lies over the page and takes its position from the nearest
  // positioned ancestor. The row height must be known in advance for windowing: with f(16) at 16
  // it is round(22.4) + 21 = 43. Each row is held to one line, with the full label in its title,
  // because a wrapped label would not fit that height.
  return (
    <div
      data-testid="service-suggestions"
      className="service-suggestions"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: h(56),
        height,
        background: colors.white,
        zIndex: 20,
        boxShadow: '0 2px 6px rgba(0,0,0,.2)',
      }}
    >
      {p.box.error !== null ? (
        <div style={redD32FPadded}>{p.box.error}</div>
      ) : (
        <WindowedRows
          rows={p.box.items}
          rowHeight={Math.round(f(16) * 1.4) + 21}
          maxHeight={height}
          style={{ height }}
          row={(g) => (
            <div
              role="option"
              aria-selected={false}
              data-testid="service-suggestion"
              title={suggestionLabel(g)}
              onClick={() => p.onPick(g)}
              style={{ ...suggestionRow, fontSize: f(16) }}
            >
              {suggestionLabel(g)}
            </div>
          )}
        />
      )}
    </div>
  );
}
