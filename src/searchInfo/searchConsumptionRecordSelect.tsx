// 消费记录 (the form): the query card of six rows and "查询".
import type { ReactNode, CSSProperties } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import { PRIMARY } from '../tool/theme';
import { SearchConsumptionRecordSelectPageState } from './searchConsumptionRecordSelectState';
import { DateButton, DropSelect, FormPage, FormRow, PlateRow } from './parts/formCard';
import { shrinkBox, shrunkDate } from './parts/formButtons';
import { f, w } from '../tool/ui/listParts';

const accentColor2: CSSProperties = { accentColor: PRIMARY };
// the three drop-downs: label, test id, items, chosen value and the choice they set
const DROPS = [
  ['业务大类', 'servicetype', 'serviceTypeItems', 'selectedServiceType', 'serviceType'],
  ['产品分类', 'producttype', 'productTypeItems', 'selectedProductType', 'productType'],
  ['结算方式', 'paytype', 'payTypeItems', 'selectedPayType', 'payType'],
] as const;

/**
 * Draws the form from the state and keeps no value of its own: each control shows a field of s and
 * reports a change through a method of s, which redraws. The drop-downs come from DROPS; the
 * "paytype" entry, for example, lists s.payTypeItems, shows s.selectedPayType and reports through
 * s.choose('payType', v).
 */
export function SearchConsumptionRecordSelectView({
  s,
}: {
  s: SearchConsumptionRecordSelectPageState;
}): ReactNode {
  // Both buttons share one name, so the browser treats them as a single group. Each is checked by
  // comparing the flag with its own v: with isInsurance false, "否" is marked and "是" is not. The
  // form has no undecided third state, which fits a filter that always carries the flag.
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
    <FormPage s={s} testId="record-select" title="消费记录" idPrefix="cr" caption={'查\n询\n项\n目'}>
      <PlateRow s={s} testId="cr" />
      {DROPS.map(([label, id, items, value, key]) => (
        <FormRow key={id} label={label}>
          <DropSelect
            testId={`cr-${id}`}
            items={s[items]}
            value={s[value]}
            onChange={(v) => s.choose(key, v)}
          />
        </FormRow>
      ))}
      <FormRow label="结算日期">
        <DateButton
          testId="cr-start"
          text={shrunkDate(s.startDate)}
          style={shrinkBox}
          onClick={() => void s.pickDate('start')}
        />
        <span>-</span>
        <DateButton
          testId="cr-end"
          text={shrunkDate(s.endDate)}
          style={shrinkBox}
          onClick={() => void s.pickDate('end')}
        />
      </FormRow>
      <FormRow label="是否理赔单">
        {radio('是', true)}
        {radio('否', false)}
      </FormRow>
    </FormPage>
  );
}

/**
 * Creates the form state with its view. The state's second argument, the clock, is left out here,
 * so the default dates come from the device's current date.
 */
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
