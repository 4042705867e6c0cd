// The remark dialog's body: one text field, empty at each opening, and "提交".
import { useState, type ReactNode } from 'react';
import { colors, PRIMARY } from '../../../tool/theme';
import { DialogField, dialogButton } from './dialogField';

export interface RemarkDialogProps {
  /**
   * Receives the text exactly as typed, possibly empty. Nothing here closes the dialog, so that is
   * left to the caller.
   */
  onSubmit(text: string): void;
}

/**
 * The text lives in this component's state, so it is lost on unmounting and each new mount starts
 * empty.
 */
export function RemarkDialog({ onSubmit }: RemarkDialogProps): ReactNode {
  const [text, setText] = useState('');
  return (
    <div>
      <DialogField testId="remark-text" value={text} onChange={setText} />
      <button
        type="button"
        data-testid="remark-submit"
        onClick={() => onSubmit(text)}
        style={{ width: '100%', marginTop: 16, ...dialogButton(), background: PRIMARY, color: colors.white }}
      >
        提交
      </button>
    </div>
  );
}
