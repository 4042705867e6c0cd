// The search field of the title bar with its suggestion box under it.
import type { CSSProperties, ReactNode } from 'react';
import type { ServiceInfo } from '../../../model';
import { suggestionLabel, type Suggestions } from '../../../tool/ui/catalogue';
import './suggestBox.css';
import { colors, f, h } from '../../../tool/theme';

const redD32FPadded = { color: colors.redD32F, padding: 12 } as const;
const serviceSuggestionStyle = {
  padding: '10px 12px',
  borderBottom: `1px solid ${colors.greyEE}`,
  color: colors.grey33,
} as const;

/** The magnifier of the title bar's search button. */
export function SearchIcon(): ReactNode {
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

export function SuggestBox(p: { box: Suggestions; onPick(g: ServiceInfo): void }): ReactNode {
  if (!p.box.open) return null;
  return (
    <div
      data-testid="service-suggestions"
      className="service-suggestions"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: h(56),
        height: h(300),
        overflowY: 'auto',
        background: colors.white,
        zIndex: 20,
        boxShadow: '0 2px 6px rgba(0,0,0,.2)',
      }}
    >
      {p.box.error !== null ? (
        <div style={redD32FPadded}>{p.box.error}</div>
      ) : (
        p.box.items.map((g, i) => (
          <div
            key={i}
            role="option"
            aria-selected={false}
            data-testid="service-suggestion"
            onClick={() => p.onPick(g)}
            style={serviceSuggestionStyle}
          >
            {suggestionLabel(g)}
          </div>
        ))
      )}
    </div>
  );
}
