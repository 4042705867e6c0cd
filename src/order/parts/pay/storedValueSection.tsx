// The stored-value block: account button, paid-in and gift amounts, and its account picker.
import type { ReactNode } from 'react';
import type { StoredValue } from '../../pay/chuZhiKa';
import { STORED_VALUE } from '../../pay/chuZhiKa';
import { chosenName } from '../../pay/payLines';
import { AccountPicker } from './accountPickerView';
import { AccountButton, AmountField, SectionRow } from './sectionParts';
import { colors, h } from '../../../tool/theme';

/**
 * Laid out by hand because AccountAmountSection holds one amount and this block has two. Each
 * field keeps its own draft, but both compare it with the same `build`, so one redraw returns both
 * to paidText and giftText. The picker's account belongs to the stored-value pay line; the gift
 * amount has no account button of its own. Missing values in a picker row become '' before
 * String(), so the words "null" and "undefined" do not reach the screen.
 */
export function StoredValueSection({ sec, build }: { sec: StoredValue; build: number }): ReactNode {
  // chosenName looks up the pay line under the STORED_VALUE names; with no line or a cleared
  // account it gives null and the button shows its hint.
  const host = sec.host;
  return (
    <div data-testid="stored-value" style={{ borderTop: `1px solid ${colors.greyEE}`, paddingTop: h(4) }}>
      <SectionRow icon="assetImages/payChuZhi.png">
        <AccountButton
          chosen={chosenName(host, STORED_VALUE)}
          hint="请选择代付账户"
          testId="stored-value-account"
          onTap={() => void sec.openPicker()}
        />
      </SectionRow>
      <SectionRow label={'储值卡\n(充值余额)'}>
        <AmountField
          build={build}
          value={sec.paidText}
          onTyped={(t) => sec.paidTyped(t)}
          testId="stored-value-paid"
        />
      </SectionRow>
      <SectionRow label={'储值卡\n(赠送余额)'}>
        <AmountField
          build={build}
          value={sec.giftText}
          onTyped={(t) => sec.giftTyped(t)}
          testId="stored-value-gift"
        />
      </SectionRow>
      <AccountPicker
        sec={sec}
        title="选择对应的储值卡客户"
        detail={(r) => [
          ['', String(r.ctypename ?? '')],
          ['手机号：', String(r.mobile ?? '')],
          ['余额：', String(r.saveamount ?? '')],
          ['赠送：', String(r.giveamt ?? '')],
        ]}
        cells={(r) => [String(r.id ?? ''), String(r.name ?? '')]}
        testId="stored-value-picker"
      />
    </div>
  );
}
