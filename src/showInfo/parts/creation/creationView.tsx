// 创建账户 on screen: car, customer, insurance and photo sections, the promoter and "保   存".
import { useId, type CSSProperties, type ReactNode } from 'react';
import { AppBar } from '../../../tool/ui';
import { fieldLabel, useFieldLabel } from '../../../tool/ui/fieldLabel';
import { PlateInput, Suggestions } from '../../../select/plateEntry/views';

import { TintedIcon } from '../../../tool/tintedIcon';
import { colors, PRIMARY } from '../../../tool/theme';
import { filters } from '../../accountCreationRules';
import type { AccountCreationPageState, CarDate } from '../../accountCreationState';
import { SelectBox } from '../../../tool/ui/selectBox';
import { textOrEmpty } from '../../../model/absent';
import { CopyButton } from '../copyButton';

const redF01BText: CSSProperties = { color: colors.redF01B };
const spaced: CSSProperties = { marginBottom: 10 };
/**
 * The order of the two filters counts: brightness(0) turns the icon black, then invert(1) turns
 * black into white, whatever colour the picture has. Transparent parts stay transparent.
 */
const width16Height16Filter: CSSProperties = { width: 16, height: 16, filter: 'brightness(0) invert(1)' };
const whiteBg: CSSProperties = { background: colors.white };
/**
 * Pins the camera button to the right edge over the full height of its nearest positioned
 * ancestor. Both places that use it therefore wrap it in an element with position relative.
 */
const absoluteRight0Top0Bottom0: CSSProperties = {
  position: 'absolute',
  right: 0,
  top: 0,
  bottom: 0,
  border: 'none',
  background: 'none',
  padding: '0 4px',
  display: 'flex',
  alignItems: 'center',
};
const centredTextPaddedGrey99TextTappable: CSSProperties = {
  textAlign: 'center',
  padding: 4,
  color: colors.greyHint,
  cursor: 'pointer',
};
/**
 * The right padding keeps the typed plate from running under the camera button, which is 32 px
 * wide: a 24 px icon with 4 px on each side.
 */
const padded: CSSProperties = { padding: '0 30px 0 4px' };
const oneLineCut: CSSProperties = {
  minWidth: 0,
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
};
/**
 * Lays the plate hint over the input. With pointerEvents set to none, a tap on the hint falls
 * through to the field below. The right padding shifts the centred hint clear of the camera
 * button.
 */
const absoluteInsetRowCentred: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: colors.greyHint,
  fontSize: 12,
  pointerEvents: 'none',
  paddingRight: 26,
};
const font12: CSSProperties = { fontSize: 12 };
const relativeGrowShrinkRow: CSSProperties = { position: 'relative', flex: 1, minWidth: 0, display: 'flex' };
const greyDDTextFont12: CSSProperties = { color: colors.greyDD, fontSize: 12 };
const padded2: CSSProperties = { padding: '6px 10px' };
const gridGridTemplateColumnsGap6Spaced: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'repeat(4, 1fr)',
  gap: 6,
  marginTop: 6,
};
const rowCentredGap4Font13: CSSProperties = { display: 'flex', alignItems: 'center', gap: 4, fontSize: 13 };
const gridGridTemplateColumnsGap6Padded: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'repeat(4, 1fr)',
  gap: 6,
  padding: 8,
};
const centredTextFont13: CSSProperties = { textAlign: 'center', fontSize: 13 };
const height50MaxWidth100pcObjectFit: CSSProperties = { height: 50, maxWidth: '100%', objectFit: 'contain' };
const columnHeight100pcGreyF8Bg: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  background: colors.greyF8,
};
/**
 * Takes the height left under the app bar and scrolls inside it. This relies on the parent column
 * having a definite height; otherwise the whole page would grow instead.
 */
const growScrollPadded: CSSProperties = { flex: 1, overflowY: 'auto', padding: 10 };
const greyDDText: CSSProperties = { color: colors.greyDD };

const BLUE = PRIMARY;
/**
 * A minimum height, not a fixed one, lets a row grow for labels that take two lines.
 */
const rowS: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  minHeight: 46,
  padding: '0 10px',
  borderBottom: `1px solid ${colors.greyEE}`,
  fontSize: 14,
  gap: 6,
};
/**
 * The pre-line setting turns the \n in the VIN label into a line break; with normal white space it
 * would show as a blank. The fixed width lines up the fields of different rows.
 */
