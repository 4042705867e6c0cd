// The requisition's foot: the save bar, or the audit bar with 一键转采购, by bill state.
import type { ReactNode } from 'react';
import { AuditBars } from '../../billUtil/editorFrameView';
import type { NewRequisitionsPageState } from '../../newRequisitionsState';

export function RequisitionBars({ s }: { s: NewRequisitionsPageState }): ReactNode {
  return (
    <AuditBars
      s={s}
      spec={{ save: '保存', auditTestId: 'requisition-audit', followUpTestId: 'requisition-convert' }}
    />
  );
}
