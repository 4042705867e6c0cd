// The report dialog as the pages open it: its view loads at the first opening, so the inspection
// pages do not carry it.
import type { ReportUi } from '../reportDialog';

export const reportUi: ReportUi = {
  show: (spec) => import('./reportDialogView').then((m) => m.showReportDialog(spec)),
};
