// The order panels as views: each reads the record at every build, writes through the rules
// of its module and calls the page's change callback. None keeps state of its own.
import { Switch } from 'antd-mobile';
import { carsApi } from '../../tool/commons/carsApi';
import { useEffect, useId, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Application } from '../../tool/application';
import { getConfig } from '../../config';
import type { crmCustomer } from '../../model/crmCustomer';
import { CarBrand, type SysSelect } from '../../model/reference';
import type { RepairOrderInfo } from '../../model/repairOrderInfo';
import { FluroConvertUtils } from '../../routeSet/fluroConvertUtils';
import { getServiceSaleprice } from '../../tool/useTool/priceRules';
import { callPhone } from '../../tool/useTool/phoneShare';
import { getCustomerIcon } from '../../tool/useTool/smallHelpers';
import { getBorder } from '../../tool/useTool/border';
import { dismissLoading, nav, showLoading, toast, type Ctx } from '../../tool/useTool/uiBridge';
import { Picture, dialogUi, type DialogUi } from '../../tool/ui';
import { WindowedRows } from '../../tool/ui/windowedRows';
import { Slider } from '../../tool/ui/slider';
import { screenHeight } from '../../tool/useTool/screen';
import { TintedIcon } from '../../tool/tintedIcon';
import * as H from './carCustomer';
import { CustomerTypeAhead } from './customerTypeAhead';
import {
  mileageTyped,
  nextMileageCheck,
  nextMileageTyped,
  pickerStart,
  serviceDateLabel,
  serviceDateText,
  storedDate,
  writtenDate,
} from './carDates';
import {
  carKindEntries,
  claimOn,
  claimSwitched,
  companyEntries,
  loadClaimLists,
  sourceEntries,
  type Entry,
} from './claim';
import { classMarked, classPicture, classTapped, oilCells } from './carClass';
import { plateLookup } from './hooks';
import { currentOrder, isSet, mainCustomer, shown } from './records';
import {
  ReceptionSheet,
  senderChosen,
  senderEntry,
  senderMobileInput,
  senderMobileTyped,
  senderNameTyped,
  type ReceptionRecord,
} from './reception';
import {
  COPY_TITLE,
  VIN_LENGTH,
  lookUpVin,
  recogniseVin,
  vinCardLines,
  vinDialogTitle,
  vinRowTaken,
  vinShown,
  vinTyped,
  type VinRow,
} from './vin';
import { PRIMARY, colors, f, h, w } from '../../tool/theme';
import { SelectBox } from '../../tool/ui/selectBox';

const relative2: CSSProperties = { position: 'relative' };
const redFF31TextFont12: CSSProperties = { color: colors.redFF31, fontSize: 12 };
const font12: CSSProperties = { fontSize: 12 };
/**
 * Styles that go through h, w or f are functions, so the scaled sizes are worked out at each draw.
 * The plain constants around them hold fixed values and are built once at load.
 */
const cardMain = (): CSSProperties => ({ display: 'flex', height: h(88), alignItems: 'center', gap: w(10) });
const iconColumn = (): CSSProperties => ({
  width: w(34),
  flexShrink: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: h(8),
});
const cardColumn = (): CSSProperties => ({
  flex: 1,
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: h(8),
  fontSize: f(16),
});
const badgeRow = (): CSSProperties => ({
  display: 'flex',
  height: h(30),
  marginTop: h(12),
  justifyContent: 'space-around',
  alignItems: 'center',
});

/** The plate picture: a blue plate with its white rim and two characters' worth of bars. */
function PlateIcon({ size }: { size: number }): ReactNode {
  // 0.7 is the drawing's own proportion, 21 to 30, so a width of 30 gives a height of 21 with no
  // empty strips. Change the viewBox and this factor together.
  return (
    <svg width={size} height={size * 0.7} viewBox="0 0 30 21" aria-hidden="true">
      <rect x="0.5" y="0.5" width="29" height="20" rx="3" fill={PRIMARY} />
      <rect
        x="2.5"
        y="2.5"
        width="25"
        height="16"
        rx="2"
        fill="none"
        stroke={colors.white}
        strokeWidth="1.2"
      />
      <rect x="6" y="8" width="5" height="5" rx="1" fill={colors.white} />
      <rect x="13" y="9.5" width="11" height="2" rx="1" fill={colors.white} />
    </svg>
  );
}
const vinModelsStyle: CSSProperties = { maxHeight: '60vh', overflowY: 'auto' };
const flexRow: CSSProperties = { display: 'flex' };
const preLine: CSSProperties = { whiteSpace: 'pre-line' };
const whiteBg: CSSProperties = { background: colors.white };
const maxHeight50vhScrollBreakAll: CSSProperties = {
  maxHeight: '50vh',
  overflowY: 'auto',
  wordBreak: 'break-all',
};
const grow: CSSProperties = { flex: 1 };
const centredTextPaddedFont16: CSSProperties = { textAlign: 'center', padding: 10, fontSize: 16 };
const centredTextPadded: CSSProperties = { textAlign: 'center', padding: 6 };
const receptionRowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: '0 8px',
  height: '100%',
  boxSizing: 'border-box',
};
const blueBgWhiteTextBorderlessPadded: CSSProperties = {
  background: colors.blue,
  color: colors.white,
  border: 'none',
  padding: 12,
};
const redText: CSSProperties = { color: 'red' };
const gridGridTemplateColumnsWhiteBg: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'repeat(3, 1fr)',
  background: colors.white,
};
/**
 * The picture takes three parts of the tile's height to the label's one. The zero minimum lets it
 * shrink below the picture's natural height, which would otherwise push the label out of the tile.
 */
