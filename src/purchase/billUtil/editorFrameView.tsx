// The stock editors' view skeleton: title bar, the body by load state, the header grid, head rows
// with their fold and long press, the remark box and the bar at the foot.
import { useRef, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import './editorFrame.css';
import { AppBar } from '../../tool/ui/appBar';
import { PRIMARY, colors, f, h, w } from '../../tool/theme';
import { showSelectDateW, showSelectW, showTextCarNumW, showTextFW } from './rows';
import { rowBox } from './rowRules';
import { LOAD_FAILED, type EditorBar, type StockEditorState } from './editorFrame';
import { headRowText, type HeadRowText, type HeaderRow } from './headRows';
import { FieldText } from './editorKit';
import type { Goods } from '../../model';
import * as money from '../../tool/money';

/** The load's progress circle, in the primary colour. */
function ProgressCircle(): ReactNode {
  const d = w(48);
  return (
    <div
      data-testid="editor-progress"
      role="progressbar"
      aria-label="加载中"
      style={{
        width: d,
        height: d,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `${w(5)}px solid ${colors.greyDD}`,
        borderTopColor: PRIMARY,
        animation: 'quelvo-editor-spin 0.8s linear infinite',
      }}
    />
  );
}

/**
 * The page: title bar, then the progress, the failure text or the loaded body with its foot bar.
 * `footAlways` draws the foot under the progress and the failure text too; `background` is the
 * page's own colour.
 */
export function EditorScaffold({
  s,
  body,
  bar,
  testId,
  footAlways = false,
  background = colors.greyF2,
}: {
  s: StockEditorState;
  body: () => ReactNode;
  bar: () => ReactNode;
  testId: string;
  footAlways?: boolean;
  background?: string;
}): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background }}
    >
      <AppBar
        title={s.loadState === 'loaded' ? s.title : ''}
        titleTestId="editor-title"
        onBack={() => s.leave()}
        backTestId="editor-back"
      />
      {s.loadState === 'loading' ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {/* a CSS circle: antd-mobile's spinner would bring its animation library along */}
          <ProgressCircle />
        </div>
      ) : s.loadState === 'failed' ? (
        <div
          data-testid="editor-failed"
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: f(14),
          }}
        >
          {LOAD_FAILED}
        </div>
      ) : (
        <div data-testid="editor-body" style={{ flex: 1, overflowY: 'auto' }}>
          {body()}
        </div>
      )}
      {footAlways || s.loadState === 'loaded' ? bar() : null}
    </div>
  );
}

function headerRow(
  s: StockEditorState,
  r: HeaderRow,
  isleft: boolean,
  size: { w?: number; titleW?: number } = {},
): ReactNode {
  switch (r.kind) {
    case 'select':
      return showSelectW(s.context, r.label, r.onChange, r.value, r.options, {
        isleft,
        showRed: r.showRed,
        w: size.w,
        titleW: size.titleW,
      });
    case 'text':
      return showTextFW(
        s.context,
        r.label,
        r.onChange,
        '',
        { text: r.value, setText: () => {} },
        {
          enabledt: r.enabled,
          isleft,
          showRed: r.showRed,
        },
      );
    case 'blank':
      return <div data-testid="row-blank" style={{ width: w(rowBox('text', { isleft }).row) }} />;
    case 'date':
      return showSelectDateW(s.context, r.label, r.onChange, r.value, r.enabled, { isleft });
    case 'plate':
      return showTextCarNumW(s.context, r.onChange, r.controller, r.enabled, { isleft });
  }
}

/** Width units of a choice without a label that shares the row before it (the tax rate beside 发票). */
const SECOND_CHOICE = 56;
/** The label column of a row that shares its width with such a choice: room for a short label. */
const SHARED_LABEL = 50;

/** The rows as cells: a choice without a label joins the labelled choice before it. */
function cellsOf(rows: readonly HeaderRow[]): HeaderRow[][] {
  const cells: HeaderRow[][] = [];
  for (const r of rows) {
    const last = cells.at(-1);
    if (r.kind === 'select' && r.label === '' && last?.length === 1 && last[0].kind === 'select')
      last.push(r);
    else cells.push([r]);
  }
  return cells;
}