const labelS: CSSProperties = { width: 86, flex: 'none', whiteSpace: 'pre-line', color: colors.black };
/**
 * Shared by the text inputs, the date buttons and the select boxes, so a change here reaches all
 * three.
 */
const inputS: CSSProperties = {
  flex: 1,
  minWidth: 0,
  textAlign: 'center',
  border: 'none',
  borderBottom: `1px solid ${colors.greyEE}`,
  fontSize: 14,
  minHeight: 30,
  background: 'transparent',
  // a hint longer than the field ends in "…", not in half a character
  textOverflow: 'ellipsis',
};
/**
 * A mark for the eye only. The view hands a save tap to s.saveTap() whatever the starred fields
 * hold.
 */
const star = <span style={redF01BText}>*</span>;

function Section({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <div style={spaced}>
      <div
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 6,
          background: BLUE,
          color: colors.white,
          borderRadius: '6px 6px 0 0',
          padding: '4px 12px',
        }}
      >
        <img
          data-testid="c-section-icon"
          src="assetImages/carInfo.png"
          alt=""
          style={width16Height16Filter}
        />
        <span>{title}</span>
      </div>
      <div style={whiteBg}>{children}</div>
    </div>
  );
}

/**
 * Returns a fragment, so the label and the input become direct flex items of the surrounding row.
 * That lets one row hold two fields, or a field followed by a unit or a copy button; a wrapper
 * element would change how the widths are shared.
 */
function Field(p: {
  label: ReactNode;
  value: string;
  /**
   * Gets the full text of the input. The caller may filter it before storing: the mobile field
   * stores filters.mobile(v), and since the input shows the stored value, the user sees the
   * filtered text rather than the raw keystrokes.
   */
  onChange: (v: string) => void;
  testId: string;
  hint?: string;
  /**
   * Only suggests an on-screen keyboard to the browser. It does not reject other characters, which
   * is why the numeric callers filter the text themselves.
   */
  mode?: 'numeric' | 'decimal';
}): ReactNode {
  const l = useFieldLabel();
  return (
    <>
      <span {...l.label} style={labelS}>
        {p.label}
      </span>
      <input
        {...l.field}
        data-testid={p.testId}
        style={inputS}
        value={p.value}
        placeholder={p.hint}
        inputMode={p.mode}
        onChange={(e) => p.onChange(e.target.value)}
      />
    </>
  );
}

/**
 * A button in place of an input, so a date cannot be typed and changes only through what onTap
 * starts. It sets its own text colour after spreading inputS, because browsers give buttons a
 * colour of their own.
 */
function DateButton(p: { label: string; value: string; onTap: () => void; testId: string }): ReactNode {
  const l = useFieldLabel();
  return (
    <>
      <span {...l.label} style={labelS}>
        {p.label}
      </span>
      <button
        {...l.button}
        type="button"
        data-testid={p.testId}
        style={{ ...inputS, color: colors.black }}
        onClick={p.onTap}
      >
        {p.value}
      </button>
    </>
  );
}
/**
 * Runs during rendering and returns the handler, so carDate(s, 'regdate') opens nothing until the
 * returned function is called by a tap. The void drops the promise, as the click handler has no
 * use for it.
 */
const carDate = (s: AccountCreationPageState, key: CarDate) => () => void s.pickCarDate(key);

/**
 * Must be placed inside a positioned element, since it is laid out absolutely. The image has no
 * visible text, so the aria-label gives the button its name for screen readers.
 */
function Camera({ onTap, testId }: { onTap: () => void; testId: string }): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      aria-label="拍照识别"
      style={absoluteRight0Top0Bottom0}
    >
      <TintedIcon src="assetImages/paizhaoshibie.png" size={24} colour={PRIMARY} />
    </button>
  );
}

/**
 * Holds no state of its own: the caller passes the open flag as up and flips that same flag in
 * onTap.
 */
function Arrow({ up, onTap, testId }: { up: boolean; onTap: () => void; testId: string }): ReactNode {
  return (
    <div data-testid={testId} onClick={onTap} style={centredTextPaddedGrey99TextTappable}>
      {up ? '︿' : '﹀'}
    </div>
  );
}

/**
 * Shows values straight from s and keeps no copy. Simple fields are assigned inside s.edit, while
 * plate and VIN typing go to s.plateTyped and s.vinTyped. Folding the lower rows removes their
 * inputs from the page but loses no text, because the values stay in s.
 */
