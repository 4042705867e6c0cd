// The external extension order editor "/externalExtensionOrder".
import { useId, type CSSProperties, type ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import type { OrderIdArgs } from '../routeSet/routeArgs';
import { AppBar } from '../tool/ui/appBar';
import { keyboardFieldRef } from '../platform/keyboard';
import { CAR_KEYBOARD } from '../tool/carKeyboard';
import { openPrefixPicker } from '../tool/ui/prefixPicker';
import { RecognitionButton, PlatePhotoLabel } from '../tool/ui/recognitionParts';
import { PartLinesTable, openResults } from './parts/outward/partLinesView';
import { ExternalExtensionOrderPageState, PLATE_LABEL, VIN_LABEL } from './externalExtensionOrderState';
import { colors } from '../tool/theme';
import { SelectBox } from '../tool/ui/selectBox';
import { fieldLabel, useFieldLabel } from '../tool/ui/fieldLabel';

/**
 * The fixed 24 pixel width and `flex: 'none'` keep this strip from shrinking beside the card's
 * content. The column direction stacks the characters so that the title reads downwards.
 */
const columnFixedBlue1976Centred = {
  width: 24,
  flex: 'none',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  color: colors.blue1976,
} as const;
/**
 * As a flex row it stretches its children to the same height by default; this is what lets the
 * side title centre itself vertically against the fields.
 */
const rowOnWhitePadded = {
  display: 'flex',
  margin: 8,
  padding: 8,
  background: colors.white,
  borderRadius: 8,
  boxShadow: '0 1px 3px #0002',
} as const;
/**
 * `minWidth: 0` lets the content shrink below its natural width; without it a wide field could
 * push the card past the screen edge.
 */
const fill2 = { flex: 1, minWidth: 0 } as const;
/**
 * Takes the parent's full height, so the parent needs a definite one. The header and the cards
 * come first, and the room left below them is for the part lines.
 */
const columnOnGreyF4 = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  background: colors.greyF4,
} as const;
const outwardSaveStyle = {
  border: 'none',
  background: 'transparent',
  color: colors.white,
  fontSize: 22,
} as const;
/**
 * Keeps the two cards at their natural height when the column runs short of space.
 */
const fixed = { flex: 'none' } as const;
const outwardPrefixStyle = { flex: 'none', width: 36, padding: '6px 0' } as const;
/**
 * The 86 pixels are the label width of 80 plus the row gap of 6, so suggestions begin where the
 * prefix button does. Change all three together.
 */
const outwardSuggestionsStyle = { fontSize: 12, paddingLeft: 86 } as const;
const redD32F2 = { color: colors.redD32F } as const;
const outwardSuggestionStyle = { padding: '4px 0', cursor: 'pointer' } as const;
const outwardQueryStyle = { flex: 'none', border: 'none', background: 'transparent', fontSize: 20 } as const;

/**
 * Shared by the drop-downs, the staff button, the text area and the inputs, each filling what the
 * label leaves free. Two places extend it by spreading: the staff button adds a background and a
 * minimum height, the plate input adds upper case. That upper case is display only; the value
 * handed to the state keeps the letters as typed.
 */
const field: CSSProperties = {
  flex: 1,
  minWidth: 0,
  textAlign: 'center',
  padding: '6px 4px',
  border: `1px solid ${colors.greyDD}`,
  borderRadius: 4,
};
const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: 6, padding: '4px 0' };
/**
 * `pre` keeps the runs of spaces inside labels such as "接      待", which pad two characters to the
 * width of four; normal white space handling would collapse them to one.
 */
const label: CSSProperties = { width: 80, flex: 'none', whiteSpace: 'pre' };

/**
 * Spreading the string splits it into whole characters. Each character is also its React key, so a
 * title must not contain the same one twice; both titles used below have four different ones.
 */
function SideLabel({ chars }: { chars: string }): ReactNode {
  return (
    <div style={columnFixedBlue1976Centred}>
      {[...chars].map((c) => (
        <span key={c}>{c}</span>
      ))}
    </div>
  );
}