function HeaderCell({
  s,
  cell,
  isleft,
}: {
  s: StockEditorState;
  cell: HeaderRow[];
  isleft: boolean;
}): ReactNode {
  if (cell.length === 1) return headerRow(s, cell[0], isleft);
  const [first, second] = cell;
  const whole = rowBox('select', { isleft, showRed: first.kind === 'select' && first.showRed }).row;
  return (
    <div style={PAIR}>
      {headerRow(s, first, isleft, { w: whole - SECOND_CHOICE, titleW: SHARED_LABEL })}
      {headerRow(s, second, isleft, { w: SECOND_CHOICE })}
    </div>
  );
}

const PAIR = { display: 'flex' } as const;

const GRID = {
  background: colors.white,
  padding: `${h(6)}px ${w(12)}px`,
  marginBottom: h(10),
} as const;

const LINE = { display: 'flex', justifyContent: 'space-between' } as const;

/** The header rows two to a line on white, left then right, each pair spread to the edges. */
export function HeaderGrid({ s }: { s: StockEditorState }): ReactNode {
  const cells = cellsOf(s.headerRows);
  const lines: HeaderRow[][][] = [];
  for (let i = 0; i < cells.length; i += 2) lines.push(cells.slice(i, i + 2));
  return (
    <div data-testid="editor-header" style={GRID}>
      {lines.map((line, i) => (
        <div key={i} style={LINE}>
          {line.map((cell, j) => (
            <HeaderCell key={cell[0].label} s={s} cell={cell} isleft={j === 0} />
          ))}
        </div>
      ))}
    </div>
  );
}

const LONG_PRESS_MS = 500;

/** A line's head row: marker, number and name, quantity with unit, amount, arrow. */
/** The lines of a bill: a summary row each, the open line's panel under it while it is unfolded. */
/**
 * The lines, each its head row and, for the open line, its panel. `wholeLine`: the tap and the
 * long press act on the panel too, wherever it has no control of its own.
 */
export function LineList({
  s,
  testId,
  summary,
  panel,
  wholeLine = false,
}: {
  s: StockEditorState;
  testId: string;
  summary: (i: number, g: Goods) => HeadRowText;
  panel: (i: number) => ReactNode;
  wholeLine?: boolean;
}): ReactNode {
  const lines = s._purchaseOrder?.items ?? [];
  return (
    <div data-testid={testId}>
      {lines.map((g, i) => (
        <LineBox
          key={i}
          index={i}
          line={g}
          text={summary(i, g)}
          selected={i === s.tapGoods}
          onTap={() => s.tapLine(i)}
          onLongPress={() => s.longPressLine(i)}
          wholeLine={wholeLine}
        >
          {i === s.tapGoods && s.goodsInfoOpen ? panel(i) : null}
        </LineBox>
      ))}
    </div>
  );
}

/** The controls inside a line that keep a tap or a press to themselves. */
const CONTROLS = 'input, select, textarea, button, a, [role="button"], [contenteditable="true"]';

