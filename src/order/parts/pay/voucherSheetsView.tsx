// The sheets "卡券支付" the lines' buttons opened, each on the one card picker sheet.
import type { ReactNode } from 'react';
import * as money from '../../../tool/money';
import { isBound, isUnfit, vouchersOf } from '../../pay/vouchers';
import type { PayHost } from '../../pay/host';
import { CardPickerLater as CardPickerSheet } from './pickerLater';
import { DetailLine } from './sectionParts';

/**
 * The sheets live in the vouchers object belonging to the host, so this view only mirrors that
 * list: closing or choosing changes it there, and the next drawing drops the sheet.
 */
export function VoucherSheets({ host }: { host: PayHost }): ReactNode {
  const v = vouchersOf(host);
  // Several sheets can be listed at once. The key ties each to its own entry, so closing one does
  // not hand its unfolded rows to another.
  return v.sheets.map((sheet) => {
    // A sheet without rows is drawn empty. onMark's index points into this same array.
    const rows = sheet.rows ?? [];
    return (
      <CardPickerSheet
        key={sheet.key}
        visible
        onClose={() => v.close(sheet)}
        title="卡券支付"
        header={['名称', '编号']}
        rows={rows.map((c) => ({
          cells: [c.mealname ?? '', c.cardnumber ?? ''],
          marked: isBound(sheet.line, c),
          grey: isUnfit(sheet.line, c),
          detail: (
            <DetailLine
              parts={[
                ['项目：', c.itemname ?? ''],
                ['初始：', money.text(c.primetotal ?? 0)],
                ['剩余：', money.text(c.quantity ?? 0)],
              ]}
            />
          ),
        }))}
        onMark={(i) => rows[i] && v.choose(sheet, rows[i])}
        testId="voucher-sheet"
      />
    );
  });
}