/**
 * Puts the vertical title beside the content, with the content wrapper taking all the remaining
 * width.
 */
function Card({ side, children }: { side: string; children: ReactNode }): ReactNode {
  return (
    <div style={rowOnWhitePadded}>
      <SideLabel chars={side} />
      <div style={fill2}>{children}</div>
    </div>
  );
}

/** A labelled drop-down of the order's options. */
function ChoiceRow(p: {
  label: string;
  testId: string;
  /**
   * The page state owns the choice; this row keeps no copy and shows whatever it is given.
   */
  value: string;
  /**
   * The option elements are keyed by position, so two options with equal values do not clash.
   */
  options: readonly { value: string; text: string }[];
  /**
   * Receives the option's `value`, not the text shown. The callers store it with `setState`, which
   * brings the new value back through the props.
   */
  onPick(v: string): void;
}): ReactNode {
  // Connects the visible text with the select box: the label part is spread on the span, the field
  // part on the box. It is a hook, so it has to stay an unconditional call at the top.
  const named = useFieldLabel();
  return (
    <div style={row}>
      <span {...named.label} style={label}>
        {p.label}
      </span>
      <SelectBox
        {...named.field}
        data-testid={p.testId}
        style={field}
        value={p.value}
        onChange={(e) => p.onPick(e.target.value)}
      >
        {p.options.map((o, i) => (
          <option key={i} value={o.value}>
            {o.text}
          </option>
        ))}
      </SelectBox>
    </div>
  );
}

/**
 * Draws everything from `s` and holds no editing state of its own. Plain fields are assigned
 * inside `s.setState`, while prefix, plate and VIN go through methods of the state, so their rules
 * stay in one place.
 */
