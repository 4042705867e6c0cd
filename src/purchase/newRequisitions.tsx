// Route "/newRequisitions": the purchase requisition editor.
import type { ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import type { BillArgs } from '../routeSet/routeArgs';
import { EditorScaffold } from './billUtil/editorFrameView';
import { BillBody } from './parts/purchase/remarkField';
import { RequisitionLines } from './parts/requisition/requisitionLines';
import { RequisitionBars } from './parts/requisition/requisitionBars';
import { NewRequisitionsPageState } from './newRequisitionsState';

/**
 * Display text only: the number in it is not a limit applied by this component.
 */
export const REMARK_HINT = '请购单备注，最多可录入70个中文字符。';

/**
 * body and bar are passed as functions, so EditorScaffold decides when they are built, and both
 * read the same s. The remark box follows s.editable.
 */
export function NewRequisitionsView({ s }: { s: NewRequisitionsPageState }): ReactNode {
  return (
    <EditorScaffold
      s={s}
      testId="newRequisitions"
      body={() => (
        <BillBody s={s} lines={<RequisitionLines s={s} />} hint={REMARK_HINT} enabled={s.editable} />
      )}
      bar={() => <RequisitionBars s={s} />}
    />
  );
}

/**
 * StateHost gets a factory, not an instance. The state takes its view as a callback, which is why
 * the state tests can create it with none.
 */
export default function newRequisitions({ widget, context }: PageProps<BillArgs>): ReactNode {
  return (
    <StateHost
      create={() => new NewRequisitionsPageState((st) => <NewRequisitionsView s={st} />)}
      widget={widget}
      context={context}
    />
  );
}