const grow3Clipped: CSSProperties = { flex: 3, overflow: 'hidden', minHeight: 0 };
// fitted to the tile's width, never past the picture's share of the tile
const classPictureStyle: CSSProperties = {
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  display: 'block',
};
const growCentredTextNoWrap: CSSProperties = { flex: 1, textAlign: 'center', whiteSpace: 'nowrap' };

const GREY = colors.greyDD;

// The order rows under the card: every row keeps the page margin on both sides, its labels in
// columns of one width, so 保险到期 / 接待员工 and 行驶里程 / 送修人 line up row under row.
const formRow = (height = 44): CSSProperties => ({
  display: 'flex',
  alignItems: 'center',
  background: colors.white,
  height: h(height),
  padding: `0 ${w(24)}px`,
  boxSizing: 'border-box',
  fontSize: f(16),
});
/**
 * The second label's 80 include its 8 of left padding because of border-box, which leaves 72 for
 * the text. "pre" keeps the line break in labels such as '下次\n保养日期'.
 */
const formLabel = (second = false): CSSProperties => ({
  flexShrink: 0,
  width: w(second ? 80 : 70),
  paddingLeft: second ? w(8) : 0,
  boxSizing: 'border-box',
  whiteSpace: 'pre',
  color: colors.grey33,
  display: 'flex',
  alignItems: 'center',
});
const unit = (): CSSProperties => ({ flexShrink: 0, paddingLeft: w(6), color: colors.grey66 });
/**
 * This has to stay a function: it spreads `field`, a constant declared further down, and a
 * constant here would read it before it is initialised and fail at load.
 */
const formField = (): CSSProperties => ({
  ...field,
  flex: 1,
  minWidth: 0,
  fontSize: f(16),
  textAlign: 'left',
});
// the left cell of a row has one width in every row, so the second labels stay in one column;
// a stored date ("2027年03月22日") shrinks a little to stay on one line in it, and the right cell
// takes the rest
const leftCell: CSSProperties = { flex: '0 1 7em', minWidth: 0 };
const switchCell: CSSProperties = { ...leftCell, display: 'flex', alignItems: 'center' };
/**
 * The inline-size container is what dateText measures its cqi unit against. The text therefore
 * needs its own element inside the button, as an element cannot use itself as its container.
 */
const dateField = (): CSSProperties => ({
  ...formField(),
  ...leftCell,
  padding: 0,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  containerType: 'inline-size',
});
/**
 * 13.2cqi is 13.2 percent of the button's width. With f(16) at 16 px, a cell of 112 px gives about
 * 14.8 px, and from about 122 px on the full 16 px is used.
 */
const dateText = (): CSSProperties => ({ fontSize: `min(${f(16)}px, 13.2cqi)` });
// a car logo that is missing or does not load
const NO_CAR = 'assetImages/noCar.png';
const cell: CSSProperties = {
  flex: 1,
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};
const senderCell: CSSProperties = { ...cell, display: 'flex', position: 'relative', alignSelf: 'stretch' };
const senderDropDown: CSSProperties = { position: 'absolute', inset: 0, border: 'none' };
/**
 * The relative position matters for stacking: the drop-down beneath is absolutely placed and would
 * otherwise be painted over this button and take its taps. The button comes later in the markup,
 * so it ends up on top.
 */
const senderButton: CSSProperties = {
  position: 'relative',
  alignSelf: 'center',
  padding: 0,
  background: colors.white,
  textAlign: 'left',
};
const field: CSSProperties = {
  border: 'none',
  outline: 'none',
  width: '100%',
  fontSize: 16,
  background: 'transparent',
};
const base = () => getConfig().baseUrl;

// ---- the customer type-ahead field ----

function CustomerField(props: {
  value: string;
  hint: string;
  testId: string;
  filter?: (t: string) => string;
  onText: (t: string) => void;
  onPick: (c: crmCustomer) => void;
}): ReactNode {
  // The text is kept here because typing writes to the record without redrawing the card, and an
  // input bound straight to the prop would fall back to its old text. The effect below adopts a
  // value that changes from outside, such as a picked customer's.
  const [text, setText] = useState(props.value);
  const [, redraw] = useState(0);
  const ahead = useRef<CustomerTypeAhead | null>(null);
  // Built on the first draw and kept for the field's life. Its rows and error are held in the
  // object and not in React state, so it needs the counter callback to make a new list appear. It
  // is disposed of when the field leaves the page.
  ahead.current ??= new CustomerTypeAhead(() => redraw((n) => n + 1));
  useEffect(() => () => ahead.current?.dispose(), []);
  useEffect(() => setText(props.value), [props.value]);
  const a = ahead.current;
  return (
    <div style={relative2}>
      <input
        data-testid={props.testId}
        style={{ ...field, fontSize: f(16), padding: 0 }}
        placeholder={props.hint}
        value={text}
        onChange={(e) => {
          // The filter runs first, so a refused character reaches neither the field nor the record
          // nor the search. All three get the same text t.
          const t = props.filter ? props.filter(e.target.value) : e.target.value;
          setText(t);
          props.onText(t);
          a.changed(t);
        }}
      />
      {(a.rows.length > 0 || a.error !== '') && (
        <div
          role="listbox"
          style={{
            position: 'absolute',
            zIndex: 10,
            background: colors.white,
            maxHeight: 300,
            overflowY: 'auto',
            width: '100%',
            boxShadow: `0 2px 6px ${colors.shadow0003}`,
          }}
        >
          {a.error !== '' ? (
            <div style={redFF31TextFont12}>{a.error}</div>
          ) : (
            a.rows.map((c, i) => (
              <div
                key={i}
                role="option"
                style={{ borderBottom: `1px solid ${colors.greyEE}`, padding: 4 }}
                onClick={() => {
                  // The list is closed before the choice is passed on, because onPick redraws the
                  // page and the open list would otherwise still be drawn over it.
                  a.close();
                  props.onPick(c);
                }}
              >
                <div style={cell}>{shown(c.name)}</div>
                <div style={font12}>{shown(c.mobile)}</div>
              </div>
            ))
          )}
        </div>
      )}
    </div>
  );
}

