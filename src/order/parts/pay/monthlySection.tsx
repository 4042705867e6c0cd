// The monthly-account row: account button, "月结" and its amount, and its account picker.
import type { ReactNode } from 'react';
import type { Monthly } from '../../pay/yueJie';
import { MONTHLY } from '../../pay/yueJie';
import { chosenName, orNothing, orZero } from '../../pay/payLines';
import { AccountPicker } from './accountPickerView';
import { AccountButton, AmountField, SectionRow } from './sectionParts';
import { colors, h } from '../../../tool/theme';

const fillText = { flex: 1 } as const;

export function MonthlySection({ sec, build }: { sec: Monthly; build: number }): ReactNode {
  return (
    <div data-testid="monthly" style={{ borderTop: `1px solid ${colors.greyEE}`, paddingTop: h(4) }}>
      <SectionRow icon="assetImages/payYueJie.png" label="月结">
        <AccountButton
          chosen={chosenName(sec.host, MONTHLY)}
          hint="请选择月结账户"
          testId="monthly-account"
          onTap={() => void sec.openPicker()}
        />
      </SectionRow>
      <SectionRow>
        <span style={fillText} />
        <AmountField
          build={build}
          value={sec.amountText}
          onTyped={(t) => sec.amountTyped(t)}
          testId="monthly-amount"
        />
      </SectionRow>
      <AccountPicker
        sec={sec}
        title="选择对应的月结客户"
        detail={(r) => [
          ['手机号：', orNothing(r.mobile)],
          ['挂账金额：', orNothing(r.monthamount)],
          ['额度上限：', orNothing(r.paylimit_month)],
        ]}
        cells={(r) => [orZero(r.id), orZero(r.name)]}
        testId="monthly-picker"
      />
    </div>
  );
}
