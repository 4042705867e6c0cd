// The account picker of the stored-value and monthly sections, on the one card picker sheet:
// two search fields ("名称：", "联系方式：") above it.
import type { ReactNode } from 'react';
import type { JsonMap } from '../../../tool/commons/conventions';
import type { AccountSection } from '../../pay/accountPicker';
import { CardPickerLater as CardPickerSheet } from './pickerLater';
import { DetailLine } from './sectionParts';

/**
 * Draws nothing while the section has no picker. Otherwise the section holds the rows, search
 * texts and marks, and the caller decides only how a row becomes two cells and detail lines.
 * picker.gen goes in as the list key, so a new value folds the expanded rows.
 */
export function AccountPicker(p: {
  sec: AccountSection;
  title: string;
  cells(row: JsonMap): [string, string];
  detail(row: JsonMap): Array<[string, string]>;
  testId: string;
}): ReactNode {
  const { sec } = p;
  const picker = sec.picker;
  if (!picker) return null;
  // Missing rows become an empty list, so the mapping and the index lookup on marking need no null
  // case.
  const rows = picker.rows ?? [];
  return (
    <CardPickerSheet
      visible
      onClose={() => sec.close()}
      title={p.title}
      search={{
        label: '名称：',
        value: picker.name,
        // A change only hands over the text; searching is a separate call that takes no text.
        onChange: (t) => sec.setSearch('name', t),
        onSearch: () => void sec.search(),
        second: {
          label: '联系方式：',
          value: picker.mobile,
          onChange: (t: string) => sec.setSearch('mobile', t),
        },
      }}
      header={['编号', '名称']}
      rows={rows.map((r) => ({
        cells: p.cells(r),
        marked: sec.marked(r),
        detail: <DetailLine parts={p.detail(r)} />,
      }))}
      onMark={(i) => rows[i] && sec.mark(rows[i])}
      listKey={picker.gen}
      testId={p.testId}
    />
  );
}
