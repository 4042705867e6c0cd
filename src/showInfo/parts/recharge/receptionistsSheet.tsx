// The "接待列表" sheet over the top-up's own receptionist list.
import { useState, type ReactNode } from 'react';
import { ReceptionSheetFrame } from '../../../select/newOrderStructure/receptionView';
import type { ReceptionSheet } from '../../../select/newOrderStructure/reception';

/**
 * Labels and marks are paired by position in sheet.shown, and onCheck hands that same index back
 * to the sheet, so the rows must stay in the order of shown.
 */
export function ReceptionistsSheet({
  sheet,
  confirm,
}: {
  sheet: ReceptionSheet;
  confirm: () => void;
}): ReactNode {
  // The sheet object is changed in place, which React can't notice; bumping this counter forces
  // the new render.
  const [, redraw] = useState(0);
  return (
    <ReceptionSheetFrame
      rows={sheet.shown.map((r, i) => ({ label: r.empname ?? '', checked: sheet.marks[i] === true }))}
      onSearch={(q) => {
        sheet.search(q);
        redraw((n) => n + 1);
      }}
      onCheck={(i, v) => {
        sheet.check(i, v);
        redraw((n) => n + 1);
      }}
      onConfirm={confirm}
    />
  );
}
