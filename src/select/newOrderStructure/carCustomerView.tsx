// The car and customer card at the top of the order pages: plate, model, owner and phone, and
// the badges under them.
import { carsApi } from '../../tool/commons/carsApi';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Application } from '../../tool/application';
import type { crmCustomer } from '../../model/crmCustomer';
import { CarBrand } from '../../model/reference';
import type { RepairOrderInfo } from '../../model/repairOrderInfo';
import { FluroConvertUtils } from '../../tool/fluroConvertUtils';
import { callPhone } from '../../tool/useTool/phoneShare';
import { getCustomerIcon } from '../../tool/useTool/smallHelpers';
import { dismissLoading, nav, showLoading, type Ctx } from '../../tool/useTool/uiBridge';
import { TintedIcon } from '../../tool/tintedIcon';
import * as H from './carCustomer';
import { CustomerTypeAhead } from './customerTypeAhead';
import { plateLookup } from './hooks';
import { currentOrder, isSet, mainCustomer, shown } from './records';
import { colors, f, h, w } from '../../tool/theme';
import { base, cell, field } from './panelRows';

const relative2: CSSProperties = { position: 'relative' };
const redFF31TextFont12: CSSProperties = { color: colors.redFF31, fontSize: 12 };
const font12: CSSProperties = { fontSize: 12 };
/**
 * The styles that use w, h or f are functions, so the sizes are worked out at each draw and not
 * once when the module loads.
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
/**
 * minWidth 0 lets the column become narrower than its text; otherwise a long model name could push
 * the columns beside it out of the row.
 */
const cardColumn = (): CSSProperties => ({
  flex: 1,
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: h(8),
  fontSize: f(16),
});
/**
 * With its top margin the row adds 12 + 30 to the 88 of the main part: 130 of the 145 the card
 * asks for when the icons are shown.
 */
const badgeRow = (): CSSProperties => ({
  display: 'flex',
  height: h(30),
  marginTop: h(12),
  justifyContent: 'space-around',
  alignItems: 'center',
});

const GREY = colors.greyDD;
// a car logo that is missing or does not load
const NO_CAR = 'assetImages/noCar.png';

// ---- the customer type-ahead field ----

