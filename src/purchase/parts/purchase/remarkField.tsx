// The stock editors' body and remark box: the box edits the bill's remark while the bill can be saved.
import type { ReactNode } from 'react';
import type { StockEditorState } from '../../billUtil/editorFrame';
import { HeaderGrid, RemarkField } from '../../billUtil/editorFrameView';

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
