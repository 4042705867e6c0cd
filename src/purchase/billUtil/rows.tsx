// The labelled rows every stock bill form is made of. They keep nothing: each shows what its
// caller hands it and reports every change through a callback; the page stores and redraws.
import { promptDay } from '../../tool/ui/dayPrompt';
import { pickerRange } from '../../tool/ui/pickerRanges';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useTypedText } from '../../tool/ui/typedText';
import { notNull } from '../../core/dates';
import { showSelectCarragno1, type PlateFieldController } from '../../tool/useTool/platePrefixDialog';
import { AssetIcon } from '../../tool/ui/assetIcon';
import { hideKeyboard } from '../../platform/keyboard';
import { PLATE_MAX_LENGTH, PlateInput, Suggestions } from '../../select/plateEntry/views';
import { PlateTypeAhead, type SuggestionRow } from '../../tool/useTool/plateTypeAhead';
import type { BuildContext } from '../../tool/state';
import type { Option } from './options';
import { dateRowText, endPlateInput, pickerStart, reportedDate, rowBox, type RowBox } from './rowRules';
import { textOrEmpty } from '../../model/absent';
import { colors, f, h, w } from '../../tool/theme';
import { SelectBox } from '../../tool/ui/selectBox';

export type { Option } from './options';

/** The text a text row is bound to; the page sets it, the row writes edits into it. */
export type RowController = PlateFieldController;

const H = () => h(40);
const FONT = () => f(14);

function frame(box: RowBox, extra: CSSProperties = {}): CSSProperties {
  return {
    display: 'flex',
    alignItems: 'center',
    height: H(),
    width: w(box.row),
    marginLeft: w(box.marginLeft),
    boxSizing: 'border-box',
    ...extra,
  };
}

const control: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  borderBottom: `1px solid ${colors.greyE5}`,
  color: colors.black,
};

function Label(p: { box: RowBox; title: string; red: boolean }): ReactNode {
  return (
    <div
      style={{
        width: w(p.box.label),
        paddingLeft: w(p.box.indent),
        flexShrink: 0,
        boxSizing: 'border-box',
      }}
    >
      {showTitleStr(p.title, p.red)}
    </div>
  );
}

/** The label of a row, a red "*" in front when required. */
export function showTitleStr(title: string, showRed: boolean): ReactNode {
  return (
    // "pre": a two-line label ("采   购\n入库单") breaks where it says and keeps its blanks, and never wraps
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        fontSize: FONT(),
        color: colors.black,
        whiteSpace: 'pre',
      }}
    >
      {showRed ? (
        <span
          data-testid="row-red"
          style={{
            color: 'red',
            fontSize: f(25),
            width: w(15),
            display: 'inline-block',
          }}
        >
          *
        </span>
      ) : null}
      {title}
    </span>
  );
}

export interface TextFWOptions {
  btnUrl?: string;
  enabledt?: boolean;
  hasButton?: boolean;
  isLong?: boolean;
  isleft?: boolean;
  onBtn?: () => void;
  onT?: () => void;
  showRed?: boolean;
  w?: number;
  wT?: number;
}

/**
 * Follows the controller's text when the page sets another, and keeps what is typed in between: a
 * header row's controller is drawn anew from the bill, which the page does not redraw on a keystroke.
 */
function useControlled(controller: RowController): [string, (t: string) => void] {
  const [text, setTyped] = useTypedText(controller.text);
  return [
    text,
    (t) => {
      setTyped(t);
      controller.setText(t, t.length);
    },
  ];
}

