// The count cell of the older card pages: "−", a number field and "+". The field shows `text`
// again at every redraw (`drawn`), and keeps what is typed in between.
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { df, dh, dw } from './design';
import { colors } from '../../../tool/theme';

export interface CountBoxProps {
  text: string;
  drawn: number;
  onMinus(fieldText: string): void;
  onPlus(fieldText: string): void;
  onTyped(text: string): void;
  /** Whole counts (numeric keyboard) or any decimal. */
  decimal?: boolean;
  testId?: string;
  style?: CSSProperties;
  /** The ids of the texts that name the field (its row's item, the column's title). */
  labelledBy?: string;
}

const button: CSSProperties = {
  flex: 'none',
  width: dw(48),
  height: '100%',
  border: 'none',
  background: 'none',
  padding: 0,
  fontSize: df(34),
  color: colors.grey33,
};

export function CountBox(p: CountBoxProps): ReactNode {
  const field = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    if (field.current) field.current.value = p.text;
  }, [p.drawn, p.text]);
  const now = () => field.current?.value ?? p.text;
  return (
    <span
      data-testid={p.testId ?? 'count-box'}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: dh(56),
        border: `1px solid ${colors.greyDD}`,
        borderRadius: 4,
        background: colors.white,
        boxSizing: 'border-box',
        ...p.style,
      }}
    >
      <button
        type="button"
        aria-label="减少"
        data-testid="count-minus"
        style={button}
        onClick={() => p.onMinus(now())}
      >
        −
      </button>
      <input
        ref={field}
        aria-labelledby={p.labelledBy}
        data-testid="count-field"
        inputMode={p.decimal ? 'decimal' : 'numeric'}
        defaultValue={p.text}
        onChange={(e) => p.onTyped(e.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          width: '100%',
          height: '80%',
          border: 'none',
          textAlign: 'center',
          fontSize: df(28),
          background: 'transparent',
        }}
      />
      <button
        type="button"
        aria-label="增加"
        data-testid="count-plus"
        style={button}
        onClick={() => p.onPlus(now())}
      >
        +
      </button>
    </span>
  );
}
