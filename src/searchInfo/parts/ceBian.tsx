// The filter drawer of the consumption query: 22 rows over `selectKey`, the clear button, 确定;
// and the sheets it opens (option lists, the brand and series picker).
import type { ReactNode, CSSProperties } from 'react';
import { Popup } from '../../tool/ui/popupLater';
import { colors, PRIMARY } from '../../tool/theme';
import { carLogo, type OptionMap, type SearchConsumptionInfoPageState } from '../searchConsumptionInfoState';
import { DropSelect, FIELD } from './formCard';
import { StrokeIcon, f, h, w } from '../../tool/ui/listParts';
import { Picture } from '../../tool/ui/picture';

/**
 * The control's share of a row, 3 parts against the label's 2. `minWidth: 0` lets it shrink below
 * its content's width, so a long name can't push the row wider than the drawer.
 */
const grow3ShrinkRow: CSSProperties = { flex: 3, minWidth: 0, display: 'flex' };
const ceBianStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  width: '80vw',
  background: colors.white,
};
const cbClearStyle: CSSProperties = { border: 'none', background: 'none', color: PRIMARY, padding: 4 };
const height50vhScroll: CSSProperties = { height: '50vh', overflowY: 'auto' };
/**
 * The keyword line takes 10% of these 70vh and the list below it the rest: 7vh and 63vh.
 */
const carSheetStyle: CSSProperties = { height: '70vh', display: 'flex', flexDirection: 'column' };
const scrollArea: CSSProperties = { flex: 1, overflowY: 'auto' };
/**
 * The logo's share of a car row: 1 part against the name button's 5, so names start at the same
 * place whatever the logo's width.
 */
const growRowMiddle: CSSProperties = { flex: 1, display: 'flex', justifyContent: 'center' };

const ROW_H = 64;

/** Every row is as high as the others; a row with its label above holds shorter controls. */
function Row({ label, children, above }: { label: string; children: ReactNode; above?: boolean }): ReactNode {
  // The label and controls must fit the common height with the padding inside it. Before scaling
  // that is 8 of padding, about 18 of label (14 × 1.3), 4 of margin and 32 of control, so about 62
  // of 64. A control of 48 would be cut off by `overflow: hidden`, which is why these rows take
  // `UNDER`.
  if (above) {
    return (
      <div
        data-testid="cb-row"
        style={{ height: h(ROW_H), boxSizing: 'border-box', padding: `${h(4)}px 0`, overflow: 'hidden' }}
      >
        <div style={{ fontSize: f(14), lineHeight: 1.3, color: colors.grey33, marginBottom: h(4) }}>
          {label}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>{children}</div>
      </div>
    );
  }
  return (
    <div data-testid="cb-row" style={{ display: 'flex', alignItems: 'center', height: h(ROW_H) }}>
      <div style={{ flex: 2, fontSize: f(14), color: colors.grey33 }}>{label}</div>
      <div style={grow3ShrinkRow}>{children}</div>
    </div>
  );
}

const SMALL = { ...FIELD, height: h(48), fontSize: f(14) };
/** The controls under a label, so that their row keeps the others' height. */
const UNDER = { ...SMALL, height: h(32) };

/** The drawer, drawn from the page state (`ceBian`). */
export function CeBian({ s }: { s: SearchConsumptionInfoPageState }): ReactNode {
  return ceBian(s);
}

/**
 * Draws the whole drawer from the page state and keeps nothing itself: the builders below each tie
 * a key of the state to a control, reading it through `textOf` and handing changes back to the
 * state. The key also forms the test id.
 */