// ---- header ----

const pickerBusy = new WeakSet<object>();

/**
 * Shows the loading message, makes sure there are brands, then opens the model page. The result
 * arrives later through the callback, so the returned promise ends when the page has been opened
 * or the loading has failed, not when a model is chosen.
 */
async function openModelPicker(context: Ctx, card: object, onChanged: () => void): Promise<void> {
  const open = () => {
    if (pickerBusy.has(card)) return;
    pickerBusy.add(card);
    nav.pushResult(context, '/select_car', [], (result) => {
      pickerBusy.delete(card);
      if (typeof result !== 'string' || result === '') return;
      try {
        // A result that cannot be decoded becomes an empty text, on which JSON.parse throws. The
        // catch then leaves without a redraw. The order is asked for here, at the time of the
        // result, and not when the picker was opened.
        const b = CarBrand.fromJson(JSON.parse(FluroConvertUtils.fluroCnParamsDecode(result) ?? ''));
        H.modelPicked(currentOrder(), b);
      } catch {
        return;
      }
      onChanged();
    });
  };
  showLoading('正在加载...');
  const done = (() => {
    // With brands at hand the page opens at once. Both branches take the loading message down
    // before they open anything, and a failed request does so too, because its error is caught
    // first.
    if (!H.brandsNeeded(Application.carBList)) {
      dismissLoading();
      open();
      return Promise.resolve();
    }
    return (async () => {
      let list: CarBrand[] | undefined;
      try {
        list = await carsApi<'getCarBrands'>()?.getCarBrands();
      } catch {
        list = undefined;
      }
      dismissLoading();
      if (Array.isArray(list) && list.length > 0) {
        Application.carBList = list.slice();
        open();
      } else {
        // An empty answer and a failed one are kept apart: an empty list replaces the stored
        // brands, while a failure, or an api that is not there, leaves them as they were. Neither
        // opens the page.
        if (Array.isArray(list)) Application.carBList = [];
        pickerBusy.delete(card);
      }
    })();
  })();
  // The async branch returns at its first await, so this redraw comes while the brands are still
  // loading. A chosen model brings a second one from the result callback.
  onChanged();
  await done;
}

/** The car and customer card at the top of the order pages. */
export function showCarCustomerInfo(
  context: Ctx,
  onChanged: () => void,
  opts: { isOrder?: boolean; showIcon?: boolean } = {},
): ReactNode {
  // Returned as a component because the card uses a hook. The page can then call this function
  // under a condition without upsetting its own hook order.
  return (
    <CarCustomerCard
      context={context}
      onChanged={onChanged}
      isOrder={opts.isOrder ?? true}
      showIcon={opts.showIcon ?? true}
    />
  );
}

