import { createElement, useSyncExternalStore, type ReactNode } from 'react';

/**
 * Host of the app's own on-screen keyboards. A keyboard is registered under an input type
 * name ("CarKeyboard"); a text field of that input type never opens the system keyboard:
 * while it has focus the host shows the registered keyboard at the bottom of the screen over
 * the full width and routes its keys to the field.
 */

/** What a keyboard's builder and height function see of the screen (logical pixels). */
export interface KeyboardViewContext {
  readonly width: number;
  readonly height: number;
}

/** The three operations a key can call on the field being edited. */
export interface KeyboardController {
  insertText(text: string): void;
  deleteOne(): void;
  doneAction(): void;
}

export interface KeyboardConfig {
  builder(context: KeyboardViewContext, controller: KeyboardController, extra: unknown): ReactNode;
  /** Height reserved for the keyboard at the bottom of the screen. */
  getHeight(context: KeyboardViewContext): number;
}

/** Text and selection of a field; a missing cursor is taken as the end of the text. */
export interface TextEditValue {
  readonly text: string;
  readonly selectionStart: number | null;
  readonly selectionEnd: number | null;
}

/** A field the host can edit: the DOM input in the browser, an in-memory one in tests. */
export interface KeyboardField {
  read(): TextEditValue;
  write(value: TextEditValue): void;
  /** The done input action, as the system keyboard's done key sends it. */
  done(): void;
}

// ---- editing rules ----

function range(v: TextEditValue): [number, number] {
  const len = v.text.length;
  const clamp = (n: number | null) => (n === null || n < 0 || n > len ? len : n);
  const a = clamp(v.selectionStart);
  const b = v.selectionEnd === null ? a : clamp(v.selectionEnd);
  return a <= b ? [a, b] : [b, a];
}

/** Replaces the selection (or inserts at the cursor); the cursor ends after the text. */
export function insertInto(v: TextEditValue, text: string): TextEditValue {
  const [a, b] = range(v);
  const pos = a + text.length;
  return { text: v.text.slice(0, a) + text + v.text.slice(b), selectionStart: pos, selectionEnd: pos };
}

/** Removes the selection, else the one character before the cursor; nothing at the start. */
export function deleteFrom(v: TextEditValue): TextEditValue {
  const [a, b] = range(v);
  if (a !== b) return { text: v.text.slice(0, a) + v.text.slice(b), selectionStart: a, selectionEnd: a };
  if (a === 0) return { text: v.text, selectionStart: 0, selectionEnd: 0 };
  // Keep surrogate pairs whole.
  const lowSurrogate = /[\uDC00-\uDFFF]/.test(v.text[a - 1]);
  const highBefore = a >= 2 && /[\uD800-\uDBFF]/.test(v.text[a - 2]);
  const start = lowSurrogate && highBefore ? a - 2 : a - 1;
  return { text: v.text.slice(0, start) + v.text.slice(a), selectionStart: start, selectionEnd: start };
}

export function controllerFor(field: KeyboardField): KeyboardController {
  return {
    insertText: (text) => field.write(insertInto(field.read(), text)),
    deleteOne: () => {
      const before = field.read();
      const after = deleteFrom(before);
      if (after.text !== before.text) field.write(after);
    },
    doneAction: () => field.done(),
  };
}

// ---- fields ----

export interface DomFieldOptions {
  /** The field's own handling of the done action (submit); the field then gives up focus. */
  onDone?: (text: string) => void;
}

type TextElement = HTMLInputElement | HTMLTextAreaElement;

/** A DOM input or text area. Writes go through the native value setter and an input event, so
 * React's onChange of a controlled field sees them as typing. */
export class DomKeyboardField implements KeyboardField {
  constructor(
    readonly element: TextElement,
    public options: DomFieldOptions = {},
  ) {}

  read(): TextEditValue {
    const el = this.element;
    let start: number | null = null;
    let end: number | null = null;
    try {
      start = el.selectionStart;
      end = el.selectionEnd;
    } catch {}
    return { text: el.value, selectionStart: start, selectionEnd: end };
  }