export function ExternalExtensionOrderView({ s }: { s: ExternalExtensionOrderPageState }): ReactNode {
  // The suggestion box appears for rows or for an error. The error is printed above the rows, so
  // both can be visible at once.
  const rows = s.typeAhead.rows;
  // `useId` gives every mounted view its own base, so label ids do not collide when two views are
  // on the page; the names below tell the three fields apart.
  const ids = useId();
  // Staff is chosen through a button and therefore uses the `button` part of its pair, while
  // remark and part name use `field`. The plate and VIN inputs carry an `aria-label` instead,
  // because their visible label also belongs to a photo control.
  const named = {
    staff: fieldLabel(ids, 'staff'),
    remark: fieldLabel(ids, 'remark'),
    part: fieldLabel(ids, 'part'),
  };
  // The part lines table sits outside the fixed wrapper, so the cards do not give up height to it.
  // The query button passes `openResults` as a callback: the state runs the query and this view
  // supplies the way to show the results. `maxLength` stops typing at 7 plate characters, not
  // counting the prefix, and at 17 for the VIN, but does not cut values set from code.
  return (
    <div style={columnOnGreyF4}>
      <AppBar
        title="外拓单"
        onBack={() => s.back()}
        action={
          <button
            type="button"
            title="保存"
            aria-label="保存"
            data-testid="outward-save"
            onClick={() => void s.saveOutwardOrder()}
            style={outwardSaveStyle}
          >
            ✓
          </button>
        }
      />
      <div style={fixed}>
        <Card side="单据信息">
          <ChoiceRow
            label="业务来源"
            testId="outward-source"
            value={s.bpordersource}
            options={s.sourceOptions}
            onPick={(v) => s.setState(() => (s.bpordersource = v))}
          />
          <ChoiceRow
            label="车辆类型"
            testId="outward-cartype"
            value={s.bpordercartype}
            options={s.carTypeOptions}
            onPick={(v) => s.setState(() => (s.bpordercartype = v))}
          />
          <div style={row}>
            <span {...named.staff.label} style={label}>
              {'接      待'}
            </span>
            <button
              {...named.staff.button}
              type="button"
              data-testid="outward-staff"
              style={{ ...field, background: colors.white, minHeight: 30 }}
              onClick={() => s.pickStaff()}
            >
              {s.staff.names}
            </button>
          </div>
          <div style={row}>
            <span {...named.remark.label} style={label}>
              {'备      注'}
            </span>
            <textarea
              {...named.remark.field}
              data-testid="outward-remark"
              rows={3}
              style={field}
              value={s.remark}
              onChange={(e) => s.setState(() => (s.remark = e.target.value))}
            />
          </div>
        </Card>
        <Card side="查询信息">
          <div style={row}>
            <span style={label}>
              <PlatePhotoLabel photo={s.platePhoto} label={PLATE_LABEL} size={48} ui={s.ui} />
            </span>
            <button
              type="button"
              data-testid="outward-prefix"
              style={outwardPrefixStyle}
              onClick={() => openPrefixPicker(s.ui, (p) => s.setPrefix(p))}
            >
              {s.prefix}
            </button>
            <input
              data-testid="outward-plate"
              ref={keyboardFieldRef(CAR_KEYBOARD)}
              autoComplete="off"
              placeholder={PLATE_LABEL}
              aria-label={PLATE_LABEL}
              maxLength={7}
              style={{ ...field, textTransform: 'uppercase' }}
              value={s.plateNumber}
              onChange={(e) => s.setPlateNumber(e.target.value)}
            />
            <RecognitionButton kind="plate" size={32} onTap={() => void s.recognition.recognisePlate()} />
          </div>
          {rows.length > 0 || s.typeAhead.error ? (
            <div data-testid="outward-suggestions" style={outwardSuggestionsStyle}>
              {s.typeAhead.error ? <div style={redD32F2}>{s.typeAhead.error}</div> : null}
              {rows.map((r, i) => {
                // A row without text gives an empty string instead of "undefined". The same string
                // is shown and picked, so a tap hands over exactly what the user saw.
                const plate = String(r.text ?? '');
                return (
                  <div
                    key={i}
                    data-testid="outward-suggestion"
                    style={outwardSuggestionStyle}
                    onClick={() => s.pickSuggestion(plate)}
                  >
                    {plate}
                  </div>
                );
              })}
            </div>
          ) : null}
          <div style={row}>
            <span style={label}>
              <PlatePhotoLabel photo={s.vinPhoto} label={VIN_LABEL} size={48} ui={s.ui} />
            </span>
            <input
              data-testid="outward-vin"
              aria-label={VIN_LABEL}
              inputMode="numeric"
              maxLength={17}
              style={field}
              value={s.vin}
              onChange={(e) => s.setVin(e.target.value)}
            />
            <RecognitionButton kind="vin" size={32} onTap={() => void s.recognition.recogniseVin()} />
          </div>
          <div style={row}>
            <span {...named.part.label} style={label}>
              配件名称
            </span>
            <input
              {...named.part.field}
              data-testid="outward-part-name"
              style={field}
              value={s.partName}
              onChange={(e) => s.setState(() => (s.partName = e.target.value))}
            />
            <button
              type="button"
              title="查询"
              aria-label="查询"
              data-testid="outward-query"
              style={outwardQueryStyle}
              onClick={() => void s.query((r, m) => openResults(s, r, m))}
            >
              <svg
                width="22"
                height="22"
                viewBox="0 0 24 24"
                fill="none"
                stroke={colors.blue0D3F}
                strokeWidth="2.4"
              >
                <circle cx="10" cy="10" r="6.5" />
                <path d="M15 15l6 6" strokeLinecap="round" />
              </svg>
            </button>
          </div>
        </Card>
      </div>
      <PartLinesTable s={s} />
    </div>
  );
}

/**
 * Hands `StateHost` a factory instead of a finished state, so creating it is left to the host. The
 * state receives the view as a function and passes itself in, which keeps the state module free of
 * this component.
 */
export function externalExtensionOrder({ widget, context }: PageProps<OrderIdArgs>): ReactNode {
  return (
    <StateHost
      create={() => new ExternalExtensionOrderPageState((s) => <ExternalExtensionOrderView s={s} />)}
      widget={widget}
      context={context}
    />
  );
}

export default externalExtensionOrder;