function CarCustomerCard(p: {
  context: Ctx;
  onChanged: () => void;
  isOrder: boolean;
  showIcon: boolean;
}): ReactNode {
  const card = useRef({}).current;
  const order = p.isOrder ? currentOrder() : null;
  const workshop: RepairOrderInfo | null = p.isOrder ? null : Application.repairOrderInfo;
  // Wraps the record under the key that tells its kind, so the plate, model and badge rules take
  // one argument for both. currentOrder always supplies an order, so null can only come from a
  // missing workshop record.
  const r = order ? { order } : workshop ? { workshop } : null;
  // This early return has to stay below useRef: hooks must run in the same order at every draw,
  // also when there is nothing to show.
  if (!r) return null;
  const car = order ? order.car : (workshop?.car ?? null);
  const main = mainCustomer(car);
  const logo = H.logoAddress(car?.carlogo, base());
  const plate = H.plateLine(r);
  const model = H.modelLine(r);
  // The name for the icon is the main customer's when it is set, otherwise the one stored on the
  // record itself. An empty name and the text "null" both count as not set.
  const icon = getCustomerIcon(
    main?.ctypename ?? '',
    main?.sex ?? '',
    isSet(main?.name) ? main.name : order ? order.customername : workshop?.customername,
  );
  // The plate is written in two places, on the order and on its car, before the look-up starts.
  // The page redraws only after the look-up has ended. A rejected look-up is swallowed and a
  // missing one counts as done, so the typed plate shows in either case.
  const onPlate = (t: string) => {
    if (!order) return;
    order.carregno = t;
    order.car.regno = t;
    void (plateLookup.current?.getCarInfo(p.context) ?? Promise.resolve())
      .catch(() => undefined)
      .then(p.onChanged);
  };
  // An order needs both a name and a number before the typing field gives way to the call link:
  // "张三" without a number still gets the field. Typing does not call onChanged, so the field is
  // not swapped away at the first digit but at the card's next redraw.
  const phoneShown = order
    ? isSet(main?.name) && isSet(main?.mobile)
    : main !== undefined && main.name !== null;
  return (
    <div
      data-testid="carCustomerInfo"
      style={{
        background: colors.white,
        height: h(p.showIcon ? 145 : 105),
        padding: `0 ${w(24)}px`,
        boxSizing: 'border-box',
      }}
    >
      <div style={cardMain()}>
        <div style={iconColumn()}>
          <PlateIcon size={w(30)} />
          <img
            src={logo ?? NO_CAR}
            width={w(34)}
            alt=""
            data-testid="car-logo"
            onError={(e) => {
              // Without this check a fallback picture that fails to load would set itself again
              // and raise the same error over and over. endsWith is used because src reads back as
              // a full address, while NO_CAR is a relative one.
              if (!e.currentTarget.src.endsWith(NO_CAR)) e.currentTarget.src = NO_CAR;
            }}
          />
        </div>
        <div style={cardColumn()}>
          {plate.button ? (
            <button
              style={{
                ...field,
                ...cell,
                fontSize: f(16),
                padding: 0,
                textAlign: 'left',
                color: plate.hint ? GREY : colors.black,
              }}
              onClick={() =>
                plateLookup.current?.showInputCarNum(
                  p.context,
                  onPlate,
                  shown(order?.carregno ?? order?.car.regno),
                )
              }
            >
              {plate.text}
            </button>
          ) : (
            <div title={plate.text} style={cell}>
              {plate.text}
            </div>
          )}
          <div
            title={model.whole}
            style={{ ...cell, color: model.hint ? GREY : colors.black }}
            onClick={() => order && void openModelPicker(p.context, card, p.onChanged)}
          >
            {model.text}
          </div>
        </div>
        <div style={iconColumn()}>
          <img src={icon} width={w(30)} alt="" />
          <img src="assetImages/carMobileImg.png" width={w(26)} alt="" />
        </div>
        <div style={cardColumn()}>
          {order ? (
            <CustomerField
              value={shown(main?.name)}
              hint="输入车主姓名"
              testId="ownerName"
              onText={(t) => H.ownerNameTyped(order, t)}
              onPick={(c) => {
                // Unlike typing, a pick redraws the page. The name and number fields then receive
                // the chosen customer's values as new props and take them over.
                H.customerChosen(order, c);
                p.onChanged();
              }}
            />
          ) : (
            <div>
              {shown(main?.name)}
              {workshop?.customer && workshop.customer.ismain !== null && (
                <img src="assetImages/ismain.png" width={20} alt="" />
              )}
            </div>
          )}
          {order && !phoneShown ? (
            <CustomerField
              value={shown(main?.mobile)}
              hint="输入电话号码"
              testId="ownerPhone"
              filter={H.phoneInput}
              onText={(t) => H.phoneTyped(order, t)}
              onPick={(c) => {
                H.customerChosen(order, c);
                p.onChanged();
              }}
            />
          ) : phoneShown ? (
            callPhone(
              p.context,
              shown(main?.mobile),
              <span>{shown(main?.mobile)}</span>,
              shown(main?.name),
              order
                ? {
                    setName: '编辑手机号',
                    refresh: (n) => {
                      // Only an order passes this edit callback. A workshop record hands over an
                      // empty object, so its number gets no edit entry from here.
                      H.numberEdited(order, n);
                      p.onChanged();
                    },
                  }
                : {},
            )
          ) : null}
        </div>
      </div>
      {p.showIcon && (
        <div style={badgeRow()}>
          <span style={{ width: w(80), borderTop: `1px solid ${colors.greyDD}` }} />
          {H.badges(r).map((b) =>
            b.tint ? (
              <TintedIcon key={b.picture} src={b.picture} size={w(30)} colour={b.tint} />
            ) : (
              <img key={b.picture} src={b.picture} width={w(30)} height={w(30)} alt="" />
            ),
          )}
          <span style={{ width: w(80), borderTop: `1px solid ${colors.greyDD}` }} />
        </div>
      )}
    </div>
  );
}

// ---- insurance expiry, mileage, car details ----

/** The day picker comes with its first opening: a page whose date stays untouched does not load it. */
function pickDay(stored: string | null | undefined, onPicked: (d: Date) => void): void {
  // One moment serves both as the earliest day offered and as the base for the starting day, so
  // the two cannot fall on different days around midnight.
  const now = new Date();
  void import('../../tool/ui/datePickerKit')
    .then(({ DatePicker }) =>
      DatePicker.prompt({
        min: now,
        defaultValue: pickerStart(storedDate(stored, now), now),
        precision: 'day',
        cancelText: '取消',
        confirmText: '确定',
      }),
    )
    .then(
      (d) => {
        // Closing the picker without a choice gives null, which must not overwrite the stored
        // date. The second handler covers a module that fails to load as well as a prompt that
        // fails: nothing is written and no error surfaces.
        if (d) onPicked(d);
      },
      () => undefined,
    );
}

/**
 * The star is hidden by visibility and not left out, so it keeps its width and the label text
 * stays in place whether the field is marked or not.
 */
const star = (on: boolean) => <span style={{ color: 'red', visibility: on ? 'visible' : 'hidden' }}>*</span>;

/** The insurance expiry and mileage row. */
export function showCarInsuranceAndMileInfo(
  context: Ctx,
  onChanged: () => void,
  opts: { heightD?: number; showRed?: boolean; updata?: () => void } = {},
): ReactNode {
  void context;
  const o = currentOrder();
  return (
    <div style={formRow(opts.heightD ?? 44)}>
      <span style={formLabel()}>保险到期</span>
      <button
        data-testid="insuranceDate"
        title="保险到期"
        style={dateField()}
        onClick={() =>
          pickDay(o.insurance_maturity, (d) => {
            // The day goes to the order this row was drawn from, in the stored form such as
            // "2031.01.09", and the redraw is what brings it onto the button.
            o.insurance_maturity = writtenDate(d);
            onChanged();
          })
        }
      >
        <span style={dateText()}>{shown(o.insurance_maturity)}</span>
      </button>
      <span style={formLabel(true)}>
        {star(opts.showRed === true)}
        行驶里程
      </span>
      <MileInput
        testId="carmile"
        label="行驶里程"
        value={shown(o.carmile)}
        onText={(t) => {
          // The mileage is written at each key press, and only then is updata told, so it finds
          // the new value in the order. onChanged is not called: the page redraws on typing only
          // if its updata does so.
          mileageTyped(o, t);
          opts.updata?.();
        }}
        onDone={() => opts.updata?.()}
      />
      <span style={unit()}>km</span>
    </div>
  );
}

