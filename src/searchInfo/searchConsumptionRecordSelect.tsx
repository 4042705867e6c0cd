// 消费记录 (the form): the query card of six rows and "查询".
import type { ReactNode, CSSProperties } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import { AppBar } from '../tool/ui/appBar';
import { colors, PRIMARY } from '../tool/theme';
import { SearchConsumptionRecordSelectPageState } from './searchConsumptionRecordSelectState';
import { DropSelect, FormCard, FormRow, PrefixedPlateField, WideButton } from './parts/formCard';
import { f, h, w } from '../tool/ui/listParts';

const accentColor2: CSSProperties = { accentColor: PRIMARY };
const pageStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  background: colors.page,
};
const scrollArea: CSSProperties = { flex: 1, overflowY: 'auto' };

function DateButton({
  text,
  onClick,
  testId,
}: {
  text: string;
  onClick: () => void;
  testId: string;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{
        flex: 1,
        minWidth: 0,
        height: h(48),
        border: `1px solid ${colors.greyDD}`,
        borderRadius: 4,
        background: colors.white,
        fontSize: f(14),
        padding: 0,
        containerType: 'inline-size',
      }}
    >
      {/* a long date ("2026年12月27日") shrinks a little to stay on one line in a narrow button */}
      <span style={{ whiteSpace: 'nowrap', fontSize: `min(${f(14)}px, 13cqi)` }}>{text}</span>
    </button>
  );
}

export function SearchConsumptionRecordSelectView({
  s,
}: {
  s: SearchConsumptionRecordSelectPageState;
}): ReactNode {
  const radio = (label: string, v: boolean) => (
    <label style={{ display: 'flex', alignItems: 'center', gap: w(6), fontSize: f(15) }}>
      <input
        type="radio"
        name="isinsurance"
        data-testid={`cr-insurance-${v ? 'yes' : 'no'}`}
        checked={s.isInsurance === v}
        onChange={() => s.setInsurance(v)}
        style={accentColor2}
      />
      {label}
    </label>
  );
  return (
    <div data-testid="record-select" style={pageStyle}>
      <AppBar title="消费记录" onBack={() => s.onBack()} backTestId="cr-back" />
      <div style={scrollArea}>
        <FormCard caption={'查\n询\n项\n目'}>
          <FormRow label="车牌号码">
            <PrefixedPlateField
              testId="cr"
              plate={s.plate}
              onPrefix={() => s.openPrefixPicker()}
              onChange={(t) => s.onPlateChanged(t)}
              onPick={(r) => s.pickSuggestion(r)}
            />
          </FormRow>
          <FormRow label="业务大类">
            <DropSelect
              testId="cr-servicetype"
              items={s.serviceTypeItems}
              value={s.selectedServiceType}
              onChange={(v) => s.choose('serviceType', v)}
            />
          </FormRow>
          <FormRow label="产品分类">
            <DropSelect
              testId="cr-producttype"
              items={s.productTypeItems}
              value={s.selectedProductType}
              onChange={(v) => s.choose('productType', v)}
            />
          </FormRow>
          <FormRow label="结算方式">
            <DropSelect
              testId="cr-paytype"
              items={s.payTypeItems}
              value={s.selectedPayType}
              onChange={(v) => s.choose('payType', v)}
            />
          </FormRow>
          <FormRow label="结算日期">
            <DateButton testId="cr-start" text={s.startDate} onClick={() => void s.pickDate('start')} />
            <span>-</span>
            <DateButton testId="cr-end" text={s.endDate} onClick={() => void s.pickDate('end')} />
          </FormRow>
          <FormRow label="是否理赔单">
            {radio('是', true)}
            {radio('否', false)}
          </FormRow>
        </FormCard>
        <WideButton text="查询" testId="cr-query" onClick={() => s.query()} />
      </div>
    </div>
  );
}

export function searchConsumptionRecordSelect({ widget, context }: PageProps): ReactNode {
  return (
    <StateHost
      create={() =>
        new SearchConsumptionRecordSelectPageState((st) => <SearchConsumptionRecordSelectView s={st} />)
      }
      widget={widget}
      context={context}
    />
  );
}

export default searchConsumptionRecordSelect;