/** Tap and long press on an element; an event that starts on a control inside it is the control's. */
export function useLineGestures(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressed = useRef(false);
  const stop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const onControl = (e: { target: EventTarget; currentTarget: Element }) => {
    const c = (e.target as Element).closest?.(CONTROLS);
    return !!c && c !== e.currentTarget && e.currentTarget.contains(c);
  };
  return {
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      pressed.current = false;
      stop();
      if (onControl(e)) return;
      timer.current = setTimeout(() => {
        pressed.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: stop,
    onPointerLeave: stop,
    onPointerCancel: stop,
    onContextMenu: (e: MouseEvent<HTMLElement>) => {
      if (!onControl(e)) e.preventDefault();
    },
    onClick: (e: MouseEvent<HTMLElement>) => {
      const long = pressed.current;
      pressed.current = false;
      if (!long && !onControl(e)) onTap();
    },
  };
}

/** One line: its head row and what stands under it; `wholeLine` puts the gestures on both. */
export function LineBox({
  index,
  line,
  text,
  selected,
  onTap,
  onLongPress,
  wholeLine,
  children,
}: {
  index: number;
  line: Goods;
  text?: HeadRowText;
  selected: boolean;
  onTap: () => void;
  onLongPress: () => void;
  wholeLine: boolean;
  children: ReactNode;
}): ReactNode {
  const gestures = useLineGestures(onTap, onLongPress);
  const row = (
    <HeadRow
      index={index}
      line={line}
      text={text}
      selected={selected}
      onTap={onTap}
      onLongPress={onLongPress}
      gestures={!wholeLine}
    />
  );
  return wholeLine ? (
    <div data-testid={`line-${index}`} {...gestures}>
      {row}
      {children}
    </div>
  ) : (
    <div>
      {row}
      {children}
    </div>
  );
}

export function HeadRow({
  index,
  line,
  selected,
  onTap,
  onLongPress,
  text,
  gestures = true,
}: {
  index: number;
  line: Goods;
  selected: boolean;
  onTap: () => void;
  onLongPress: () => void;
  /** What the row shows, when an editor words it otherwise. */
  text?: HeadRowText;
  /** The row takes the tap and the long press itself (not when its whole line does). */
  gestures?: boolean;
}): ReactNode {
  const own = useLineGestures(onTap, onLongPress);
  const t = text ?? headRowText(index, line);
  return (
    <div
      data-testid={`head-row-${index}`}
      {...(gestures ? own : {})}
      style={{
        height: h(50),
        background: colors.white,
        display: 'flex',
        alignItems: 'center',
        borderTop: `1px solid ${colors.greyEE}`,
        fontSize: f(14),
        userSelect: 'none',
      }}
    >
      <div style={{ width: w(8), height: '100%', background: selected ? colors.orange : colors.white }} />
      <div
        style={{
          flex: 1,
          paddingLeft: w(12),
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          textOverflow: 'ellipsis',
        }}
      >
        {t.number}
      </div>
      <div style={{ width: w(120), textAlign: 'right' }}>{t.quantity}</div>
      {/* an editor without amounts gives the name the room */}
      {t.amount === '' ? null : (
        <div
          data-testid={`head-amount-${index}`}
          style={{ width: w(150), textAlign: 'right', color: colors.orangeAA66 }}
        >
          {t.amount}
        </div>
      )}
      <div style={{ width: w(40), textAlign: 'center', color: colors.greyHint }}>⌄</div>
    </div>
  );
}

/** The up-arrow button under a detail form: folds it. */
export function FoldButton({ onFold }: { onFold: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid="fold-line"
      onClick={onFold}
      style={{
        width: '100%',
        height: h(36),
        background: colors.white,
        border: 'none',
        color: colors.greyHint,
      }}
    >
      ⌃
    </button>
  );
}

/** The remark box; no request carries it, so it shows the bill's remark and takes no typing. */
export function RemarkBox({ text, hint }: { text: string; hint: string }): ReactNode {
  return (
    <div
      data-testid="editor-remark"
      style={{
        margin: `${h(10)}px ${w(24)}px`,
        border: `1px solid ${colors.greyDD}`,
        background: colors.white,
        padding: w(8),
        minHeight: h(100),
        fontSize: f(14),
        color: text === '' ? colors.greyHint : colors.black,
        whiteSpace: 'pre-wrap',
        wordBreak: 'break-all',
      }}
    >
      {text === '' ? hint : [...text].slice(0, 70).join('')}
    </div>
  );
}

export interface BarButtonSpec {
  label: string;
  colour: string;
  testId: string;
  onTap: () => void;
}

/** The two buttons at the foot. */
export function FootBar({ left, right }: { left: BarButtonSpec; right: BarButtonSpec }): ReactNode {
  const button = (b: BarButtonSpec) => (
    <button
      type="button"
      data-testid={b.testId}
      onClick={b.onTap}
      style={{
        flex: 1,
        height: h(44),
        margin: `0 ${w(12)}px`,
        background: b.colour,
        color: colors.white,
        border: 'none',
        borderRadius: 4,
        fontSize: f(16),
      }}
    >
      {b.label}
    </button>
  );
  return (
    <div style={{ display: 'flex', padding: `${h(10)}px ${w(12)}px`, background: colors.white }}>
      {button(left)}
      {button(right)}
    </div>
  );
}

/** "保存", or "保存（n）" while the lock counts down. */
export function saveLabel(countdown: number): string {
  return countdown === -1 ? '保存' : `保存（${countdown}）`;
}

/** The round "+" under the lines that adds products. */
export function AddLineButton({
  testId,
  colour = colors.white,
  onTap,
}: {
  testId: string;
  colour?: string;
  onTap: () => void;
}): ReactNode {
  const d = w(56);
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: `${h(8)}px 0` }}>
      <button
        type="button"
        data-testid={testId}
        aria-label="添加产品"
        onClick={onTap}
        style={{
          width: d,
          height: d,
          borderRadius: '50%',
          background: PRIMARY,
          color: colour,
          border: 'none',
          fontSize: f(32),
          lineHeight: 1,
        }}
      >
        +
      </button>
    </div>
  );
}

