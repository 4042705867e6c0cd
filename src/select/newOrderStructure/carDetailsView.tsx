// The car details rows: insurance expiry and mileage, next service, the VIN with its lookup and
// recognition, and the fuel level.
import { promptDay } from '../../tool/ui/dayPrompt';
import { pickerRange, type PickerKind } from '../../tool/ui/pickerRanges';
import { Slider } from '../../tool/ui/slider';
import { useEffect, useId, useState, type CSSProperties, type ReactNode } from 'react';
import { toast, type Ctx } from '../../tool/useTool/uiBridge';
import { dialogUi, type DialogUi } from '../../tool/ui';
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
import { currentOrder, shown } from './records';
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
import { colors, f, h, w } from '../../tool/theme';
import { cell, dateField, dateText, formField, formLabel, formRow, star, unit, whiteBg } from './panelRows';

/**
 * At most 60% of the viewport height; a longer list of models scrolls inside the dialog.
 */
const vinModelsStyle: CSSProperties = { maxHeight: '60vh', overflowY: 'auto' };
const flexRow: CSSProperties = { display: 'flex' };
/**
 * Line breaks in the title text show as breaks, while other runs of white space still collapse.
 */
const preLine: CSSProperties = { whiteSpace: 'pre-line' };
/**
 * Breaks inside words too, since a long text without spaces would otherwise run out of the dialog.
 */
const maxHeight50vhScrollBreakAll: CSSProperties = {
  maxHeight: '50vh',
  overflowY: 'auto',
  wordBreak: 'break-all',
};
const grow: CSSProperties = { flex: 1 };

/** The day picker comes with its first opening: a page whose date stays untouched does not load it. */
function pickDay(kind: PickerKind, stored: string | null | undefined, onPicked: (d: Date) => void): void {
  // One moment serves twice: as the fallback for an empty or unreadable stored date, and as the
  // earliest start of the wheels.
  const now = new Date();
  // A stored day is read as midnight, so today's own date already lies before now and starts at
  // now; "2020.01.01" does the same, while a later day stays as stored.
  const start = pickerStart(storedDate(stored, now), now);
  // The range is built from the adjusted start, so the start has to be settled first. Nothing
  // waits for the prompt; when it resolves without a day, onPicked is not called and the stored
  // date stays.
  void promptDay(start, pickerRange(kind, now, start)).then((d) => {
    if (d) onPicked(d);
  });
}

