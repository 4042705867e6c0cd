// The requisition's foot: the save bar, or the audit bar with 一键转采购, by bill state.
import type { ReactNode } from 'react';
import { FootBar } from '../../billUtil/editorFrameView';
import { saveLabel } from '../purchase/purchaseBars';
import type { NewRequisitionsPageState } from '../../newRequisitionsState';
import { PRIMARY, colors } from '../../../tool/theme';

export function RequisitionBars({ s }: { s: NewRequisitionsPageState }): ReactNode {
  const bar = s.bar;
  if (bar === 'A')
    return (
      <FootBar
        left={{ label: '取消', colour: colors.greyDD, testId: 'editor-cancel', onTap: () => s.cancel() }}
        right={{
          label: saveLabel(s.saveCountdown),
          colour: s.mayDraw ? PRIMARY : colors.greyDD,
          testId: 'editor-save',
          onTap: () => void s.tapSave(),
        }}
      />
    );
  if (bar === 'B')
    return (
      <FootBar
        left={{
          label: '审核',
          colour: s.auditActs ? colors.orange : colors.greyDD,
          testId: 'requisition-audit',
          onTap: () => void s.tapAudit(),
        }}
        right={{
          label: '一键转采购',
          colour: s.followUpActs ? PRIMARY : colors.greyDD,
          testId: 'requisition-convert',
          onTap: () => void s.tapFollowUp(),
        }}
      />
    );
  return null;
}
