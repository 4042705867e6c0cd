// What the pause and remark dialogs draw alike: the one text field and their buttons' look.
import type { CSSProperties, ReactNode } from 'react';
import { getScreen } from '../../../tool/useTool/screen';

/** The look every button of these dialogs shares; each adds its width and colours. */
export const dialogButton = (): CSSProperties => ({
  height: getScreen(40, 1),
  border: 'none',
  borderRadius: 4,
  fontSize: getScreen(16, 3),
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
        height: getScreen(40, 1),
        border: '1px solid #ddd',
        padding: '0 8px',
        fontSize: getScreen(16, 3),
      }}
    />
  );
}