function TextFW(p: {
  title: string;
  onChange: (text: string) => void;
  hint: string;
  controller: RowController;
  o: TextFWOptions;
}): ReactNode {
  const o = p.o;
  const red = o.showRed ?? false;
  const box = rowBox('text', { isleft: o.isleft, isLong: o.isLong, showRed: red, w: o.w, titleW: o.wT });
  const [text, setText] = useControlled(p.controller);
  const enabled = o.enabledt ?? true;
  return (
    <div data-testid={`row-${p.title}`} style={frame(box)}>
      <Label box={box} title={p.title} red={red} />
      <div style={control} title={notNull(text)}>
        <input
          data-testid={`field-${p.title}`}
          aria-label={p.title}
          value={text}
          placeholder={p.hint}
          readOnly={!enabled}
          onChange={(e) => {
            if (!enabled) return;
            setText(e.target.value);
            p.onChange(e.target.value);
          }}
          onClick={() => o.onT?.()}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            fontSize: FONT(),
            color: colors.black,
          }}
        />
        {o.hasButton ? (
          <button
            type="button"
            data-testid={`btn-${p.title}`}
            aria-label={`${p.title}按钮`}
            onClick={() => {
              endPlateInput();
              o.onBtn?.();
            }}
            style={{
              width: w(30),
              height: w(30),
              padding: 0,
              border: 'none',
              background: 'transparent',
              flexShrink: 0,
            }}
          >
            {o.btnUrl ? <AssetIcon src={o.btnUrl} label="" size={w(30)} /> : null}
          </button>
        ) : null}
      </div>
    </div>
  );
}

/** A labelled one-line text field bound to `controller`; each edit reports the whole text. */
export function showTextFW(
  _context: BuildContext | null | undefined,
  title: string,
  onChange: (text: string) => void,
  hint: string,
  controller: RowController,
  opts: TextFWOptions = {},
): ReactNode {
  return (
    <TextFW key={title} title={title} onChange={onChange} hint={hint} controller={controller} o={opts} />
  );
}

export interface SelectWOptions {
  isLong?: boolean;
  isleft?: boolean;
  showRed?: boolean;
  titleW?: number;
  w?: number;
}

/** A labelled drop-down list; choosing reports the item's value. An empty list cannot open. */
export function showSelectW(
  _context: BuildContext | null | undefined,
  title: string,
  onChange: (value: string) => void,
  value: string | null | undefined,
  items: ReadonlyArray<Option>,
  opts: SelectWOptions = {},
): ReactNode {
  const red = opts.showRed ?? false;
  const box = rowBox('select', {
    isleft: opts.isleft,
    isLong: opts.isLong,
    showRed: red,
    w: opts.w,
    titleW: opts.titleW,
  });
  const current = value ?? '';
  const chosen = items.findIndex((i) => i.value === current);
  // a list's head item with the empty value is its placeholder ("一级分类名"), drawn as a hint
  const hint = chosen >= 0 && items[chosen].value === '';
  return (
    <div key={title} data-testid={`row-${title}`} style={frame(box)}>
      {title !== '' ? <Label box={box} title={title} red={red} /> : null}
      <div style={control}>
        <SelectBox
          data-testid={`select-${title}`}
          aria-label={title}
          disabled={items.length === 0}
          value={chosen >= 0 ? String(chosen) : ''}
          title={chosen >= 0 ? items[chosen].label : ''}
          onChange={(e) => {
            const it = items[Number(e.target.value)];
            if (it) onChange(it.value);
          }}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            fontSize: FONT(),
            color: hint ? colors.greyHint : colors.black,
          }}
        >
          {chosen < 0 ? <option value="" disabled hidden /> : null}
          {items.map((it, i) => (
            <option key={i} value={String(i)} title={it.label}>
              {it.label}
            </option>
          ))}
        </SelectBox>
      </div>
    </div>
  );
}