/** The insurance expiry and mileage row. */
export function showCarInsuranceAndMileInfo(
  context: Ctx,
  onChanged: () => void,
  opts: { heightD?: number; showRed?: boolean; updata?: () => void } = {},
): ReactNode {
  void context;
  // The handlers below write into the order fetched at this build, not into whichever order is
  // current when they run.
  const o = currentOrder();
  return (
    <div style={formRow(opts.heightD ?? 'content')}>
      <span style={formLabel()}>保险到期</span>
      <button
        data-testid="insuranceDate"
        title="保险到期"
        style={dateField()}
        onClick={() =>
          pickDay('orderInsuranceExpiry', o.insurance_maturity, (d) => {
            // The button reads its text from the order and not from component state, so the write
            // must come before onChanged, which lets the page redraw with the new date.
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
          // Each keystroke reaches both records: "12.5" leaves the order with "12.5" and the car
          // with null, since it is no whole number. Typing calls updata and not onChanged; Enter
          // calls updata once more.
          mileageTyped(o, t);
          opts.updata?.();
        }}
        onDone={() => opts.updata?.()}
      />
      <span style={unit()}>km</span>
    </div>
  );
}

/**
 * A text field with its own copy of the text, so typing shows at once even when the page does not
 * redraw. onText gets each change, onDone only the Enter key; leaving the field calls neither.
 */
function MileInput(p: {
  testId: string;
  label: string;
  value: string;
  maxLength?: number;
  onText: (t: string) => void;
  onDone?: () => void;
}): ReactNode {
  const [text, setText] = useState(p.value);
  // Takes over a value changed from outside, such as another order's mileage. As long as p.value
  // stays the same, the typed text is left alone.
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
  // The outcome decides everything that follows: 'toast' shows its text, 'models' opens the
  // dialog, and any other kind ends without a sign to the user.
  const outcome = await lookUpVin(vin);
  if (outcome.kind === 'toast') toast(context, outcome.text);
  if (outcome.kind !== 'models') return;
  // The cast relies on lookUpVin answering 'models' only when a VIN was given.
  showVinModels(vin as string, outcome.rows, context, opts);
}

/** A page's own model dialog: title font, list height and width, and card height, in design units. */
export interface VinDialogSize {
  title: number;
  height: number;
  width: number;
  card: number;
}

/**
 * The card look when the caller gives no size; with a size, the card gets a scaled minimum height
 * and a shadow instead of the border.
 */
const plainCard: CSSProperties = {
  border: `1px solid ${colors.greyEE}`,
  borderRadius: 6,
  margin: '6px 0',
  padding: 6,
};

/** The model dialog over rows already looked up; a tap on a card hands its row to `onTake`. */
export function showVinModels(
  vin: string,
  rows: VinRow[],
  _context: Ctx,
  opts: { onTake?: (row: VinRow) => void; ui?: DialogUi; size?: VinDialogSize } = {},
): void {
  const outcome = { rows };
  // The default asks for the current order at the tap, not when the dialog opens. It only writes
  // the row; a caller that needs a redraw passes its own onTake.
  const take = opts.onTake ?? ((row: VinRow) => vinRowTaken(currentOrder(), row));
  const size = opts.size;
  // With a size the list has a fixed scaled height and never grows wider than its dialog; without
  // one it is as tall as its cards, up to the 60vh limit. Both scroll.
  const list: CSSProperties = size
    ? { height: h(size.height), width: w(size.width), maxWidth: '100%', overflowY: 'auto' }
    : vinModelsStyle;
  // The card height is a minimum, so a long model name makes the card taller instead of being cut
  // off.
  const card: CSSProperties = size
    ? {
        minHeight: h(size.card),
        boxSizing: 'border-box',
        background: colors.white,
        boxShadow: '0 1px 4px rgba(0,0,0,.12)',
        borderRadius: 4,
        margin: '6px 2px',
        padding: 6,
      }
    : plainCard;
  // Returns as soon as the dialog is asked for; the choice comes back only through the tap
  // handler, and closing without a tap writes nothing.
  void (opts.ui ?? dialogUi).showDialog<void>(
    (close) => (
      <div data-testid="vinModels" style={list}>
        {outcome.rows.map((row, i) => {
          // Five texts in a fixed order: brand and series, year and doors, then the model on a
          // line of its own because it can be long. A change of order in vinCardLines moves the
          // cells here.
          const l = vinCardLines(row);
          return (
            <div
              key={i}
              role="button"
              data-testid="vin-model-card"
              style={card}
              onClick={() => {
                // The row is handed over before closing, so if taking it throws, the dialog stays
                // open.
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
    {
      title: (
        <div
          data-testid="vin-models-title"
          style={size ? { ...preLine, fontSize: f(size.title), color: colors.black } : preLine}
        >
          {vinDialogTitle(vin)}
        </div>
      ),
    },
  );
}

/** The car details block: insurance and mileage, next service, VIN with recognition, fuel. */
export function showCarDetailsInfo(
  context: Ctx,
  onChanged: () => void,
  opts: { showRed?: boolean; updata?: () => void; ui?: DialogUi } = {},
): ReactNode {
  // Pages call this as a plain function, so it only returns an element: the hooks then belong to
  // CarDetails and not to the calling page, whose own hook order stays untouched.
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

/**
 * The VIN text is the only value held in state here; dates, mileages and fuel are read from the
 * order at each render and need onChanged or a redraw by the page to show a new value.
 */
function CarDetails(p: {
  context: Ctx;
  onChanged: () => void;
  showRed: boolean;
  updata?: () => void;
  ui: DialogUi;
}): ReactNode {
  const o = currentOrder();
  // The start value counts only when the component mounts. Later the field changes through setVin,
  // called on typing and handed to recogniseVin.
  const [vin, setVin] = useState(vinShown(o));
  // An id of this instance, so aria-labelledby finds its own label even if the block is on the
  // page twice.
  const vinLabel = useId();
  // Shared by typing and by recognition, so a VIN from either way ends in the same dialog and the
  // same write.
  const lookUp = (v: string) =>
    void getCarInfobyVin(v, p.context, {
      ui: p.ui,
      // the header card shows the model taken at once (see decisions: order panels)
      onTake: (row) => {
        // The same write as the dialog's default; it is repeated here because passing onTake
        // replaces that default, and onChanged has to follow the write.
        vinRowTaken(currentOrder(), row);
        p.onChanged();
      },
    });
  // Brings the stored level into the slider's range: null, empty or unreadable text gives 0, "150"
  // gives 100 and -5 gives 0. The order itself is not corrected until the slider moves.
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
            pickDay('orderNextService', serviceDateText(o.car?.nextby_time), (d) => {
              // Written with dots, which serviceDateText passes through unchanged when the picker
              // opens again.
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
            // Checked on Enter only, and only as a warning: the typed mileage is already in the
            // car by then and stays there. An equal mileage warns as well.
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
            // An accepted text is written to both the order and its car; one longer than a VIN is
            // refused and neither record changes.
            const r = vinTyped(o, e.target.value);
            // Without setVin the controlled input falls back to the text it had, so field and
            // records stay in step.
            if (!r.taken) return;
            setVin(e.target.value);
            // Uses the event's text, because the vin state still holds the previous one during
            // this handler. With 17 characters the lookup starts by itself; with 16 it does not.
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
              // Goes through p.ui like the model dialog, so a caller that passes its own dialogs
              // gets this one there too.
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
            // Stored as a number; the clamp above also reads a level that is stored as text.
            o.gas = v as number;
            p.onChanged();
          }}
        />
        <span style={unit()}>100</span>
      </div>
    </div>
  );
}
