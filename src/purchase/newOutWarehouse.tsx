// Route "/newOutWarehouse": the stock-out bill editor.
import type { ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import type { WarehouseArgs } from '../routeSet/routeArgs';
import { AddLineButton, EditorScaffold, FootBar } from './billUtil/editorFrameView';
import { SourcedBillBody } from './billUtil/sourcePanels';
import { showSalesOutOfWarehouse } from './billUtil/serviceOrderPanel';
import { OutLines } from './parts/outLines';
import { NewOutWarehousePageState } from './newOutWarehouseState';
import { PRIMARY, colors } from '../tool/theme';

/**
 * Chooses the buttons by s.bar: nothing for "none", cancel and save for "A", audit and save
 * otherwise. The letter is passed on to tapSave, which treats a successful save differently for
 * each bar.
 */
function Bar({ s }: { s: NewOutWarehousePageState }): ReactNode {
  const po = s._purchaseOrder;
  if (!po || s.bar === 'none') return null;
  if (s.bar === 'A') {
    return (
      <FootBar
        left={{ label: '取消', colour: colors.greyC8, testId: 'editor-cancel', onTap: () => s.cancel() }}
        right={{
          label: '保存',
          colour: s.mayDraw ? PRIMARY : colors.greyDD,
          testId: 'editor-save',
          onTap: () => void s.tapSave('A'),
        }}
      />
    );
  }
  // A missing stockstat counts as 0, not stocked. It only greys the button; the tap stays wired,
  // and it is tapSave that sends nothing for a stocked bill.
  const stocked = (po.stockstat ?? 0) !== 0;
  return (
    <FootBar
      left={{
        label: '审核',
        colour: po.checkstat === 1 ? colors.orange : colors.greyDD,
        testId: 'editor-audit',
        // Orange only for checkstat 1. In other states the tap still calls tapAudit, which then
        // asks nothing.
        onTap: () => void s.tapAudit(),
      }}
      right={{
        label: '保存',
        colour: stocked ? colors.greyDD : PRIMARY,
        testId: 'editor-save',
        onTap: () => void s.tapSave('B'),
      }}
    />
  );
}

export function NewOutWarehouseView({ s }: { s: NewOutWarehousePageState }): ReactNode {
  // Both conditions are needed: a type 2 bill that can no longer be changed falls back to the
  // plain line list.
  const serviceMode = s.type === 2 && s.editable;
  // The add button is drawn in the bar slot rather than with the lines, so it stays in place while
  // the form scrolls.
  return (
    <EditorScaffold
      s={s}
      testId="newOutWarehouse"
      body={() => (
        <SourcedBillBody
          s={s}
          lines={serviceMode ? showSalesOutOfWarehouse(s) : <OutLines host={s} />}
          hint="出库单备注，最多可录入70个中文字符。"
        />
      )}
      bar={() => (
        <>
          {/* between the scrolling form and the bars */}
          {s.showAdd ? (
            <AddLineButton testId="out-add" colour={colors.orange} onTap={() => void s.addProducts()} />
          ) : null}
          <Bar s={s} />
        </>
      )}
    />
  );
}

/**
 * StateHost receives a factory, and the state gets its view as a callback, so the state needs no
 * import of this component.
 */
export default function newOutWarehouse({ widget, context }: PageProps<WarehouseArgs>): ReactNode {
  return (
    <StateHost
      create={() => new NewOutWarehousePageState((st) => <NewOutWarehouseView s={st} />)}
      widget={widget}
      context={context}
    />
  );
}
