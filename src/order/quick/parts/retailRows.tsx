// Pieces the counter-sale pages draw alike: the search title, the column band, the bottom buttons.
import type { CSSProperties, ReactNode } from 'react';
import { colors, f, h, PRIMARY, w } from '../../../tool/theme';
import { TypedInput } from '../../../tool/ui/typedInput';

/**
 * Shared so that the pages and the light button below use one tone: for the title band, the marked
 * rows and the button's background.
 */
export const ORANGE = colors.orangeB261;

/**
 * Wraps the field in a form, so that Enter or the search key of a phone keyboard submits it
 * without a key handler.
 */
export function SearchTitle(p: { value: string; onText(t: string): void; onSubmit(): void }): ReactNode {
  return (
    <form
      role="search"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page, losing its
        // state.
        e.preventDefault();
        p.onSubmit();
      }}
      style={{ display: 'inline-flex', width: w(460), maxWidth: '100%' }}
    >
      <TypedInput
        data-testid="retail-search"
        type="search"
        enterKeyHint="search"
        value={p.value}
        placeholder="检索配件编码、名称"
        onText={(t) => p.onText(t)}
        style={{
          flex: 1,
          minWidth: 0,
          height: h(36),
          borderRadius: 18,
          border: 'none',
          padding: '0 12px',
          fontSize: f(15),
          color: colors.grey33,
        }}
      />
    </form>
  );
}

/** A band of column titles; `widths` are the columns' shares. */
export function ColumnBand(p: {
  titles: readonly string[];
  /**
   * Matched to titles by index, so both lists need the same length and order; a title without a
   * share would be only as wide as its text. The first title is left-aligned, the rest centred.
   */
  widths: readonly number[];
  background: string;
}): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        background: p.background,
        color: colors.white,
        fontSize: f(14),
        padding: '6px 8px',
      }}
    >
      {p.titles.map((t, i) => (
        <span key={i} style={{ flex: p.widths[i], textAlign: i === 0 ? 'left' : 'center' }}>
          {t}
        </span>
      ))}
    </div>
  );
}

/** One product row of the counter sale pages, its cells laid out by `cell`. */
export function RetailRow({ children }: { children: ReactNode }): ReactNode {
  return (
    <div
      data-testid="retail-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '8px',
        borderBottom: `1px solid ${colors.greyEE}`,
        background: colors.white,
        fontSize: f(14),
      }}
    >
      {children}
    </div>
  );
}

/**
 * A bare number as flex means a zero basis, so widths follow the shares and not the content:
 * cell(5, 'left') gets five times the width of cell(1). minWidth 0 keeps a long text from breaking
 * that ratio; it is cut with an ellipsis instead.
 */
export const cell = (flex: number, align: CSSProperties['textAlign'] = 'center'): CSSProperties => ({
  flex,
  minWidth: 0,
  textAlign: align,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
});

/**
 * Without block, several buttons side by side share their row equally; with block the button spans
 * the full width at its fixed height, as a column needs.
 */
export function WideButton(p: {
  text: string;
  testId: string;
  onClick(): void;
  /**
   * Picks the orange background instead of the primary colour; the text is white in both cases.
   */
  light?: boolean;
  block?: boolean;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={p.testId}
      onClick={p.onClick}
      style={{
        flex: p.block ? 'none' : 1,
        width: p.block ? '100%' : undefined,
        height: h(48),
        border: 'none',
        borderRadius: 6,
        color: colors.white,
        background: p.light ? ORANGE : PRIMARY,
        fontSize: f(16),
      }}
    >
      {p.text}
    </button>
  );
}