function MileInput(p: {
  testId: string;
  label: string;
  value: string;
  maxLength?: number;
  onText: (t: string) => void;
  onDone?: () => void;
}): ReactNode {
  // A local copy, since onText changes the record without a redraw from here. The effect takes
  // over values set elsewhere. onDone runs on Enter alone, so leaving the field with a tap does
  // not trigger it.
  const [text, setText] = useState(p.value);
  useEffect(() => setText(p.value), [p.value]);
  return (
    <input
      data-testid={p.testId}
      aria-label={p.label}
      style={formField()}
      value={text}
      maxLength={p.maxLength}
      onChange={(e) => {
        setText(e.target.value);
        p.onText(e.target.value);
      }}
      onKeyDown={(e) => e.key === 'Enter' && p.onDone?.()}
    />
  );
}

/**
 * Looks up the models of a 17-character VIN and shows them; a tap on a card hands its row to
 * `onTake` (by default: into the current order) and closes the dialog.
 */
export async function getCarInfobyVin(
  vin: string | null | undefined,
  context: Ctx,
  opts: { onTake?: (row: VinRow) => void; ui?: DialogUi } = {},
): Promise<void> {
  // The look-up decides what happens: a "toast" outcome shows its text and ends, "models" opens
  // the dialog, and any other kind ends without a word. The cast further down relies on "models"
  // coming only for a VIN that is there.
  const outcome = await lookUpVin(vin);
  if (outcome.kind === 'toast') toast(context, outcome.text);
  if (outcome.kind !== 'models') return;
  showVinModels(vin as string, outcome.rows, context, opts);
}

/** The model dialog over rows already looked up; a tap on a card hands its row to `onTake`. */
export function showVinModels(
  vin: string,
  rows: VinRow[],
  _context: Ctx,
  opts: { onTake?: (row: VinRow) => void; ui?: DialogUi } = {},
): void {
  const outcome = { rows };
  // The default asks for the order when a card is tapped, not when the dialog opens. It writes the
  // row but redraws nothing, so a caller that needs a redraw passes its own onTake.
  const take = opts.onTake ?? ((row: VinRow) => vinRowTaken(currentOrder(), row));
  void (opts.ui ?? dialogUi).showDialog<void>(
    (close) => (
      <div data-testid="vinModels" style={vinModelsStyle}>
        {outcome.rows.map((row, i) => {
          // Five texts in a fixed order: the first four fill two rows of two cells, and the fifth
          // gets a line of its own.
          const l = vinCardLines(row);
          return (
            <div
              key={i}
              role="button"
              style={{ border: `1px solid ${colors.greyEE}`, borderRadius: 6, margin: '6px 0', padding: 6 }}
              onClick={() => {
                // The row is handed over before the dialog closes, so an error while taking it
                // leaves the dialog open.
                take(row);
                close();
              }}
            >
              <div style={flexRow}>
                <span style={cell}>{l[0]}</span>
                <span style={cell}>{l[1]}</span>
              </div>
              <div style={flexRow}>
                <span style={cell}>{l[2]}</span>
                <span style={cell}>{l[3]}</span>
              </div>
              <div>{l[4]}</div>
            </div>
          );
        })}
      </div>
    ),
    { title: <div style={preLine}>{vinDialogTitle(vin)}</div> },
  );
}

/** The car details block: insurance and mileage, next service, VIN with recognition, fuel. */
export function showCarDetailsInfo(
  context: Ctx,
  onChanged: () => void,
  opts: { showRed?: boolean; updata?: () => void; ui?: DialogUi } = {},
): ReactNode {
  return (
    <CarDetails
      context={context}
      onChanged={onChanged}
      showRed={opts.showRed === true}
      updata={opts.updata}
      ui={opts.ui ?? dialogUi}
    />
  );
}

