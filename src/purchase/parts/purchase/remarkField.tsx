// The purchase order's remark box: it edits the bill's remark while the bill can be saved.
import type { ReactNode } from 'react';
import { getScreen } from '../../../tool/useTool/screen';

/** A remark box that edits: five lines, at most 70 characters, read-only unless `enabled`. */
export function RemarkField({
  text,
  hint,
  enabled,
  onChange,
}: {
  text: string;
  hint: string;
  enabled: boolean;
  onChange: (text: string) => void;
}): ReactNode {
  return (
    <textarea
      data-testid="editor-remark"
      rows={5}
      maxLength={70}
      placeholder={hint}
      defaultValue={text}
      readOnly={!enabled}
      onChange={(e) => onChange(e.target.value)}
      style={{
        display: 'block',
        boxSizing: 'border-box',
        width: `calc(100% - ${getScreen(48, 2)}px)`,
        margin: `${getScreen(10, 1)}px ${getScreen(24, 2)}px`,
        border: '1px solid #ddd',
        background: '#fff',
        padding: getScreen(8, 2),
        fontSize: getScreen(14, 3),
        resize: 'none',
      }}
    />
  );
}