function CarNum(p: {
  context: BuildContext | null | undefined;
  onChange: (text: string) => void;
  controller: RowController;
  enabled: boolean;
  isleft?: boolean;
  w?: number;
  /** A filter sheet's row: centred, at most 8 characters, the prefix picker on every tap. */
  sheet?: boolean;
}): ReactNode {
  const box = rowBox('plate', { isleft: p.isleft, w: p.w });
  const sheet = p.sheet;
  const [, redraw] = useState(0);
  const [text, setText] = useControlled(p.controller);
  const input = useRef<HTMLInputElement | null>(null);
  const typeAhead = useRef<PlateTypeAhead | null>(null);
  typeAhead.current ??= new PlateTypeAhead({ onChange: () => redraw((n) => n + 1) });
  useEffect(() => () => typeAhead.current?.dispose(), []);
  const ta = typeAhead.current;
  return (
    <div data-testid="row-关联车号" style={frame(box, { position: 'relative' })}>
      <Label box={box} title="关联车号" red={false} />
      <div style={{ ...control, position: 'relative' }}>
        <PlateInput
          testId="field-关联车号"
          label="关联车号"
          value={text}
          fontSize={FONT()}
          inputRef={(el) => (input.current = el)}
          maxLength={sheet ? PLATE_MAX_LENGTH : undefined}
          style={{
            textAlign: sheet ? 'center' : 'left',
            padding: 0,
            pointerEvents: p.enabled ? 'auto' : 'none',
          }}
          onChange={(t) => {
            if (!p.enabled) return;
            setText(t);
            ta.schedule(t);
            p.onChange(t);
          }}
          onSubmit={() => ta.clear()}
          onTap={() => {
            if (!p.enabled) return;
            // an editor offers the prefix to an empty field only; a filter sheet on every tap
            if (!sheet && p.controller.text !== '') return;
            // the prefix goes into the field; the page hears of it at the next edit
            showSelectCarragno1(p.controller, p.context, input.current, () => setText(p.controller.text));
          }}
        />
        <Suggestions
          rows={ta.rows}
          error={ta.error}
          testId="plate-suggestions"
          fontSize={f(15)}
          columns={1}
          onPick={(row: SuggestionRow) => {
            hideKeyboard();
            ta.clear();
            setText(textOrEmpty(row.text));
            p.onChange(p.controller.text);
          }}
        />
      </div>
    </div>
  );
}

/** The row "关联车号": a plate field with suggestions and the province-prefix picker. */
export function showTextCarNumW(
  context: BuildContext | null | undefined,
  onChange: (text: string) => void,
  controller: RowController,
  enabled: boolean,
  opts: { isleft?: boolean; w?: number; sheet?: boolean } = {},
): ReactNode {
  return (
    <CarNum
      key="关联车号"
      context={context}
      onChange={onChange}
      controller={controller}
      enabled={enabled}
      {...opts}
    />
  );
}

/** Opens the day picker on `start`; the confirmed day, or null when cancelled. */
export type DayPicker = (start: Date) => Promise<Date | null>;

let dayPicker: DayPicker = (start) => promptDay(start, pickerRange('billDate', new Date(), start));

/** Replaces the day picker (tests); null restores the default. */
export function setDayPicker(p: DayPicker | null): DayPicker {
  const was = dayPicker;
  if (p) dayPicker = p;
  return was;
}

/** Opens the picker on the row's date and reports "yyyy.MM.dd " when confirmed. */
export async function pickDate(
  date: string | null | undefined,
  onChange: (text: string) => void,
): Promise<void> {
  const d = await dayPicker(pickerStart(date));
  if (d) onChange(reportedDate(d));
}

/** A labelled date that opens the day picker while enabled. */
export function showSelectDateW(
  _context: BuildContext | null | undefined,
  title: string,
  onChange: (text: string) => void,
  date: string | null | undefined,
  enabled: boolean,
  opts: { isleft?: boolean; w?: number } = {},
): ReactNode {
  const box = rowBox('date', { isleft: opts.isleft, w: opts.w });
  return (
    <div key={title} data-testid={`row-${title}`} style={frame(box)}>
      <Label box={box} title={title} red={false} />
      <div
        data-testid={`date-${title}`}
        style={{ ...control, fontSize: FONT() }}
        onClick={() => {
          if (enabled) void pickDate(date, onChange);
        }}
      >
        {dateRowText(date)}
      </div>
    </div>
  );
}

/** The row "采购批次": the batch text as a button; a tap ends plate input, then reports while enabled. */
export function showBtnW(
  _context: BuildContext | null | undefined,
  onTap: (batchText: string) => void,
  batchText: string,
  enabled: boolean,
  showRed: boolean,
  opts: { isleft?: boolean } = {},
): ReactNode {
  const box = rowBox('btn', { isleft: opts.isleft, showRed });
  return (
    <div key="采购批次" data-testid="row-采购批次" style={frame(box)}>
      <Label box={box} title="采购批次" red={showRed} />
      <button
        type="button"
        data-testid="btn-采购批次"
        onClick={() => {
          endPlateInput();
          if (enabled) onTap(batchText);
        }}
        style={{
          ...control,
          border: 'none',
          borderBottom: `1px solid ${colors.greyE5}`,
          background: 'transparent',
          fontSize: FONT(),
          padding: 0,
          textAlign: 'left',
        }}
      >
        {batchText}
      </button>
    </div>
  );
}
