// The outward editor's receptionist picker: the order-entry "接待列表" sheet over this page's rows,
// asked of the back end at each opening and each keystroke.
import { useEffect, useState, type ReactNode } from 'react';
import { outwardApi } from '../../../tool/commons/outwardApi';
import { dialogUi, type DialogUi } from '../../../tool/ui/dialogsLater';
import { toast, type Ctx } from '../../../tool/useTool/uiBridge';
import { OutwardReceptionSheet, type ReceptionsLoad } from './receptionSheet';
import type { ReceptionTexts } from './receptionText';
import { h } from '../../../tool/theme';

/** Design units of the list area. */
export const LIST_HEIGHT = 450;

function defaultLoad(): ReceptionsLoad | null {
  const a = outwardApi<'getOutwardReceptions'>();
  return a ? (key) => a.getOutwardReceptions(key) : null;
}

function PickerView(p: { sheet: OutwardReceptionSheet; done: () => void }): ReactNode {
  const [, setN] = useState(0);
  const s = p.sheet;
  useEffect(() => {
    s.onRedraw = () => setN((n) => n + 1);
    return () => {
      s.onRedraw = () => {};
    };
  }, [s]);
  const { ReceptionSheetFrame } = frame!;
  return (
    <ReceptionSheetFrame
      rows={s.shown.map((_, i) => ({ label: s.label(i), checked: s.checked(i) }))}
      onSearch={(q) => void s.search(q)}
      onCheck={(i, on) => s.check(i, on)}
      onConfirm={() => p.done()}
      listHeight={h(LIST_HEIGHT)}
    />
  );
}

let frame: typeof import('../../../select/newOrderStructure/receptionView') | null = null;

/**
 * Opens the sheet for the editor's texts (changed in place as rows are ticked); `onDone` runs after
 * "确定" has tidied them. Nothing opens without receptionists; a server message is toasted.
 */
export async function openReceptionPicker(
  ctx: Ctx,
  current: ReceptionTexts,
  onDone: () => void,
  opts: { ui?: DialogUi; load?: ReceptionsLoad } = {},
): Promise<void> {
  const load = opts.load ?? defaultLoad();
  if (!load) return;
  const sheet = await OutwardReceptionSheet.open(current, load, (t) => toast(ctx, t));
  if (!sheet) return;
  frame ??= await import('../../../select/newOrderStructure/receptionView');
  const ui = opts.ui ?? dialogUi;
  const confirmed = await ui.showDialog<boolean>(
    (close) => (
      <PickerView
        sheet={sheet}
        done={() => {
          sheet.confirm();
          close(true);
        }}
      />
    ),
    // a tap above the sheet or a drag down closes it, keeping the ticks made
    { sheet: true, testId: 'outward-reception-sheet' },
  );
  sheet.close();
  if (confirmed === true) onDone();
}