function CarInfo({ s }: { s: AccountCreationPageState }): ReactNode {
  // One id serves two labelled controls, told apart by the key given to fieldLabel. A further
  // control here needs a key of its own. The hook stays above the return, so folding the section
  // cannot change the hook order.
  const ids = useId();
  const servicecar = fieldLabel(ids, 'servicecar');
  const appearance = fieldLabel(ids, 'appearance');
  // The suggestion block is drawn when there are rows or an error text, so a failed search can
  // show its message with no rows at all. It sits in the flow under the plate row and pushes the
  // VIN row down.
  return (
    <div>
      <div style={{ ...rowS, position: 'relative' }}>
        <span style={labelS}>{star}车牌号码</span>
        <div
          style={{
            position: 'relative',
            flex: 1,
            minWidth: 0,
            minHeight: 30,
            borderBottom: `1px solid ${colors.greyEE}`,
          }}
        >
          <PlateInput
            testId="c-regno"
            value={s.regno}
            maxLength={8}
            fontSize={14}
            style={padded}
            onChange={(v) => s.plateTyped(v)}
            onSubmit={() => undefined}
            onTap={() => s.plateTapped()}
          />
          {s.regno === '' ? (
            <span style={absoluteInsetRowCentred}>
              <span style={oneLineCut}>拍照识别或手动输入车牌号码</span>
            </span>
          ) : null}
          <Camera testId="c-plate-photo" onTap={() => void s.platePhoto()} />
        </div>
        <span {...servicecar.label} style={font12}>
          运营车辆
        </span>
        <input
          {...servicecar.field}
          type="checkbox"
          data-testid="c-servicecar"
          checked={s.isservicecar}
          onChange={(e) => s.edit(() => (s.isservicecar = e.target.checked))}
        />
      </div>
      {s.plates.rows.length > 0 || s.plates.error !== '' ? (
        <Suggestions
          rows={s.plates.rows}
          error={s.plates.error}
          testId="c-plate-suggestions"
          fontSize={14}
          columns={3}
          inline
          onPick={(r) => {
            s.plates.clear();
            // The block stays on screen while this array has entries, so it is emptied before the
            // picked plate is stored.
            s.plates.rows = [];
            // A picked plate is assigned directly and does not pass through s.plateTyped, the path
            // for typed text.
            s.edit(() => (s.regno = textOrEmpty(r.text)));
          }}
        />
      ) : null}
      <div style={rowS}>
        <span style={labelS}>
          {star}
          {'车架号\nVIN码'}
        </span>
        <div style={relativeGrowShrinkRow}>
          <input
            data-testid="c-vin"
            style={{ ...inputS, paddingRight: 30 }}
            value={s.frameno}
            placeholder="手工输入或扫描VIN码，准确匹配车型"
            autoCapitalize="characters"
            onChange={(e) => s.vinTyped(e.target.value)}
            onKeyDown={(e) => {
              // Looks up the value held in s, the same one the input displays, so the lookup and
              // the screen agree. Other keys do nothing extra here.
              if (e.key === 'Enter') s.getCarInfobyVin(s.frameno);
            }}
          />
          <Camera testId="c-vin-photo" onTap={() => void s.vinPhoto()} />
        </div>
      </div>
      <div style={rowS}>
        <span style={labelS}>{star}品牌车型</span>
        <input
          data-testid="c-model"
          readOnly
          style={inputS}
          value={s.model}
          placeholder="请选择车型或在上方输入VIN码准确匹配"
          onClick={() => void s.openModelPicker()}
        />
      </div>
      {s.carExpanded ? (
        <>
          <div style={rowS}>
            <DateButton label="注册日期" testId="c-regdate" value={s.regdate} onTap={carDate(s, 'regdate')} />
            <Field
              label="行驶里程"
              testId="c-mile"
              value={s.carmile}
              mode="decimal"
              onChange={(v) => s.edit(() => (s.carmile = filters.mile(v)))}
            />
            <span>km</span>
          </div>
          <div style={rowS}>
            <span {...appearance.label} style={labelS}>
              外观尺寸
            </span>
            <SelectBox
              {...appearance.field}
              data-testid="c-appearance"
              style={inputS}
              value={s.carwgmodel}
              onChange={(e) => s.edit(() => (s.carwgmodel = e.target.value))}
            >
              {s.appearanceItems.map((o, i) => (
                <option key={i} value={o.value}>
                  {o.label}
                </option>
              ))}
            </SelectBox>
            <Field
              label="发动机号"
              testId="c-engine"
              value={s.engineno}
              onChange={(v) => s.edit(() => (s.engineno = v))}
            />
            <CopyButton text={s.engineno} context={s.context} testId="c-engine-copy" />
          </div>
          <div style={rowS}>
            <DateButton
              label="上次保养"
              testId="c-lastlby"
              value={s.lastlbyTime}
              onTap={carDate(s, 'lastlbyTime')}
            />
            <DateButton
              label="下次保养"
              testId="c-nextlby"
              value={s.nextlbyTime}
              onTap={carDate(s, 'nextlbyTime')}
            />
          </div>
        </>
      ) : null}
      <Arrow
        up={s.carExpanded}
        testId="c-car-arrow"
        onTap={() => s.edit(() => (s.carExpanded = !s.carExpanded))}
      />
    </div>
  );
}