export function ceBian(s: SearchConsumptionInfoPageState): ReactNode {
  // The input is uncontrolled: `defaultValue` is read only when it mounts, and typing goes to the
  // state without coming back. `s.clears` in the React key is what makes emptied values visible:
  // when it goes from 0 to 1, `regno-0` becomes `regno-1`, and React mounts a new input that reads
  // `textOf` again.
  const text = (key: string, style: CSSProperties = SMALL) => (
    <input
      key={`${key}-${s.clears}`}
      data-testid={`cb-${key}`}
      defaultValue={s.textOf(key)}
      onChange={(e) => s.setText(key, e.target.value)}
      style={style}
    />
  );
  // An empty value shows the label in the hint grey, any other value itself in black. Callers that
  // pass an empty label, such as the dates and the brand, get a blank button until something is
  // picked.
  const pickBtn = (
    label: string,
    shown: string,
    onClick: () => void,
    testId: string,
    style: CSSProperties = SMALL,
  ) => (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{ ...style, background: colors.white, color: shown === '' ? colors.greyHint : colors.black }}
    >
      {shown === '' ? label : shown}
    </button>
  );
  // Two keys are at work: the button shows the text under `nameKey`, while the choice is requested
  // and the test id built with `idKey`. The area button, for example, shows `areaname` and is
  // `cb-areaid`.
  const option = (title: string, idKey: string, nameKey: string, options: OptionMap) =>
    pickBtn(title, s.textOf(nameKey), () => void s.selectItem(title, idKey, options), `cb-${idKey}`);
  // Both dates stand in a row with its label above, hence the lower `UNDER` style.
  const dateBtn = (key: 'ts' | 'te') =>
    pickBtn('', s.textOf(key), () => void s.pickDate(key), `cb-${key}`, UNDER);
  // Unlike the text inputs this one is controlled, so it follows the state without a new key.
  // `DropSelect` reports the entry with an empty value as null, so `setDrop` has to accept null.
  const drop = (key: string, items: typeof s.giftItems) => (
    <DropSelect
      testId={`cb-${key}`}
      items={items}
      value={s.textOf(key)}
      onChange={(v) => s.setDrop(key, v)}
    />
  );
  // Only the middle part scrolls; the clear button, the heading and 确定 stay in view. The drawer's
  // test counts the rows, so adding or removing one means changing its 22 as well. A range needs
  // `above` on its row and `UNDER` on both its controls.
  return (
    <div data-testid="ce-bian" style={ceBianStyle}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `${h(8)}px ${w(12)}px 0` }}>
        <button
          type="button"
          title="清空筛选条件"
          aria-label="清空筛选条件"
          data-testid="cb-clear"
          onClick={() => s.clear()}
          style={cbClearStyle}
        >
          <StrokeIcon>
            <path d="M3 6h18M8 6V4h8v2M19 6l-1 14H6L5 6" />
          </StrokeIcon>
        </button>
      </div>
      <div style={{ textAlign: 'center', fontSize: f(17), fontWeight: 'bold', paddingBottom: h(6) }}>
        搜索项
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${w(16)}px` }}>
        <Row label="车牌号码：">{text('regno')}</Row>
        <Row label="结算时间：" above>
          {dateBtn('ts')}
          <span>-</span>
          {dateBtn('te')}
        </Row>
        <Row label="接车单号：">{text('orderid')}</Row>
        <Row label="客户手机：">{text('mobile')}</Row>
        <Row label="结算金额：" above>
          {text('sttsrvamt1', UNDER)}
          <span>-</span>
          {text('sttsrvamt2', UNDER)}
        </Row>
        <Row label="区域：">{option('选择区域', 'areaid', 'areaname', s.areaOptions)}</Row>
        <Row label="门店选择：">{option('选择门店', 'orgid', 'orgname', s.storeOptions)}</Row>
        <Row label="项目大类：">
          {option('选择项目大类', 'servicetypeid', 'servicetypename', s.serviceTypeOptions)}
        </Row>
        <Row label="产品大类：">{option('选择产品大类', 'pfid', 'pfname', s.productTypeOptions)}</Row>
        <Row label="抵用方式：">{drop('itempaytype', s.payTypeItems)}</Row>
        <Row label="细项名称：">{text('servicename')}</Row>
        <Row label="配件名称：">{text('productname')}</Row>
        <Row label="接待姓名：">{text('receptionname')}</Row>
        <Row label="是否赠送：">{drop('isgift', s.giftItems)}</Row>
        <Row label="项目赠送人：">{text('zsxmusername')}</Row>
        <Row label="配件赠送人：">{text('zspjusername')}</Row>
        <Row label="免单人：">{text('freeamt_username')}</Row>
        <Row label="月结客户：">{text('monthcustomername')}</Row>
        <Row label="是否理赔：">{drop('isinsurance', s.insuranceItems)}</Row>
        <Row label="品牌：">{pickBtn('', s.textOf('brandname'), () => void s.tapBrand(), 'cb-brand')}</Row>
        <Row label="车系：">{pickBtn('', s.textOf('seriesname'), () => void s.tapSeries(), 'cb-series')}</Row>
        <Row label="公里数：" above>
          {text('carmile1', UNDER)}
          <span>-</span>
          {text('carmile2', UNDER)}
        </Row>
      </div>
      <button
        type="button"
        data-testid="cb-confirm"
        onClick={() => void s.confirm()}
        style={{
          height: h(80),
          border: 'none',
          background: colors.blue1976,
          color: colors.white,
          fontSize: f(18),
        }}
      >
        确定
      </button>
    </div>
  );
}

/** The option sheet or the car picker the page has open. */
export function ConsumptionSheets({ s }: { s: SearchConsumptionInfoPageState }): ReactNode {
  const sheet = s.sheet;
  // Closing answers the open sheet with null, meaning nothing was picked. Both the mask tap and
  // the popup's own close come here, and the `?.` makes a call with no sheet open do nothing.
  const close = () => sheet?.answer(null);
  // The state decides which sheet is open, and this component only answers it. An option answers
  // with its text, not its position, so two options with the same text can't be told apart by the
  // receiver.
  return (
    <Popup
      visible={sheet !== null}
      onMaskClick={close}
      onClose={close}
      bodyStyle={{ borderRadius: '8px 8px 0 0' }}
    >
      {sheet?.kind === 'option' && (
        <div data-testid="option-sheet">
          <div style={{ textAlign: 'center', padding: h(14), fontSize: f(16), fontWeight: 'bold' }}>
            {sheet.title}
          </div>
          <div style={height50vhScroll}>
            {sheet.texts.map((t, i) => (
              <button
                key={i}
                type="button"
                data-testid="option-item"
                onClick={() => sheet.answer(t)}
                style={{
                  display: 'block',
                  width: '100%',
                  padding: h(14),
                  border: 'none',
                  borderBottom: `1px solid ${colors.greyEE}`,
                  background: colors.white,
                  fontSize: f(15),
                  textAlign: 'center',
                }}
              >
                {t}
              </button>
            ))}
          </div>
        </div>
      )}
      {sheet?.kind === 'car' && <CarSheet s={s} />}
    </Popup>
  );
}

function CarSheet({ s }: { s: SearchConsumptionInfoPageState }): ReactNode {
  const sheet = s.sheet;
  // The caller has already checked the kind, but the check is repeated because `s.sheet` is read
  // anew here and TypeScript needs it to allow `picker`.
  if (sheet?.kind !== 'car') return null;
  // The picker holds both the keyword and the rows to show, so the list below is drawn from
  // `p.shown` without filtering here. A tap answers with the whole row, not just its name.
  const p = sheet.picker;
  return (
    <div data-testid="car-sheet" style={carSheetStyle}>
      <div style={{ height: '10%', display: 'flex', alignItems: 'center', padding: `0 ${w(16)}px` }}>
        <input
          data-testid="car-keyword"
          placeholder="请输入需查找的关键字"
          defaultValue={p.keyword}
          onChange={(e) => {
            // The keyword goes to the picker first, then the empty `setState` asks the page to
            // redraw, so that `p.shown` is read after the change. In the other order the redraw
            // would be requested before the picker knew the new keyword.
            p.type(e.target.value);
            s.setState();
          }}
          style={{ ...FIELD, textAlign: 'left' }}
        />
      </div>
      <div style={scrollArea}>
        {p.shown.map((r, i) => (
          <div
            key={i}
            style={{
              display: 'flex',
              alignItems: 'center',
              borderBottom: `1px solid ${colors.greyEE}`,
              minHeight: h(70),
            }}
          >
            <div style={growRowMiddle}>
              <Picture
                src={carLogo(r)}
                alt=""
                style={{ width: f(36), height: f(36), objectFit: 'contain' }}
              />
            </div>
            <button
              type="button"
              data-testid="car-row"
              onClick={() => sheet.answer(r)}
              style={{
                flex: 5,
                textAlign: 'left',
                border: 'none',
                background: 'none',
                fontSize: f(15),
                padding: h(12),
              }}
            >
              {p.nameOf(r)}
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}