function CarDetails(p: {
  context: Ctx;
  onChanged: () => void;
  showRed: boolean;
  updata?: () => void;
  ui: DialogUi;
}): ReactNode {
  const o = currentOrder();
  // The order's VIN is read only when the block is first drawn. From then on the field changes
  // through setVin alone, by typing or by recognition.
  const [vin, setVin] = useState(vinShown(o));
  const vinLabel = useId();
  // Both typing and picture recognition come through here. The own onTake adds what the default
  // lacks: after the row is written the page redraws, so the model line follows.
  const lookUp = (v: string) =>
    void getCarInfobyVin(v, p.context, {
      ui: p.ui,
      onTake: (row) => {
        vinRowTaken(currentOrder(), row);
        p.onChanged();
      },
    });
  // Brings any stored value into the slider's range. "55" becomes 55, 130 becomes 100 and -5
  // becomes 0, while null or a text that is no number counts as 0.
  const gas = Math.min(100, Math.max(0, Number(o.gas) || 0));
  return (
    <div style={whiteBg}>
      {showCarInsuranceAndMileInfo(p.context, p.onChanged, {
        heightD: 44,
        showRed: p.showRed,
        updata: p.updata,
      })}
      <div style={formRow()}>
        <span style={formLabel()}>
          {star(p.showRed)}
          {'下次\n保养日期'}
        </span>
        <button
          data-testid="nextDate"
          title="下次保养日期"
          style={dateField()}
          onClick={() =>
            pickDay(serviceDateText(o.car?.nextby_time), (d) => {
              // The next service date belongs to the car and not to the order itself, unlike the
              // insurance expiry. It is written through the same writtenDate, so both dates are
              // stored in one form.
              o.car.nextby_time = writtenDate(d);
              p.onChanged();
            })
          }
        >
          <span style={dateText()}>
            {o.car && o.car.nextby_time ? serviceDateLabel(o.car.nextby_time) : ''}
          </span>
        </button>
        <span style={formLabel(true)}>
          {star(p.showRed)}
          {'下次\n保养里程'}
        </span>
        <MileInput
          testId="nextMile"
          label="下次保养里程"
          value={shown(o.car?.nextby_carmile)}
          onText={(t) => nextMileageTyped(o, t)}
          onDone={() => {
            // Each key press has already put the number into the order. The check waits for Enter,
            // so a number that is only half typed brings up no warning.
            const warning = nextMileageCheck(o);
            if (warning) toast(p.context, warning);
          }}
        />
        <span style={unit()}>km</span>
      </div>
      <div style={formRow()}>
        <span id={vinLabel} style={formLabel()}>
          {star(p.showRed)}
          车架号
        </span>
        <input
          data-testid="vin"
          aria-labelledby={vinLabel}
          style={formField()}
          maxLength={VIN_LENGTH}
          value={vin}
          onChange={(e) => {
            const r = vinTyped(o, e.target.value);
            // A refused text is not put into the state, so React sets the input back to the last
            // accepted one. The look-up is only considered for accepted text, and vinTyped decides
            // when it is due, for example once all 17 characters are in.
            if (!r.taken) return;
            setVin(e.target.value);
            if (r.lookUp) lookUp(e.target.value);
          }}
        />
        <img
          role="button"
          aria-label="VIN识别"
          src="assetImages/paizhaoshibie.png"
          width={30}
          alt=""
          onClick={() =>
            void recogniseVin({
              context: p.context,
              order: currentOrder,
              setField: setVin,
              lookUp,
              onChanged: p.onChanged,
              // The text may be one long run without spaces, so the box breaks it at any
              // character, and it scrolls once it is taller than half the screen.
              showCopy: (t) =>
                void p.ui.alert({
                  title: COPY_TITLE,
                  content: <div style={maxHeight50vhScrollBreakAll}>{t}</div>,
                  confirmText: '关闭',
                }),
            })
          }
        />
      </div>
      <div style={formRow()}>
        <span style={formLabel()}>油量</span>
        <span style={unit()}>0</span>
        <Slider
          style={grow}
          min={0}
          max={100}
          step={1}
          value={gas}
          popover={(v) => '油量:' + Math.round(v)}
          onChange={(v) => {
            // The slider's type also allows a pair of values for a range, hence the cast: this one
            // has a single thumb. Its position comes from the order at each draw, so the write
            // needs the redraw after it to become visible.
            o.gas = v as number;
            p.onChanged();
          }}
        />
        <span style={unit()}>100</span>
      </div>
    </div>
  );
}

// ---- receptionists and sender ----

export interface ReceptionSheetFrameProps {
  /** Row texts and ticks, in the order shown. */
  rows: { label: string; checked: boolean }[];
  onSearch: (text: string) => void;
  /**
   * The index is a position in the rows passed at this draw. After a search the same number can
   * mean another receptionist, so it must not be kept.
   */
  onCheck: (i: number, on: boolean) => void;
  onConfirm: () => void;
  /** A fixed list height in pixels; by default the list takes what the sheet leaves. */
  listHeight?: number;
}

/**
 * In pixels, and also the least height the list may have. On a screen 800 high the list gets 560 -
 * 130 = 430, between eleven and twelve rows. On one 200 high only 10 would be left, so one full
 * row of 37 is kept.
 */
const RECEPTION_ROW = 37;
// the title, the search field and "确定" around the rows
const RECEPTION_CHROME = 130;

/** The "接待列表" sheet's body: title, centred search field, ticked rows and "确定". */
export function ReceptionSheetFrame(p: ReceptionSheetFrameProps): ReactNode {
  return (
    <div
      data-testid="receptionSheet"
      style={{
        display: 'flex',
        flexDirection: 'column',
        maxHeight: p.listHeight === undefined ? '70vh' : undefined,
      }}
    >
      <div style={centredTextPaddedFont16}>接待列表</div>
      <input
        style={centredTextPadded}
        placeholder="请输入寻找接待姓名或拼音首字母"
        onChange={(e) => p.onSearch(e.target.value)}
      />
      {/* a store can have hundreds of receptionists: only the rows in view are drawn */}
      <WindowedRows
        testId="reception-rows"
        rows={p.rows}
        rowHeight={RECEPTION_ROW}
        maxHeight={
          p.listHeight ?? Math.max(RECEPTION_ROW, Math.round(screenHeight() * 0.7) - RECEPTION_CHROME)
        }
        style={p.listHeight === undefined ? { flex: '1 1 auto' } : { height: p.listHeight, flex: 'none' }}
        row={(r, i) => (
          <label data-testid="reception-row" style={receptionRowStyle}>
            <input type="checkbox" checked={r.checked} onChange={(e) => p.onCheck(i, e.target.checked)} />
            {r.label}
          </label>
        )}
      />
      <button style={blueBgWhiteTextBorderlessPadded} onClick={() => p.onConfirm()}>
        确定
      </button>
    </div>
  );
}

function ReceptionSheetView(p: {
  sheet: ReceptionSheet;
  record: ReceptionRecord;
  onChanged: () => void;
  close: () => void;
}): ReactNode {
  const [, redraw] = useState(0);
  const s = p.sheet;
  // Names and ticks are two lists matched by position, so they must always be taken from the sheet
  // together. A position without a mark counts as not ticked. The sheet is a plain object, which
  // is why every change to it is followed by the counter.
  return (
    <ReceptionSheetFrame
      rows={s.shown.map((r, i) => ({ label: shown(r.empname), checked: s.marks[i] === true }))}
      onSearch={(q) => {
        s.search(q);
        p.onChanged();
        redraw((n) => n + 1);
      }}
      onCheck={(i, v) => {
        // A tick changes the sheet and redraws only this view. The record is not handed over until
        // confirm, so the page has nothing new to show yet.
        s.check(i, v);
        redraw((n) => n + 1);
      }}
      onConfirm={() => {
        // The record must be written before the page redraws, or the row behind would still show
        // the old names. Closing comes last.
        s.confirm(p.record);
        p.onChanged();
        p.close();
      }}
    />
  );
}

