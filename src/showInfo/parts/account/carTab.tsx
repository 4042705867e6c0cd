// The car tab: the car row, the shown car's vehicle, insurance and photo panels, "添加车辆".
import type { ReactNode, CSSProperties } from 'react';
import { plateLookup } from '../../../select/newOrderStructure/hooks';
import { billDatePickerUi } from '../../../tool/ui/billDatePicker';
import { pickerRange, type PickerKind } from '../../../tool/ui/pickerRanges';
import { clipboard } from '../../../platform/clipboard';
import { Toast } from '../../../tool/toast';
import type { AccountDetailsPageState } from '../../accountDetailsState';
import type { Entry, JsonMap } from '../../accountDetailsRules';
import { CAR_SLOTS } from '../../photoSlots';
import { pickerStart, serverDate } from '../../pickedDate';
import { PhotoTile } from './photoTile';
import { CarRow, ONE, PANEL } from './rows';
import { openBindPlate } from './bindPlate';
import { textOrEmptyForNullText } from '../../../model/absent';
import { colors, f, h, PRIMARY, w } from '../../../tool/theme';
import { SelectBox } from '../../../tool/ui/selectBox';

const borderlessNoneBg: CSSProperties = { border: 'none', background: 'none' };

type DateKey = 'buytime' | 'regdate' | 'insurance_maturity';
/**
 * Typed as a full Record, so adding a date field to DateKey fails to compile until it is given a
 * picker kind.
 */
const CAR_DATE_PICKERS: Record<DateKey, PickerKind> = {
  buytime: 'carBuyDate',
  regdate: 'carRegDate',
  insurance_maturity: 'carInsuranceExpiry',
};

/**
 * Turns a stored date into button text by field. The purchase date is shown as stored, the
 * registration date goes through serverDate, and the insurance expiry ends up with dashes.
 */
function shownDate(key: DateKey, v: unknown): string {
  const t = textOrEmptyForNullText(v);
  // Empty values leave here, so serverDate below is not handed an empty text.
  if (key === 'buytime' || t === '') return t;
  if (key === 'regdate') return serverDate(t);
  // A value that already has a dash is kept as it is. Otherwise 年 and 月 become dashes and 日 is
  // dropped, so a serverDate result of 2025年03月08日 is shown as 2025-03-08.
  return t.includes('-')
    ? t
    : serverDate(t)
        .replace(/[年月]/g, '-')
        .replace(/日/g, '');
}

/**
 * The fixed width with flex none keeps the captions from shrinking, so the fields beside them take
 * up the change in space. The narrow form is for a second or third caption on the same line.
 */
function Label({ children, narrow }: { children: string; narrow?: boolean }): ReactNode {
  return <span style={{ flex: 'none', width: w(narrow ? 70 : 112), fontSize: f(14) }}>{children}</span>;
}

function Line({ children }: { children: ReactNode }): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        minHeight: h(44),
        borderBottom: `1px solid ${colors.greyEE}`,
      }}
    >
      {children}
    </div>
  );
}

/**
 * A controlled select: a pick is only reported through onPick, and the box shows the new choice
 * once the caller passes it back as value.
 */
function Choice({
  testId,
  value,
  entries,
  onPick,
}: {
  testId: string;
  value: string;
  /**
   * Pairs of value and shown label. The index is part of each option's React key, so a value that
   * occurs twice does not clash.
   */
  entries: readonly Entry[];
  onPick: (v: string) => void;
}): ReactNode {
  return (
    <SelectBox
      data-testid={testId}
      value={value}
      onChange={(e) => onPick(e.target.value)}
      style={{ ...ONE, flex: 1, border: 'none', fontSize: f(14), background: 'transparent' }}
    >
      {entries.map(([v, l], i) => (
        <option key={v + ':' + i} value={v} title={l}>
          {l}
        </option>
      ))}
    </SelectBox>
  );
}

/**
 * Reads from car but writes through s with the index i, so both must refer to the same list entry.
 * The helpers below close over the two, and the layout names just the record key for each field.
 */
