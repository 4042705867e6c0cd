import { useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { viewportSize } from '../platform/viewport';
import type { KeyboardController } from '../platform/keyboard';
import { CAR_KEYBOARD, getHeight } from './carKeyboardType';
import { getScreen } from './useTool/screen';
import { colors } from './theme';

/** The three operations of the host's field controller that the keys call. */
export type KeyboardFieldController = KeyboardController;

export { CAR_KEYBOARD, getHeight };

export type KeyAction = { kind: 'insert'; text: string } | { kind: 'delete' } | { kind: 'done' };

export interface KeyDef {
  label: string;
  action: KeyAction;
}

const chars = (s: string): KeyDef[] => [...s].map((c) => ({ label: c, action: { kind: 'insert', text: c } }));
const DELETE: KeyDef = { label: '删除', action: { kind: 'delete' } };
const CLOSE: KeyDef = { label: '关闭', action: { kind: 'done' } };

/** The five rows: no I, no O and no province characters (the pages have their own prefix picker). */
export const CAR_KEY_ROWS: KeyDef[][] = [
  chars('1234567890'),
  chars('QWERTYUP'),
  [...chars('ASDFGHJK'), DELETE],
  [...chars('LZXCVBNM'), CLOSE],
  chars('港澳学警挂'),
];

/** Runs one key's action on the controller: exactly one operation per tap. */
export function pressKey(controller: KeyboardFieldController, key: KeyDef): void {
  const a = key.action;
  if (a.kind === 'insert') controller.insertText(a.text);
  else if (a.kind === 'delete') controller.deleteOne();
  else controller.doneAction();
}

// a drag that starts on a character key types nothing
const DRAG_SLOP = 10;

function BackspaceIcon({ size }: { size: number }): ReactNode {
  return (
    <svg width={size * 1.3} height={size} viewBox="0 0 26 20" aria-hidden="true">
      <path d="M8 2h16v16H8L1 10z" fill="none" stroke="#000" strokeWidth="2" strokeLinejoin="round" />
      <path d="M12 6l8 8M20 6l-8 8" stroke="#000" strokeWidth="2" />
    </svg>
  );
}

function ChevronIcon({ size }: { size: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
      <path d="M3 7l7 7 7-7" fill="none" stroke="#000" strokeWidth="2.2" />
    </svg>
  );
}

interface KeyProps {
  def: KeyDef;
  controller: KeyboardFieldController;
  width: number;
  height: number;
  W: number;
  fontSize: number;
}

function Key({ def, controller, width, height, W, fontSize }: KeyProps): ReactNode {
  const start = useRef<{ x: number; y: number } | null>(null);
  const dragged = useRef(false);
  const isChar = def.action.kind === 'insert';
  const outer: CSSProperties = {
    boxSizing: 'border-box',
    width,
    paddingLeft: 0.008 * W,
    paddingRight: 0.008 * W,
    paddingBottom: 0.008 * W,
    paddingTop: 0.005 * W,
    flex: 'none',
  };
  const face: CSSProperties = {
    height,
    background: '#fff',
    borderRadius: 3,
    border: 'none',
    width: '100%',
    padding: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: '#000',
    fontSize,
    whiteSpace: 'nowrap',
    cursor: 'pointer',
    touchAction: isChar ? 'none' : 'manipulation',
    userSelect: 'none',
  };
  const onPointerDown = (e: PointerEvent) => {
    // keep the focus (and the cursor) in the field being edited
    e.preventDefault();
    start.current = { x: e.clientX, y: e.clientY };
    dragged.current = false;
  };
  const onPointerMove = (e: PointerEvent) => {
    if (!isChar || !start.current) return;
    if (
      Math.abs(e.clientX - start.current.x) > DRAG_SLOP ||
      Math.abs(e.clientY - start.current.y) > DRAG_SLOP
    ) {
      dragged.current = true;
    }
  };
  const onClick = () => {
    const wasDrag = isChar && dragged.current;
    start.current = null;
    dragged.current = false;
    if (!wasDrag) pressKey(controller, def);
  };
  const iconSize = fontSize;
  return (
    <div style={outer}>
      <button
        type="button"
        tabIndex={-1}
        style={face}
        aria-label={def.label}
        data-key={def.label}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onMouseDown={(e) => e.preventDefault()}
        onClick={onClick}
      >
        {def.action.kind === 'delete' ? (
          <BackspaceIcon size={iconSize} />
        ) : def.action.kind === 'done' ? (
          <ChevronIcon size={iconSize} />
        ) : (
          def.label
        )}
      </button>
    </div>
  );
}

export interface CarKeyboardProps {
  controller: KeyboardFieldController;
  /** Screen size in logical pixels; the window's by default. */
  screenWidth?: number;
  screenHeight?: number;
}

const PANEL_BASE: CSSProperties = { background: colors.grey9e, overflowY: 'auto', overflowX: 'hidden' };

/**
 * The licence-plate keyboard: stateless, laid out anew from the screen size at each build. The
 * panel fills the whole reserved area, so the five rows (0.315 H of keys and their margins) show
 * at once and nothing underneath shows through; it scrolls only where the margins do not fit.
 */
export function carKeyboard({ controller, screenWidth, screenHeight }: CarKeyboardProps): ReactNode {
  const v = viewportSize();
  const W = screenWidth ?? v?.width ?? 720;
  const H = screenHeight ?? v?.height ?? 1280;
  const fontSize = getScreen(18, 3);
  return (
    <div
      data-testid="car-keyboard"
      style={{ ...PANEL_BASE, width: W, height: getHeight({ width: W, height: H }) }}
    >
      {CAR_KEY_ROWS.map((row, i) => (
        <div key={i} style={{ display: 'flex', justifyContent: 'center', width: W }}>
          {row.map((k) => (
            <Key
              key={k.label}
              def={k}
              controller={controller}
              width={W / row.length}
              height={(i === 4 ? 0.039 : 0.069) * H}
              W={W}
              fontSize={fontSize}
            />
          ))}
        </div>
      ))}
    </div>
  );
}

carKeyboard.getHeight = getHeight;

/** JSX name of the component. */
export const CarKeyboard = carKeyboard;