/** Where the bars of the editors that audit differ. */
export interface AuditBarsSpec {
  /** The 保存 label; by default it counts the lock down (the purchase order's). */
  save?: string;
  cancelColour?: string;
  auditTestId: string;
  followUpTestId: string;
}

/** Bar A (取消, 保存) or bar B (审核, the kind's follow-up), by bill state. */
export function AuditBars({
  s,
  spec,
}: {
  s: StockEditorState & { readonly bar: EditorBar; tapSave(): Promise<void> };
  spec: AuditBarsSpec;
}): ReactNode {
  if (s.bar === 'A')
    return (
      <FootBar
        left={{
          label: '取消',
          colour: spec.cancelColour ?? colors.greyDD,
          testId: 'editor-cancel',
          onTap: () => s.cancel(),
        }}
        right={{
          label: spec.save ?? saveLabel(s.saveCountdown),
          colour: s.mayDraw ? PRIMARY : colors.greyDD,
          testId: 'editor-save',
          onTap: () => void s.tapSave(),
        }}
      />
    );
  if (s.bar === 'B')
    return (
      <FootBar
        left={{
          label: '审核',
          colour: s.auditActs ? colors.orange : colors.greyDD,
          testId: spec.auditTestId,
          onTap: () => void s.tapAudit(),
        }}
        right={{
          label: s.kind.followUp?.name ?? '',
          colour: s.followUpActs ? PRIMARY : colors.greyDD,
          testId: spec.followUpTestId,
          onTap: () => void s.tapFollowUp(),
        }}
      />
    );
  return null;
}

/** A field that takes no input. */
export const nothing = (): void => {};

const FORM_ROW = { display: 'flex', flexWrap: 'wrap' } as const;

/** A line of a detail form: its fields side by side. */
export const formRow = (children: ReactNode, id?: string): ReactNode => (
  <div data-testid={id} style={FORM_ROW}>
    {children}
  </div>
);

const BATCH_BOX = { borderTop: `1px dashed ${colors.greyE5}` } as const;

/** One batch of the open line, its rows under a dashed rule. */
export function BatchBox({ b, children }: { b: number; children: ReactNode }): ReactNode {
  return (
    <div data-testid={`batch-${b}`} style={BATCH_BOX}>
      {children}
    </div>
  );
}

/** "数量小计" of the open line's batches and "添加其他批次", the chooser of a further batch. */
export function BatchSubtotal({
  s,
}: {
  s: StockEditorState & { readonly batchQuantity: money.Money };
}): ReactNode {
  return formRow(
    <>
      {showTextFW(s.context, '数量小计', nothing, '', new FieldText(money.text(s.batchQuantity)), {
        enabledt: false,
      })}
      <button
        type="button"
        data-testid="add-batch"
        onClick={() => void s.getGoodsBatch()}
        style={{
          border: 'none',
          background: 'transparent',
          color: PRIMARY,
          fontSize: f(14),
          padding: `0 ${w(12)}px`,
        }}
      >
        ⊕ 添加其他批次
      </button>
    </>,
    'batch-subtotal',
  );
}