/**
 * Name and mobile stay visible; the rest follows s.customerExpanded. Option values reach the
 * change handler as strings, so the choice "2" is turned into the number 2 before it is stored in
 * s.sex. The source boxes pair s.shownSources[i] with s.sourceChecks[i], so both lists must keep
 * the same order. Comparing with true makes a missing entry an unticked box and keeps the checkbox
 * controlled.
 */
function CustomerInfo({ s }: { s: AccountCreationPageState }): ReactNode {
  // Called even while the row that uses it is folded away; inside the condition it would break the
  // rule that hooks run in a fixed order.
  const sex = useFieldLabel();
  return (
    <div>
      <div style={rowS}>
        <Field
          label={
            <>
              {star}姓名
              <br />
              <span style={greyDDTextFont12}>(私车)</span>
            </>
          }
          testId="c-name"
          value={s.name}
          onChange={(v) => s.edit(() => (s.name = v))}
        />
        <Field
          label={<>{star}手机号</>}
          testId="c-mobile"
          mode="numeric"
          value={s.mobile}
          onChange={(v) => s.edit(() => (s.mobile = filters.mobile(v)))}
        />
      </div>
      {s.customerExpanded ? (
        <>
          <div style={rowS}>
            <Field
              label="身份证号"
              testId="c-id"
              value={s.idNumber}
              onChange={(v) => s.edit(() => (s.idNumber = filters.idNumber(v)))}
            />
            <span {...sex.label} style={labelS}>
              性别
            </span>
            <SelectBox
              {...sex.field}
              data-testid="c-sex"
              style={inputS}
              value={s.sex}
              onChange={(e) => s.edit(() => (s.sex = Number(e.target.value)))}
            >
              <option value={1}>男</option>
              <option value={2}>女</option>
            </SelectBox>
          </div>
          <div style={rowS}>
            <Field
              label={
                <>
                  企业名
                  <br />
                  <span style={greyDDTextFont12}>(公车)</span>
                </>
              }
              testId="c-company"
              value={s.company}
              onChange={(v) => s.edit(() => (s.company = v))}
            />
          </div>
          <div style={rowS}>
            <Field
              label="地址"
              testId="c-address"
              value={s.address}
              onChange={(v) => s.edit(() => (s.address = v))}
            />
          </div>
          <div style={padded2}>
            <div>客户原始来源</div>
            <div style={gridGridTemplateColumnsGap6Spaced}>
              {s.shownSources.map((n, i) => (
                <label key={n} data-testid={'c-source-' + n} style={rowCentredGap4Font13}>
                  <input
                    type="checkbox"
                    checked={s.sourceChecks[i] === true}
                    onChange={(e) => s.tickSource(i, e.target.checked)}
                  />
                  {n}
                </label>
              ))}
            </div>
          </div>
        </>
      ) : null}
      <Arrow
        up={s.customerExpanded}
        testId="c-customer-arrow"
        onTap={() => s.edit(() => (s.customerExpanded = !s.customerExpanded))}
      />
    </div>
  );
}

/**
 * The commercial policy is shown at all times and the compulsory one only when expanded. Each date
 * button passes the name of its own field to s.pickInsuranceDate, so the two identical labels
 * still lead to different dates.
 */
