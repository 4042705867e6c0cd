// The stock editors' body and remark box: the box edits the bill's remark while the bill can be saved.
import type { ReactNode } from 'react';
import type { StockEditorState } from '../../billUtil/editorFrame';
import { HeaderGrid } from '../../billUtil/editorFrameView';
import { colors, f, h, w } from '../../../tool/theme';

/** An editor's body: the header grid, its lines and the remark box of the bill shown. */
export function BillBody({
  s,
  lines,
  hint,
  enabled,
}: {
  s: StockEditorState;
  lines: ReactNode;
  hint: string;
  enabled: boolean;
}): ReactNode {
  return (
    <>
      <HeaderGrid s={s} />
      {lines}
      <RemarkField
        key={s._purchaseOrder?.id ?? -1}
        text={s.remarkText.text}
        hint={hint}
        enabled={enabled}
        onChange={(t) => s.setRemark(t)}
      />
    </>
  );
}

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
        width: `calc(100% - ${w(48)}px)`,
        margin: `${h(10)}px ${w(24)}px`,
        border: `1px solid ${colors.greyDD}`,
        background: colors.white,
        padding: w(8),
        fontSize: f(14),
        resize: 'none',
      }}
    />
  );
}
