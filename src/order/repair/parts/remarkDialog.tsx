// The remark dialog's body: one text field, empty at each opening, and "提交".
import { useState, type ReactNode } from 'react';
import { PRIMARY } from '../../../tool/theme';
import { getScreen } from '../../../tool/useTool/screen';

export interface RemarkDialogProps {
  onSubmit(text: string): void;
}

export function RemarkDialog({ onSubmit }: RemarkDialogProps): ReactNode {
  const [text, setText] = useState('');
  return (
    <div>
      <input
        data-testid="remark-text"
        value={text}
        onChange={(e) => setText(e.target.value)}
        style={{ width: '100%', boxSizing: 'border-box', height: getScreen(40, 1), border: '1px solid #ddd', padding: '0 8px', fontSize: getScreen(16, 3) }}
      />
      <button
        type="button"
        data-testid="remark-submit"
        onClick={() => onSubmit(text)}
        style={{ width: '100%', marginTop: 16, height: getScreen(40, 1), border: 'none', borderRadius: 4, background: PRIMARY, color: '#fff', fontSize: getScreen(16, 3) }}
      >
        提交
      </button>
    </div>
  );
}