function CustomerField(props: {
  value: string;
  hint: string;
  testId: string;
  /**
   * Gets the new text and the one shown before it, since the phone limit depends on the earlier
   * text.
   */
  filter?: (typed: string, shownBefore: string) => string;
  /**
   * Called at each keystroke. The card's handlers only write the order here and do not redraw the
   * card, so the field stays in place while the user types.
   */
  onText: (t: string) => void;
  onPick: (c: crmCustomer) => void;
}): ReactNode {
  // The field's own copy of the text; it lets typing show at once without a redraw of the whole
  // card.
  const [text, setText] = useState(props.value);
  // The type-ahead keeps its rows and error outside React state, so its callback raises this
  // counter to have them drawn.
  const [, redraw] = useState(0);
  const ahead = useRef<CustomerTypeAhead | null>(null);
  // Made on the first draw only and kept in the ref; a new one at each draw would lose the rows
  // already found.
  ahead.current ??= new CustomerTypeAhead(() => redraw((n) => n + 1));
  // The cleanup runs when the field is removed and disposes of the type-ahead, whose callback
  // would otherwise still point at this field.
  useEffect(() => () => ahead.current?.dispose(), []);
  // Takes over a value changed from outside, such as a chosen suggestion. It runs only when the
  // value differs from the last draw, so redraws for new rows leave the typed text alone.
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
          // In this handler text is still the value before the change, which is what the filter
          // needs as its second argument.
          const t = props.filter ? props.filter(e.target.value, text) : e.target.value;
          setText(t);
          props.onText(t);
          // The lookup gets the filtered text, the same one that was shown and written to the
          // order.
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
                  // The list is closed before the choice is written, because onPick goes on to
                  // redraw the card.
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

// The busy flag belongs to one build's card: a redraw draws a card whose flag is clear again, so
// a picker left by back (which gives no result) never blocks the next tap.
const pickerBusy = new WeakSet<object>();

/**
 * Opens the model picker, loading the brand list first if the cache is not usable. The picked
 * model comes back later through the callback given to pushResult, so the returned promise covers
 * the loading and opening, not the choice.
 */
async function openModelPicker(context: Ctx, card: object, onChanged: () => void): Promise<void> {
  const open = () => {
    // Two taps during one load both arrive here; the first marks the card, the second returns
    // without opening another picker.
    if (pickerBusy.has(card)) return;
    pickerBusy.add(card);
    nav.pushResult(context, '/select_car', [], (result) => {
      // Cleared before the result is checked, so an empty or unreadable result also frees the
      // card.
      pickerBusy.delete(card);
      if (typeof result !== 'string' || result === '') return;
      try {
        // An undecodable result becomes '', which JSON.parse rejects, so it ends in the catch like
        // any other bad text.
        const b = CarBrand.fromJson(JSON.parse(FluroConvertUtils.fluroCnParamsDecode(result) ?? ''));
        // The order is looked up when the result arrives, not when the picker was opened.
        H.modelPicked(currentOrder(), b);
      } catch {
        // Leaves without onChanged, so a result that cannot be read causes no redraw.
        return;
      }
      onChanged();
    });
  };
  showLoading('正在加载...');
  const done = (() => {
    // With a usable cache the picker opens within the tap itself and nothing is awaited.
    if (!H.brandsNeeded(Application.carBList)) {
      dismissLoading();
      open();
      return Promise.resolve();
    }
    return (async () => {
      let list: CarBrand[] | undefined;
      try {
        // Without an API object the optional call gives undefined, which is handled like a failed
        // load.
        list = await carsApi<'getCarBrands'>()?.getCarBrands();
      } catch {
        list = undefined;
      }
      // Reached after success and failure alike, since the catch above swallows the error; the
      // loading notice cannot stay up.
      dismissLoading();
      // One brand is enough to open the picker, though brandsNeeded asks for two, so a list of one
      // is loaded again at the next tap.
      if (Array.isArray(list) && list.length > 0) {
        // A copy, so later changes to the cache do not reach the array the call returned.
        Application.carBList = list.slice();
        open();
      } else {
        // An empty answer clears the cache; a failed call leaves the earlier one as it was.
        if (Array.isArray(list)) Application.carBList = [];
        pickerBusy.delete(card);
      }
    })();
  })();
  // Runs as soon as the load has started or the picker was opened, without waiting for either; a
  // picked model brings its own redraw above.
  onChanged();
  await done;
}

/** The car and customer card at the top of the order pages. */
export function showCarCustomerInfo(
  context: Ctx,
  onChanged: () => void,
  opts: { isOrder?: boolean; showIcon?: boolean } = {},
): ReactNode {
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
  // A new object at each draw, used only as the key in pickerBusy. It must not be kept in a ref or
  // state, or a picker left by back would block the card for good.
  const card = {};
  const order = p.isOrder ? currentOrder() : null;
  const workshop: RepairOrderInfo | null = p.isOrder ? null : Application.repairOrderInfo;
  // Wraps the record under the key by which the carCustomer functions tell an order from a
  // workshop record; with neither, the card draws nothing.
  const r = order ? { order } : workshop ? { workshop } : null;
  if (!r) return null;
  const car = order ? order.car : (workshop?.car ?? null);
  const main = mainCustomer(car);
  const logo = H.logoAddress(car?.carlogo, base());
  const plate = H.plateLine(r);
  const model = H.modelLine(r);
  // The icon's name is the main customer's if set, otherwise the customer name stored on the order
  // or workshop record.
  const icon = getCustomerIcon(
    main?.ctypename ?? '',
    main?.sex ?? '',
    isSet(main?.name) ? main.name : order ? order.customername : workshop?.customername,
  );
  // The plate is written to both the order and its car before the lookup starts. A rejected lookup
  // is swallowed, so the card is redrawn and keeps the typed plate in either case.
  const onPlate = (t: string) => {
    if (!order) return;
    order.carregno = t;
    order.car.regno = t;
    void (plateLookup.current?.getCarInfo(p.context) ?? Promise.resolve())
      .catch(() => undefined)
      .then(p.onChanged);
  };
  // An order shows the phone as a call entry only once both name and mobile are set, and as an
  // input until then. The workshop has no input: a main customer whose name is not null is enough,
  // even with an empty mobile.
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
          <img src="assetImages/carNumImg.png" width={w(30)} alt="" data-testid="plate-picture" />
          <img
            src={logo ?? NO_CAR}
            width={w(34)}
            alt=""
            data-testid="car-logo"
            onError={(e) => {
              // The check stops a loop when the fallback picture fails too. src reads back as a
              // full address, hence endsWith and not equality.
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
                // The redraw is needed here: it passes the chosen customer's name and mobile back
                // into the fields as new values.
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
                    // numberEdited ignores an empty number, but the redraw follows in both cases.
                    refresh: (n) => {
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