function CarCard({ s, i, car }: { s: AccountDetailsPageState; i: number; car: JsonMap }): ReactNode {
  // Edits are stored on the state object first and setState is called after, because the input
  // shows car[key] and needs a render to show the typed character. With copy set, a button puts
  // the same text on the clipboard and the toast waits until that has succeeded.
  const text = (key: string, copy = false) => (
    <>
      <input
        data-testid={'car-' + key}
        value={textOrEmptyForNullText(car[key])}
        onChange={(e) => (s.onCarText(i, key, e.target.value), s.setState())}
        style={{ ...ONE, flex: 1, border: 'none', outline: 'none', fontSize: f(14) }}
      />
      {copy && (
        <button
          type="button"
          aria-label="复制"
          onClick={() =>
            void clipboard()
              .setText(textOrEmptyForNullText(car[key]))
              .then(() => Toast.toast(s.context, '已复制到剪切板!'))
          }
          style={borderlessNoneBg}
        >
          <img src="assetImages/copyInfo.png" alt="" style={{ width: f(18), height: f(18) }} />
        </button>
      )}
    </>
  );
  const date = (key: DateKey) => (
    <button
      type="button"
      data-testid={'car-' + key}
      onClick={() => {
        // One instant is used for both the start date and the allowed range, so the two cannot
        // fall on different days around midnight.
        const now = new Date();
        const start = pickerStart(car[key], now);
        // The range also takes the start date into account. A falsy result, with no date picked,
        // leaves the stored date untouched.
        void billDatePickerUi
          .pickDate(start, pickerRange(CAR_DATE_PICKERS[key], now, start))
          .then((d) => d && s.onCarDate(i, key, d));
      }}
      style={{
        ...ONE,
        flex: 1,
        minHeight: h(30),
        border: 'none',
        background: 'none',
        fontSize: f(14),
        textAlign: 'left',
      }}
    >
      {shownDate(key, car[key])}
    </button>
  );
  // Replaces an empty stored value with the one the field uses for no choice, so the select is not
  // given an empty text where its list uses a code. An empty carwgmodel gives '0' and an empty
  // insurer gives '-1', while a stored '7' stays '7'.
  const keep = (key: string, none: string) =>
    textOrEmptyForNullText(car[key]) === '' ? none : textOrEmptyForNullText(car[key]);
  // For the selects whose pick is simply stored under its key. Brand and series do not use it,
  // since they have handlers of their own.
  const choice = (testId: string, key: string, none: string, entries: readonly Entry[]) => (
    <Choice
      testId={testId}
      value={keep(key, none)}
      entries={entries}
      onPick={(v) => s.onCarChoice(i, key, v)}
    />
  );
  // a policy's number, then its insurer and amount
  const policy = (name: string, kind: 'commercial' | 'compulsory', testId: string) => (
    <>
      <Line>
        <Label>{name + '保单号'}</Label>
        {text(`${kind}_insuranceno`, true)}
      </Line>
      <Line>
        <Label>{name + '承保单位'}</Label>
        {choice(testId, `${kind}_insurancecom`, '-1', s.insuranceCompanyItems)}
        <Label narrow>金额</Label>
        {text(`${kind}_insuranceamt`)}
      </Line>
    </>
  );
  // Brand, series and model take their value from shownChoice instead of keep. The series and
  // model lists are held per car index, and until a list exists for this car a single blank entry
  // with value '0' stands in, so the select still has an option to draw.
  return (
    <div data-testid="car-card">
      <div style={PANEL}>
        <Line>
          <Label>品牌</Label>
          <Choice
            testId="car-brand"
            value={s.shownChoice(i, 'brandid')}
            entries={s.brandItems}
            onPick={(v) => s.onBrand(i, v)}
          />
          <Label narrow>车系</Label>
          <Choice
            testId="car-series"
            value={s.shownChoice(i, 'seriesid')}
            entries={s.seriesItems[i] ?? [['0', '']]}
            onPick={(v) => s.onSeries(i, v)}
          />
          <Label narrow>外观</Label>
          {choice('car-look', 'carwgmodel', '0', s.appearanceItems)}
        </Line>
        <Line>
          <Label>车型/款</Label>
          <Choice
            testId="car-model"
            value={s.shownChoice(i, 'modelsid')}
            entries={s.modelItems[i] ?? [['0', '']]}
            onPick={(v) => s.onCarChoice(i, 'modelsid', v)}
          />
        </Line>
        <Line>
          <Label>车架号</Label>
          {text('frameno', true)}
        </Line>
        <Line>
          <Label>发动机号</Label>
          {text('engineno', true)}
          <Label narrow>行驶里程</Label>
          {text('carmile')}
          <span>km</span>
        </Line>
        <Line>
          <Label>购买日期</Label>
          {date('buytime')}
          <Label narrow>注册日期</Label>
          {date('regdate')}
        </Line>
      </div>
      <div style={PANEL}>
        {policy('商业险', 'commercial', 'car-ccom')}
        <Line>
          <Label>商业险到期日期</Label>
          {date('insurance_maturity')}
          <Label narrow>被保险人</Label>
          {text('insurance_user')}
        </Line>
        {policy('交强险', 'compulsory', 'car-pcom')}
        <Line>
          <Label>保险购买门店</Label>
          {choice('car-store', 'insurance_storename', '-1', s.storeItems)}
          <Label narrow>保险销售</Label>
          {choice('car-biller', 'insurance_biller', '', s.receptionItems)}
        </Line>
      </div>
      <div style={{ ...PANEL, display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 6 }}>
        {CAR_SLOTS.map((l) => (
          <PhotoTile key={l} s={s} label={l} carIndex={i} />
        ))}
      </div>
    </div>
  );
}

/**
 * Opens the plate input with the car's present plate filled in. The index is fixed at the moment
 * of opening, so the entered plate goes to that car even if another is shown by then. While no
 * lookup is registered in plateLookup the call does nothing. The consumption tab uses it as well.
 */
export function editCarPlate(s: AccountDetailsPageState, i: number): void {
  plateLookup.current?.showInputCarNum(
    s.context,
    (p) => s.onCarPlate(i, p),
    textOrEmptyForNullText(s.carList[i]?.regno),
  );
}

/**
 * Changing the shown car changes the card's key, so React builds a fresh card and no input or
 * photo sheet state carries over from the previous car.
 */
export function CarTab({ s }: { s: AccountDetailsPageState }): ReactNode {
  const i = s.getCarIndex();
  // Undefined when the list has no entry at that index. The card is then left out, while the car
  // row and the add button remain.
  const car = s.carList[i];
  return (
    <div data-testid="car-tab">
      <CarRow s={s} onPlate={(k) => editCarPlate(s, k)} />
      {car && <CarCard key={i} s={s} i={i} car={car} />}
      <button
        type="button"
        data-testid="car-add"
        onClick={() => openBindPlate(s)}
        style={{
          display: 'block',
          margin: `${h(12)}px auto`,
          width: w(327),
          height: h(40),
          border: 'none',
          borderRadius: 4,
          background: PRIMARY,
          color: colors.white,
          fontSize: f(16),
        }}
      >
        添加车辆
      </button>
    </div>
  );
}