function InsuranceInfo({ s }: { s: AccountCreationPageState }): ReactNode {
  return (
    <div>
      <div style={rowS}>
        <Field
          label="商业险保单号"
          testId="c-cno"
          value={s.commercialNo}
          onChange={(v) => s.edit(() => (s.commercialNo = v))}
        />
      </div>
      <div style={rowS}>
        <Field
          label="商业险承保单位"
          testId="c-ccom"
          value={s.commercialCom}
          onChange={(v) => s.edit(() => (s.commercialCom = v))}
        />
        <DateButton
          label="到期日"
          testId="c-cdate"
          value={s.commercialDate}
          onTap={() => void s.pickInsuranceDate('commercialDate')}
        />
      </div>
      {s.insuranceExpanded ? (
        <>
          <div style={rowS}>
            <Field
              label="交强险保单号"
              testId="c-pno"
              value={s.compulsoryNo}
              onChange={(v) => s.edit(() => (s.compulsoryNo = v))}
            />
          </div>
          <div style={rowS}>
            <Field
              label="交强险承保单位"
              testId="c-pcom"
              value={s.compulsoryCom}
              onChange={(v) => s.edit(() => (s.compulsoryCom = v))}
            />
            <DateButton
              label="到期日"
              testId="c-pdate"
              value={s.compulsoryDate}
              onTap={() => void s.pickInsuranceDate('compulsoryDate')}
            />
          </div>
        </>
      ) : null}
      <Arrow
        up={s.insuranceExpanded}
        testId="c-insurance-arrow"
        onTap={() => s.edit(() => (s.insuranceExpanded = !s.insuranceExpanded))}
      />
    </div>
  );
}

/**
 * The slot name does four jobs: caption, React key, test id and key into s.photos. Slot names must
 * therefore be unique, and renaming one also changes where its picture is looked up. A slot
 * without a picture shows the camera image instead. The whole tile takes the tap, so a filled slot
 * can be photographed again.
 */
function CarPhotoInfo({ s }: { s: AccountCreationPageState }): ReactNode {
  return (
    <div style={gridGridTemplateColumnsGap6Padded}>
      {s.photoSlots.map((slot) => (
        <div
          key={slot}
          data-testid={'c-photo-' + slot}
          onClick={() => void s.takePhoto(slot)}
          style={centredTextFont13}
        >
          <div>{slot}</div>
          <img
            src={s.photos[slot] ? s.photos[slot] : 'assetImages/takePicture.png'}
            alt=""
            style={height50MaxWidth100pcObjectFit}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * Hands the same state object to the four sections. The code here does not subscribe to it, so
 * whoever renders this view has to render it again after s changes. The app bar stays in place,
 * while the sections, the promoter and the save button scroll together.
 */
export function CreationView({ s }: { s: AccountCreationPageState }): ReactNode {
  const promoter = useFieldLabel();
  // Promoter options are keyed by position, so two entries with the same label or value do not
  // clash. The title holds the full label. The save caption uses non-breaking spaces because HTML
  // would collapse ordinary ones into a single blank.
  return (
    <div style={columnHeight100pcGreyF8Bg}>
      <AppBar title="创建账户" onBack={() => s.back()} />
      <div style={growScrollPadded}>
        <Section title="车辆信息">
          <CarInfo s={s} />
        </Section>
        <Section title="车主信息">
          <CustomerInfo s={s} />
        </Section>
        <Section title="保险信息">
          <InsuranceInfo s={s} />
        </Section>
        <Section title="车证拍照">
          <CarPhotoInfo s={s} />
        </Section>
        <div style={{ ...rowS, background: colors.white }}>
          <span {...promoter.label} style={greyDDText}>
            推广员工
          </span>
          <SelectBox
            {...promoter.field}
            data-testid="c-promoter"
            style={inputS}
            value={s.createuser}
            onChange={(e) => s.edit(() => (s.createuser = e.target.value))}
          >
            {s.promoterItems.map((o, i) => (
              <option key={i} value={o.value} title={o.label}>
                {o.label}
              </option>
            ))}
          </SelectBox>
        </div>
        <button
          data-testid="c-save"
          onClick={() => void s.saveTap()}
          style={{
            width: '100%',
            marginTop: 12,
            minHeight: 44,
            border: 'none',
            borderRadius: 6,
            background: BLUE,
            color: colors.white,
            fontSize: 16,
          }}
        >
          {'保\u00a0 \u00a0存'}
        </button>
      </div>
    </div>
  );
}
