// The one drop-down of the app: the phone's own chooser opens on tap, and the closed box looks the
// same on every page: the chosen text on one line ending with "…" when it is too long, a grey
// hint while the placeholder item is chosen, and one drawn arrow at the right.
import type { CSSProperties, ReactNode, SelectHTMLAttributes } from 'react';
import { colors } from '../theme';

export interface SelectBoxProps extends Omit<SelectHTMLAttributes<HTMLSelectElement>, 'style'> {
  /** Places and sizes the box; the text inherits its font and colour from here. */
  style?: CSSProperties;
  /** The chosen item is the list's placeholder: drawn grey. */
  hint?: boolean;
  /** A box standing on its own, not in an underlined row: drawn with a light rounded frame. */
  framed?: boolean;
  'data-testid'?: string;
}

const WRAP: CSSProperties = {
  position: 'relative',
  display: 'inline-flex',
  alignItems: 'center',
  minWidth: 0,
  boxSizing: 'border-box',
};

const SELECT: CSSProperties = {
  appearance: 'none',
  WebkitAppearance: 'none',
  flex: 1,
  width: '100%',
  minWidth: 0,
  height: '100%',
  margin: 0,
  padding: '0 1.3em 0 0',
  border: 'none',
  outline: 'none',
  borderRadius: 0,
  background: 'transparent',
  font: 'inherit',
  color: 'inherit',
  textAlign: 'inherit',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  cursor: 'pointer',
};

const FRAMED: CSSProperties = {
  ...WRAP,
  border: `1px solid ${colors.greyDD}`,
  borderRadius: 4,
  padding: '0.15em 0.4em',
  background: colors.white,
};

const HINT: CSSProperties = { ...SELECT, color: colors.greyHint };

const ARROW: CSSProperties = {
  position: 'absolute',
  right: '0.3em',
  top: '50%',
  width: '0.9em',
  height: '0.9em',
  marginTop: '-0.45em',
  pointerEvents: 'none',
};

export function SelectBox({ style, hint, framed, children, disabled, ...rest }: SelectBoxProps): ReactNode {
  const wrap = framed ? FRAMED : WRAP;
  return (
    <span style={style ? { ...wrap, ...style } : wrap}>
      <select {...rest} disabled={disabled} style={hint ? HINT : SELECT}>
        {children}
      </select>
      <svg viewBox="0 0 12 12" style={ARROW} aria-hidden="true">
        <path
          d="M2.5 4.5 6 8l3.5-3.5"
          fill="none"
          stroke={disabled ? colors.greyCC : colors.grey88}
          strokeWidth="1.5"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </span>
  );
}
