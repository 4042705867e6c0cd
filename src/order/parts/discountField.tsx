// The discount of the details and settlement amounts: its text, or while edited a "￥" field that
// takes the value at Enter. The details field takes any text (the page refuses what is no number);
// the settlement's keeps only digits and points.
import type { ReactNode, RefObject } from 'react';
import { PRIMARY, colors, w } from '../../tool/theme';
import { amountInput } from './lines/lineRules';

const fieldBox = { display: 'flex', alignItems: 'center' } as const;
const fieldStyle = { border: 'none', borderBottom: `1px solid ${colors.greyCC}` } as const;
const shownStyle = { color: PRIMARY } as const;

export function DiscountField(p: {
  editing: boolean;
  text: string;
  /** The field's start text. */
  typed: string;
  focus: RefObject<HTMLInputElement | null>;
  testId: string;
  fieldTestId: string;
  /** The field's width, in design units. */
  width: number;
  /** The settlement's field: the decimal keyboard, "0" when empty, digits and points only. */
  decimal?: boolean;
  onStart(): void;
  onChanged(typed: string, done?: boolean): void;
}): ReactNode {
  if (!p.editing)
    return (
      <span data-testid={p.testId} style={shownStyle} onClick={() => p.onStart()}>
        {p.text}
      </span>
    );
  return (
    <span style={fieldBox}>
      ￥
      <input
        ref={p.focus}
        data-testid={p.fieldTestId}
        autoFocus
        enterKeyHint="done"
        inputMode={p.decimal ? 'decimal' : undefined}
        placeholder={p.decimal ? '0' : undefined}
        defaultValue={p.typed}
        style={{ ...fieldStyle, width: w(p.width) }}
        onChange={(e) => {
          const t = p.decimal ? amountInput(e.target.value) : e.target.value;
          if (t !== e.target.value) e.target.value = t;
          p.onChanged(t);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') p.onChanged(e.currentTarget.value, true);
        }}
      />
    </span>
  );
}