/** Opens the receptionist sheet "接待列表" for a record; nothing without store receptionists. */
export function openReceptionSheet(
  record: ReceptionRecord,
  onChanged: () => void,
  ui: DialogUi = dialogUi,
): void {
  // The sheet is created once per opening, outside the view, so the ticks and the search survive
  // each redraw of the dialog.
  const sheet = ReceptionSheet.open(record);
  if (!sheet) return;
  void ui.showDialog<void>(
    (close) => (
      <ReceptionSheetView sheet={sheet} record={record} onChanged={onChanged} close={() => close()} />
    ),
    {
      style: { position: 'fixed', left: 0, right: 0, bottom: 0, width: '100%' },
    },
  );
}

function openSenderDialog(record: ReceptionRecord, onChanged: () => void, ui: DialogUi): void {
  // The dialog has no confirm step: its fields write into the record at each key press. The page
  // therefore redraws once, when the dialog has closed, and shows whatever was typed.
  void ui.showDialog<void>(() => <SenderFields record={record} />, {}).then(() => onChanged());
}

function SenderFields(p: { record: ReceptionRecord }): ReactNode {
  // Starts empty and not with the stored number, which stays in the record while nothing accepted
  // has been typed. The name input beside it keeps its own text and needs no state.
  const [mobile, setMobile] = useState('');
  return (
    <div data-testid="senderDialog">
      <div>
        <span style={redText}>*</span>姓名
        <input placeholder="请输入送修人姓名" onChange={(e) => senderNameTyped(p.record, e.target.value)} />
      </div>
      <div>
        <span style={redText}>*</span>手机号
        <input
          placeholder="请输入送修人手机号"
          value={mobile}
          onChange={(e) => {
            // Filtered once, and the same text goes to the field and to the record, so the two
            // cannot differ. From "a" nothing is left, and the field stays empty.
            const t = senderMobileInput(e.target.value);
            setMobile(t);
            senderMobileTyped(p.record, t);
          }}
        />
      </div>
    </div>
  );
}

/** The receptionists and sender row. */
export function showOtherDetailsInfo(
  context: Ctx,
  onChanged: () => void,
  kind: string,
  opts: { isOrder?: boolean; ui?: DialogUi } = {},
): ReactNode {
  void context;
  const isOrder = opts.isOrder ?? true;
  // Orders and workshop records share this row through their common fields. An order is created
  // when missing, so only a workshop view without a record draws nothing.
  const rec: ReceptionRecord | null = isOrder ? currentOrder() : Application.repairOrderInfo;
  if (!rec) return null;
  const ui = opts.ui ?? dialogUi;
  // This is the one value of kind that makes a difference: names as plain text, with no sheet,
  // drop-down or dialog to open.
  const readOnly = kind === 'repair';
  const name = shown(rec.customername);
  const entry = senderEntry(rec);
  // The pay status is a text on an order and a number on a workshop record. The comparison is
  // strict, so "1" and 1 need separate tests, and a shared one would never see one of the two as
  // settled.
  const settled = isOrder ? rec.paystatus === '1' : rec.paystatus === 1;
  // The choice is offered only while the record is unsettled and has an entry to offer. A workshop
  // record must also have at least one customer on its car, a condition an order does not have to
  // meet.
  const dropDown = !settled && entry !== null && (isOrder || (rec.car?.customers?.length ?? 0) > 0);
  return (
    <div style={formRow()}>
      <span style={formLabel()}>接待员工</span>
      {readOnly ? (
        <span style={{ ...cell, ...leftCell }}>{shown(rec.receptionname)}</span>
      ) : (
        <button
          data-testid="receptions"
          title="接待员工"
          style={{ ...formField(), ...cell, ...leftCell, padding: 0, textAlign: 'left' }}
          onClick={() => openReceptionSheet(rec, onChanged, ui)}
        >
          {shown(rec.receptionname)}
        </button>
      )}
      <span style={formLabel(true)}>送修人</span>
      {readOnly ? (
        <span style={cell}>{name}</span>
      ) : (
        // the drop-down fills the cell; the name's button covers all of it but its arrow
        <div style={senderCell}>
          {dropDown && entry && (
            <SelectBox
              aria-label="送修人选择"
              value={entry.value}
              style={senderDropDown}
              onChange={(e) => {
                senderChosen(rec, e.target.value);
                onChanged();
              }}
            >
              <option value={entry.value} title={entry.text}>
                {entry.text}
              </option>
            </SelectBox>
          )}
          <button
            data-testid="sender"
            title="送修人"
            style={{ ...formField(), ...cell, ...senderButton, marginRight: dropDown && entry ? '1.4em' : 0 }}
            onClick={() => openSenderDialog(rec, onChanged, ui)}
          >
            {name}
          </button>
        </div>
      )}
    </div>
  );
}

// ---- claim ----

// a six-character hint ("选择保险公司") and the arrow fit the cell: the text shrinks a little
// where the cell is narrower than that
const dropCell: CSSProperties = {
  ...cell,
  display: 'flex',
  alignSelf: 'stretch',
  containerType: 'inline-size',
};
/**
 * At 13.4 percent of the cell's width, six full-width characters take about 80 percent and leave
 * the rest to the arrow. A cell of 100 px gives 13.4 px text. With f(16) at 16 px the full size is
 * reached from about 120 px on.
 */
