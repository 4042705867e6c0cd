// The plate suggestions of the order management list's search field.
import type { ReactNode, CSSProperties } from 'react';
import { suggestionCells, type SuggestionRow } from '../useTool/plateTypeAhead';
import { WindowedRows } from './windowedRows';
import { ONE_LINE, f, h, w } from './listParts';
import { colors } from '../theme';

const absoluteTop100pcLeft0Right0: CSSProperties = {
  position: 'absolute',
  top: '100%',
  left: 0,
  right: 0,
  background: colors.white,
  boxShadow: '0 2px 8px rgba(0,0,0,.2)',
  animation: 'query-suggestions-in 200ms ease-out',
};

/**
 * The plate suggestions under the search field, fading in: "text", "value" and "mobile" in the
 * ratio 3 : 2 : 3, the mobile right-aligned; a failed request shows its error text instead.
 */
export function PlateSuggestions({
  rows,
  error,
  onPick,
  testId,
  sizes,
}: {
  rows: SuggestionRow[];
  error: string;
  onPick: (r: SuggestionRow) => void;
  testId: string;
  /** A page's own row height, font size and error font size, in design units. */
  sizes?: { row: number; font: number; error: number };
}): ReactNode {
  const font = f(sizes?.font ?? 15);
  if (error !== '')
    return (
      <div
        style={{
          position: 'absolute',
          top: '100%',
          left: 0,
          right: 0,
          color: colors.redFF31,
          background: colors.white,
          padding: 6,
          fontSize: f(sizes?.error ?? 12),
        }}
      >
        {error}
      </div>
    );
  if (rows.length === 0) return null;
  // a short key can match hundreds of plates: only the rows in view are drawn
  const rowHeight = sizes ? h(sizes.row) : Math.round(h(12) * 2 + font * 1.4) + 1;
  return (
    <>
      <style>{'@keyframes query-suggestions-in{from{opacity:0}to{opacity:1}}'}</style>
      <WindowedRows
        testId={testId}
        rows={rows}
        rowHeight={rowHeight}
        maxHeight={h(400)}
        style={absoluteTop100pcLeft0Right0}
        row={(r) => {
          const [t, v, m] = suggestionCells(r);
          return (
            <div
              role="option"
              aria-selected={false}
              data-testid="suggestion-row"
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => onPick(r)}
              style={{
                display: 'flex',
                alignItems: 'center',
                height: rowHeight,
                boxSizing: 'border-box',
                padding: `0 ${w(16)}px`,
                borderBottom: `1px solid ${colors.greyEE}`,
                fontSize: font,
                color: sizes ? colors.black : undefined,
                cursor: 'pointer',
              }}
            >
              <span style={{ ...ONE_LINE, flex: 3 }}>{t}</span>
              <span style={{ ...ONE_LINE, flex: 2 }}>{v}</span>
              <span style={{ ...ONE_LINE, flex: 3, textAlign: 'right' }}>{m}</span>
            </div>
          );
        }}
      />
    </>
  );
}
