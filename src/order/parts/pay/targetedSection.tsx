// The targeted stored-value row: card button, "定向储值卡" and its amount, and the card picker
// whose rows load their discount items when expanded.
import type { ReactNode } from 'react';
import type { Targeted } from '../../pay/dingXChuZhiKa';
import { TARGETED } from '../../pay/dingXChuZhiKa';
import { chosenName, orNothing, orZero } from '../../pay/payLines';
import { CardPickerLater as CardPickerSheet } from './pickerLater';
import { AccountAmountSection, DetailLine } from './sectionParts';

/**
 * The button's openPicker fills sec.picker, and the sheet exists only while that is set. Expanding
 * row i loads its discount items into picker.items[i], which the next drawing adds below the phone
 * and balance line. Rows and items are matched by position alone, so a new list of rows must not
 * keep the items of the old one.
 */
export function TargetedSection({ sec, build }: { sec: Targeted; build: number }): ReactNode {
  const picker = sec.picker;
  // Falls back to an empty list, so the sheet can be drawn before there are rows and an index
  // without a row marks nothing.
  const rows = picker?.rows ?? [];
  return (
    <AccountAmountSection
      testId="targeted"
      icon="assetImages/payDingXChuZhi.png"
      label="定向储值卡"
      account={{
        chosen: chosenName(sec.host, TARGETED),
        hint: '请选择定向储值卡',
        testId: 'targeted-card',
        onTap: () => void sec.openPicker(),
      }}
      amount={{ value: sec.amountText, onTyped: (t) => sec.amountTyped(t), testId: 'targeted-amount' }}
      build={build}
    >
      {picker && (
        <CardPickerSheet
          visible
          onClose={() => sec.close()}
          title="选择对应的定向储值卡"
          search={{
            label: '关键字：',
            value: picker.keyword,
            // The search box shows picker.keyword, so each keystroke has to go through the section
            // and come back with a redraw.
            onChange: (t) => sec.setKeyword(t),
            // Takes no text: the section searches with the keyword it already holds.
            onSearch: () => void sec.search(),
          }}
          header={['编号', '名称']}
          rows={rows.map((r, i) => ({
            cells: [orZero(r.cardnumber), orZero(r.mealname)],
            marked: sec.marked(r),
            detail: (
              <div>
                <DetailLine
                  parts={[
                    ['手机号：', orNothing(r.mobile)],
                    ['余额：', orNothing(r.amount)],
                  ]}
                />
                {(picker.items[i] ?? []).map((m, j) => (
                  <DetailLine
                    key={j}
                    parts={[
                      ['优惠项目：', orNothing(m.itemname)],
                      ['优惠价格：', orNothing(m.saleprice)],
                    ]}
                  />
                ))}
              </div>
            ),
          }))}
          onMark={(i) => rows[i] && void sec.mark(rows[i])}
          onExpand={(i) => void sec.expand(i)}
          listKey={picker.gen}
          testId="targeted-picker"
        />
      )}
    </AccountAmountSection>
  );
}
