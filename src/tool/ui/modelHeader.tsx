// The header band of a car model: brand logo and the model's two lines.
import type { ReactNode, CSSProperties } from 'react';
import { ONE_LINE, f, h, w } from './listParts';
import { colors } from '../theme';

/**
 * A flex item is by default no narrower than its content. `minWidth: 0` lifts that, so a long
 * model line shrinks inside the band instead of pushing the arrow out on the right.
 */
const growShrink: CSSProperties = { flex: 1, minWidth: 0 };
const greyText: CSSProperties = { color: colors.greyHint };

/**
 * The outer band is drawn with its full height even while `lines` is null, so the page below does
 * not move when they arrive. Once they are there, a missing logo is replaced by an empty box of
 * the same 48 units, which keeps the text at the same left edge.
 */
export function ModelHeader(p: {
  logo: string | null;
  lines: [string, string] | null;
  /**
   * Its presence decides the button role, the label and the trailing arrow together.
   */
  onTap?: () => void;
  testId: string;
}): ReactNode {
  return (
    <div
      role={p.onTap ? 'button' : undefined}
      // named also while the model's lines are still on their way
      aria-label={p.onTap ? (p.lines ? `${p.lines[0]} ${p.lines[1]}` : '车型详情') : undefined}
      data-testid={p.testId}
      onClick={p.onTap}
      style={{
        height: h(77),
        background: colors.white,
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(16)}px`,
        gap: w(12),
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      {p.lines && (
        <>
          {p.logo ? (
            <img src={p.logo} alt="" style={{ width: h(48), height: h(48), objectFit: 'contain' }} />
          ) : (
            <span style={{ width: h(48), height: h(48) }} />
          )}
          <div style={growShrink}>
            <div style={{ ...ONE_LINE, fontSize: f(15) }}>{p.lines[0]}</div>
            <div style={{ ...ONE_LINE, fontSize: f(13), color: colors.grey66 }}>{p.lines[1]}</div>
          </div>
          {p.onTap && <span style={greyText}>›</span>}
        </>
      )}
    </div>
  );
}