  write(value: TextEditValue): void {
    const el = this.element;
    // the field's own limit holds for our keys as for typing: an insert past it is dropped
    if (el.maxLength >= 0 && value.text.length > el.maxLength && value.text.length > el.value.length) return;
    const proto =
      el instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
    const setter = Object.getOwnPropertyDescriptor(proto, 'value')?.set;
    if (setter) setter.call(el, value.text);
    else el.value = value.text;
    try {
      el.setSelectionRange(
        value.selectionStart ?? value.text.length,
        value.selectionEnd ?? value.text.length,
      );
    } catch {}
    el.dispatchEvent(new Event('input', { bubbles: true }));
  }

  done(): void {
    this.options.onDone?.(this.element.value);
    this.element.blur();
    // blur does not fire on a field that never had focus; close in any case.
    if (hostState.field === this) hideKeyboard();
  }
}

/** In-memory field for tests. */
export class FakeKeyboardField implements KeyboardField {
  value: TextEditValue;
  doneCount = 0;

  constructor(text = '', cursor: number | null = text.length, selectionEnd: number | null = cursor) {
    this.value = { text, selectionStart: cursor, selectionEnd };
  }

  get text(): string {
    return this.value.text;
  }

  read(): TextEditValue {
    return this.value;
  }

  write(value: TextEditValue): void {
    this.value = value;
  }

  done(): void {
    this.doneCount++;
    if (hostState.field === this) hideKeyboard();
  }
}

// ---- registry and host state ----

const configs = new Map<string, KeyboardConfig>();

/** Registering again under the same name replaces the earlier keyboard. */
export function registerKeyboard(inputType: string, config: KeyboardConfig): void {
  configs.set(inputType, config);
}

export function keyboardConfig(inputType: string): KeyboardConfig | undefined {
  return configs.get(inputType);
}

export interface KeyboardHostState {
  /** Input type of the field being edited; null while no custom keyboard is shown. */
  readonly inputType: string | null;
  readonly field: KeyboardField | null;
  readonly controller: KeyboardController | null;
}

const HIDDEN: KeyboardHostState = Object.freeze({ inputType: null, field: null, controller: null });
let hostState: KeyboardHostState = HIDDEN;
const hostListeners = new Set<() => void>();

function setHost(next: KeyboardHostState): void {
  hostState = next;
  for (const l of [...hostListeners]) l();
}

export function keyboardState(): KeyboardHostState {
  return hostState;
}

export function subscribeKeyboard(listener: () => void): () => void {
  hostListeners.add(listener);
  return () => hostListeners.delete(listener);
}

/** Shows the keyboard of `inputType` for `field`; false when no keyboard has that type. */
export function showKeyboard(inputType: string, field: KeyboardField): boolean {
  if (!configs.has(inputType)) return false;
  if (hostState.field === field && hostState.inputType === inputType) return true;
  setHost(Object.freeze({ inputType, field, controller: controllerFor(field) }));
  return true;
}

/** Hides a shown keyboard (the field gives up focus); does nothing when none is shown. */
export function hideKeyboard(): void {
  const field = hostState.field;
  if (!field) return;
  setHost(HIDDEN);
  if (field instanceof DomKeyboardField && field.element === document.activeElement) field.element.blur();
}

/** Closes the system keyboard: the focused field gives up focus. */
export function hideSystemKeyboard(): void {
  if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
}

/** The focus leaves any field: the plate keyboard and the system keyboard close. */
export function dropFocus(): void {
  hideKeyboard();
  hideSystemKeyboard();
}

export function screenContext(): KeyboardViewContext {
  return typeof window === 'undefined'
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: window.innerHeight };
}

/** Height the shown keyboard takes at the bottom of the screen (0 when hidden). */
export function keyboardInset(context: KeyboardViewContext = screenContext()): number {
  const type = hostState.inputType;
  const config = type ? configs.get(type) : undefined;
  return config ? config.getHeight(context) : 0;
}

/** What the system keyboard changes: the layout height and the visible (visual viewport) height. */
export interface ViewportHeights {
  readonly layout: number;
  /** Null where the runtime has no visual viewport. */
  readonly visible: number | null;
}

function browserViewport(): ViewportHeights {
  if (typeof window === 'undefined') return { layout: 0, visible: null };
  return { layout: window.innerHeight, visible: window.visualViewport ? window.visualViewport.height : null };
}

let viewportSource: () => ViewportHeights = browserViewport;