const dropBox = (): CSSProperties => ({
  flex: 1,
  minWidth: 0,
  border: 'none',
  fontSize: `min(${f(16)}px, 13.4cqi)`,
});

/**
 * A box without entries is disabled, and a null value is passed on as the empty text. The caller's
 * style is spread last, so leftCell can replace the cell's own flex and keep the second labels in
 * their column.
 */
function DropDown(p: {
  label: string;
  entries: Entry[];
  value: string | null;
  onPick: (v: string) => void;
  style?: CSSProperties;
}): ReactNode {
  return (
    <span style={{ ...dropCell, ...p.style }}>
      <SelectBox
        aria-label={p.label}
        disabled={p.entries.length === 0}
        value={p.value ?? ''}
        style={dropBox()}
        onChange={(e) => p.onPick(e.target.value)}
      >
        {p.entries.map((e, i) => (
          <option
            key={i}
            value={e.value}
            title={e.text}
            style={e.hint ? { color: colors.greyHint } : undefined}
          >
            {e.text}
          </option>
        ))}
      </SelectBox>
    </span>
  );
}

/** The claim panel. */
export function showBXDetailsInfo(context: Ctx, onChanged: () => void): ReactNode {
  return <ClaimPanel context={context} onChanged={onChanged} />;
}

function ClaimPanel(p: { context: Ctx; onChanged: () => void }): ReactNode {
  // There is no dependency list, so this runs after every draw with the latest onChanged. It comes
  // to rest only because loadClaimLists is expected to stop calling back once nothing is left to
  // load. Whatever it returns is used as the effect's clean-up.
  useEffect(() => loadClaimLists(p.onChanged));
  const o = currentOrder();
  // Makes the handler for one field. The key type limits it to these three, and the chosen
  // option's value is stored as it comes, followed by a redraw.
  const pick = (k: 'insurancecom' | 'bpordercartype' | 'bpordersource') => (v: string) => {
    o[k] = v;
    p.onChanged();
  };
  return (
    // the rows above keep the page margin and label columns: these line up under them
    <div style={whiteBg}>
      <div style={formRow()}>
        <span style={formLabel()}>理赔单</span>
        <span style={switchCell}>
          <Switch
            checked={claimOn(o)}
            onChange={(v) => {
              // The prices are asked for only when claimSwitched returns true, and the redraw does
              // not wait for them. It comes in the other case as well, so the switch goes back to
              // what claimOn reads from the order.
              if (claimSwitched(o, v, (t) => toast(p.context, t))) void getServiceSaleprice();
              p.onChanged();
            }}
          />
        </span>
        <span style={formLabel(true)}>保险公司</span>
        <DropDown
          label="保险公司"
          entries={companyEntries()}
          value={o.insurancecom}
          onPick={pick('insurancecom')}
        />
      </div>
      <div style={formRow()}>
        <span style={formLabel()}>{'理赔车\n类型'}</span>
        <DropDown
          label="理赔车类型"
          style={leftCell}
          entries={carKindEntries()}
          value={o.bpordercartype}
          onPick={pick('bpordercartype')}
        />
        <span style={formLabel(true)}>业务来源</span>
        <DropDown
          label="业务来源"
          entries={sourceEntries()}
          value={o.bpordersource}
          onPick={pick('bpordersource')}
        />
      </div>
    </div>
  );
}

// ---- car class and engine oil ----

/** The car class grid of a list of classes. */
export function showCarTypeInfo(onTap: () => void, classes: SysSelect[]): ReactNode {
  // Read directly and not through currentOrder, so drawing the grid does not create an order. The
  // class helpers are therefore handed whatever is there, null included.
  const o = Application.orderOnly;
  return (
    <div style={gridGridTemplateColumnsWhiteBg}>
      {(classes ?? []).map((c, i) => {
        // A class without a picture leaves the upper part of its tile empty, and the tile keeps
        // its size through the aspect ratio. onTap runs only when classTapped reports that it took
        // the tap.
        const pic = classPicture(c, base());
        const marked = classMarked(o, c);
        return (
          <div
            key={i}
            role="radio"
            aria-checked={marked}
            style={{
              ...getBorder(i, i === classes.length - 1),
              aspectRatio: '1.57',
              display: 'flex',
              flexDirection: 'column',
              background: colors.white,
            }}
            onClick={() => classTapped(o, c) && onTap()}
          >
            <div style={grow3Clipped}>{pic && <Picture src={pic} alt="" style={classPictureStyle} />}</div>
            <div style={growCentredTextNoWrap}>
              <span
                style={{
                  display: 'inline-block',
                  width: 10,
                  height: 10,
                  borderRadius: 5,
                  marginRight: 4,
                  background: marked ? colors.blue : 'transparent',
                  border: marked ? 'none' : `1px solid ${colors.greyCC}`,
                }}
              />
              {c.text}
            </div>
          </div>
        );
      })}
    </div>
  );
}

/** The engine-oil row. */
export function showJiYou(opts: { showRed?: boolean } = {}): ReactNode {
  // The stars are on unless showRed is false. In the insurance and mileage row it is the other way
  // round, and they appear only for an explicit true.
  const red = opts.showRed ?? true;
  const c = oilCells(Application.orderOnly);
  return (
    <div style={formRow()}>
      <span style={formLabel()}>
        {star(red)}
        机油类型
      </span>
      <span data-testid="oil" style={{ ...cell, ...leftCell }}>
        {c.oil}
      </span>
      <span style={formLabel(true)}>
        {star(red)}
        加注量
      </span>
      <span data-testid="oilFill" style={cell}>
        {c.fill}
      </span>
    </div>
  );
}
