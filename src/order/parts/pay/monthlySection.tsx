// The monthly-account row: account button, "月结" and its amount, and its account picker.
import type { ReactNode } from 'react';
import type { Monthly } from '../../pay/yueJie';
import { MONTHLY } from '../../pay/yueJie';
import { chosenName, orNothing, orZero } from '../../pay/payLines';
import { AccountPicker } from './accountPickerView';
import { AccountAmountSection } from './sectionParts';

/**
 * The typed amount goes to AccountAmountSection, whose field shows it only while `build` keeps the
 * number it had at typing; a higher `build` brings back sec.amountText. A null from chosenName
 * makes the button show the grey hint.
 */
export function MonthlySection({ sec, build }: { sec: Monthly; build: number }): ReactNode {
  return (
    <AccountAmountSection
      testId="monthly"
      icon="assetImages/payYueJie.png"
      label="月结"
      account={{
        chosen: chosenName(sec.host, MONTHLY),
        hint: '请选择月结账户',
        testId: 'monthly-account',
        // openPicker returns early when its request fails, so the promise dropped by `void` does
        // not reject for that reason and the page stays as it was.
        onTap: () => void sec.openPicker(),
      }}
      amount={{ value: sec.amountText, onTyped: (t) => sec.amountTyped(t), testId: 'monthly-amount' }}
      build={build}
    >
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
    </AccountAmountSection>
  );
}