/** Replaces the viewport reading (tests); null restores the browser's. */
export function setViewportSource(source: (() => ViewportHeights) | null): void {
  viewportSource = source ?? browserViewport;
}

/**
 * Height of whichever keyboard is open at the bottom of the screen: ours (the plate keyboard)
 * first, else the system keyboard, as much as it takes off the visible viewport; 0 while none is.
 */
export function openKeyboardInset(context: KeyboardViewContext = screenContext()): number {
  const ours = keyboardInset(context);
  if (ours > 0) return ours;
  const v = viewportSource();
  if (v.visible === null) return 0;
  const inset = v.layout - v.visible;
  return inset > 0 ? inset : 0;
}

// ---- browser binding ----

const attached = new WeakMap<TextElement, DomKeyboardField>();

/**
 * Binds a DOM field to the keyboard of `inputType`: the system keyboard stays away
 * (inputMode "none"; the field stays editable so the cursor shows), focus shows the custom
 * keyboard and blur hides it. Without a keyboard of that type the field keeps the system one.
 * Returns the unbinding.
 */
export function attachKeyboardField(
  el: TextElement,
  inputType: string,
  options: DomFieldOptions = {},
): () => void {
  if (!configs.has(inputType)) return () => {};
  // Binding the field being edited again keeps its field object, so the host's state does
  // not change (a re-render binding anew must not re-render the host).
  const active = hostState.field;
  const field =
    active instanceof DomKeyboardField && active.element === el && hostState.inputType === inputType
      ? active
      : new DomKeyboardField(el, options);
  field.options = options;
  attached.set(el, field);
  const previousMode = el.inputMode;
  el.inputMode = 'none';
  const onFocus = () => showKeyboard(inputType, field);
  const onBlur = () => {
    if (hostState.field === field) hideKeyboard();
  };
  el.addEventListener('focus', onFocus);
  el.addEventListener('blur', onBlur);
  if (document.activeElement === el) onFocus();
  return () => {
    el.removeEventListener('focus', onFocus);
    el.removeEventListener('blur', onBlur);
    if (attached.get(el) === field) attached.delete(el);
    el.inputMode = previousMode;
    // A re-render unbinds and binds again at once; only a field that stays unbound (or is
    // gone from the page) closes the keyboard.
    queueMicrotask(() => {
      if (hostState.field !== field) return;
      const again = attached.get(el);
      if (again && el.isConnected && document.activeElement === el) showKeyboard(inputType, again);
      else hideKeyboard();
    });
  };
}

/** React ref callback binding a field, e.g. `<input ref={keyboardFieldRef('CarKeyboard')} />`. */
export function keyboardFieldRef(
  inputType: string,
  options: DomFieldOptions = {},
): (el: TextElement | null) => (() => void) | void {
  return (el) => (el ? attachKeyboardField(el, inputType, options) : undefined);
}

/** The host's state for a React view. */
export function useKeyboardState(): KeyboardHostState {
  return useSyncExternalStore(subscribeKeyboard, keyboardState, keyboardState);
}

/** Room to leave at the bottom of a page for the shown keyboard; re-renders on changes. */
export function useKeyboardInset(): number {
  useKeyboardState();
  return keyboardInset();
}

/**
 * The root element of the keyboard host: the app, and over it the shown keyboard in an area
 * of its own height at the bottom, full width. Presses on the area keep the field's focus.
 */
export function KeyboardHost(props: { children?: ReactNode }): ReactNode {
  const state = useKeyboardState();
  const config = state.inputType ? configs.get(state.inputType) : undefined;
  let panel: ReactNode = null;
  if (config && state.controller) {
    const ctx = screenContext();
    panel = createElement(
      'div',
      {
        'data-testid': 'keyboard-host',
        'data-input-type': state.inputType,
        onMouseDown: (e: { preventDefault(): void }) => e.preventDefault(),
        style: {
          position: 'fixed',
          left: 0,
          right: 0,
          bottom: 0,
          width: '100%',
          height: config.getHeight(ctx),
          zIndex: 2000,
          overflow: 'hidden',
        },
      },
      config.builder(ctx, state.controller, null),
    );
  }
  return createElement('div', { dir: 'ltr', style: { display: 'contents' } }, props.children, panel);
}
