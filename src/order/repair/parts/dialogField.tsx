// What the pause and remark dialogs draw alike: the one text field and their buttons' look.
import type { CSSProperties, ReactNode } from 'react';
import { colors, f, h } from '../../../tool/theme';

/** The look every button of these dialogs shares; each adds its width and colours. */
export const dialogButton = (): CSSProperties => ({
  height: h(40),
  border: 'none',
  borderRadius: 4,
  fontSize: f(16),
});

/** The dialog's single text field, full width. */
export function DialogField(p: { testId: string; value: string; onChange(text: string): void }): ReactNode {
  return (
    <input
      data-testid={p.testId}
      value={p.value}
      onChange={(e) => p.onChange(e.target.value)}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        height: h(40),
        border: `1px solid ${colors.greyDD}`,
        padding: '0 8px',
        fontSize: f(16),
      }}
    />
  );
}
