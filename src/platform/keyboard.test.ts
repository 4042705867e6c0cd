/*
 * Checks the editing rules, the focus binding and the inset arithmetic of the on-screen keyboards.
 * Keys go through a controller, which reads a field, works out the new text and selection and
 * writes them back; one table of cases runs over both the in-memory field and a real input. The
 * host tests move DOM focus and then look at the shared state or the rendered panel. Registry,
 * host state and viewport source are module-wide, so the blocks that open a keyboard hide it after
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement, useState } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  DomKeyboardField,
  FakeKeyboardField,
  KeyboardHost,
  attachKeyboardField,
  controllerFor,
  hideKeyboard,
  keyboardFieldRef,
  keyboardInset,
  keyboardState,
  openKeyboardInset,
  registerKeyboard,
  setViewportSource,
  showKeyboard,
  type KeyboardField,
} from './keyboard';

function domField(text: string, start: number, end: number, onDone?: () => void): DomKeyboardField {
  const el = document.createElement('input');
  document.body.appendChild(el);
  el.value = text;
  // Set after the value, since assigning a value moves the cursor to the end.
  el.setSelectionRange(start, end);
  return new DomKeyboardField(el, { onDone });
}

function valueOf(f: KeyboardField) {
  const v = f.read();
  return [v.text, v.selectionStart, v.selectionEnd];
}

// Both kinds of field must pass the same cases, so tests that use the in-memory field can rely on
// it editing as the DOM one does.
describe.each([
  ['fake', (t: string, s: number, e: number) => new FakeKeyboardField(t, s, e)],
  ['browser', (t: string, s: number, e: number) => domField(t, s, e)],
] as Array<[string, (t: string, s: number, e: number) => KeyboardField]>)(
  '%s keyboard field',
  (_name, make) => {
    // Each row gives the text, the selection's start and end, the key pressed and the expected
    // text and selection. For the replaced selection, '京A123' with 2 to 4 keeps '京A' and '3'
    // around the 'X', and the cursor lands at 2 + 1 = 3.
    it.each<
      [
        string,
        string,
        number,
        number,
        (c: ReturnType<typeof controllerFor>) => void,
        [string, number, number],
      ]
    >([
      ['insert at the cursor', '京A5', 2, 2, (c) => c.insertText('1'), ['京A15', 3, 3]],
      ['insert at the end', '', 0, 0, (c) => c.insertText('港'), ['港', 1, 1]],
      ['insert replaces the selection', '京A123', 2, 4, (c) => c.insertText('X'), ['京AX3', 3, 3]],
      ['delete one before the cursor', '京A12', 4, 4, (c) => c.deleteOne(), ['京A1', 3, 3]],
      ['delete inside the text', '京A12', 2, 2, (c) => c.deleteOne(), ['京12', 1, 1]],
      ['delete removes only the selection', '京A123', 1, 3, (c) => c.deleteOne(), ['京23', 1, 1]],
      ['delete at the start does nothing', 'AB', 0, 0, (c) => c.deleteOne(), ['AB', 0, 0]],
      ['delete in an empty field does nothing', '', 0, 0, (c) => c.deleteOne(), ['', 0, 0]],
    ])('%s', (_c, text, start, end, act, expected) => {
      // Here `act` is the row's key press and hides the testing library's function of that name.
      const f = make(text, start, end);
      act(controllerFor(f));
      expect(valueOf(f)).toEqual(expected);
    });
  },
);

describe('keyboard host', () => {
  beforeAll(() => {
    // Must come before any field is attached: binding to an unknown type does nothing, and
    // registering later does not bind the field.
    registerKeyboard('CarKeyboard', {
      builder: (_ctx, controller) =>
        createElement('button', { type: 'button', onClick: () => controller.insertText('A') }, 'A'),
      getHeight: (ctx) => ctx.height * 0.36,
    });
  });

  // A keyboard left open would be the starting state of the next test.
  afterEach(() => hideKeyboard());

  it('the done action reaches the field, which gives up focus, and closes the keyboard', () => {
    const done: string[] = [];
    const el = document.createElement('input');
    document.body.appendChild(el);
    el.value = 'A1';
    attachKeyboardField(el, 'CarKeyboard', { onDone: (t) => done.push(t) });
    // Focus fires its event at once, so the controller exists on the next line. The input has to
    // be in the document to take focus.
    el.focus();
    keyboardState().controller!.doneAction();
    expect(done).toEqual(['A1']);
    expect(el.value).toBe('A1');
    expect(document.activeElement).not.toBe(el);
    expect(keyboardState().field).toBeNull();

    // This field has no DOM focus to lose, so no blur event can close the keyboard; its own done()
    // has to hide it.
    const fake = new FakeKeyboardField('B2');
    showKeyboard('CarKeyboard', fake);
    keyboardState().controller!.doneAction();
    expect([fake.doneCount, fake.text, keyboardState().field]).toEqual([1, 'B2', null]);
  });

  it('a field of the input type gets the custom keyboard, never the system one', () => {
    const el = document.createElement('input');
    const other = document.createElement('input');
    document.body.append(el, other);
    const off = attachKeyboardField(el, 'CarKeyboard');
    // No keyboard has this type, so the binding returns early and the field keeps its input mode
    // and gets no focus listener.
    attachKeyboardField(other, 'NoSuchKeyboard');
    expect(el.inputMode).toBe('none');
    expect(other.inputMode).toBe('');

    el.focus();
    expect(keyboardState().inputType).toBe('CarKeyboard');
    // 640 × 0.36 = 230.4; compared loosely because the product is a floating-point number.
    expect(keyboardInset({ width: 360, height: 640 })).toBeCloseTo(230.4);
    // Moving the focus blurs the first field, and that blur hides its keyboard; the second has no
    // listener that would open one.
    other.focus();
    expect(keyboardState().inputType).toBeNull();
    expect(keyboardInset()).toBe(0);
    // Unbinding puts back the input mode the field had before, here the empty one.
    off();
    expect(el.inputMode).toBe('');
  });

  it('shows the keyboard at the bottom while the field has focus, types into a controlled field, hides on request', async () => {
    // Each render makes a new ref callback, so React unbinds and binds the input again after every
    // key typed.
    function Page() {
      const [plate, setPlate] = useState('京');
      return createElement(
        KeyboardHost,
        null,
        createElement('input', {
          'aria-label': 'plate',
          value: plate,
          onChange: (e: { target: { value: string } }) => setPlate(e.target.value),
          ref: keyboardFieldRef('CarKeyboard'),
        }),
        createElement('span', { 'data-testid': 'plate' }, plate),
      );
    }
    render(createElement(Page));
    const input = screen.getByLabelText('plate') as HTMLInputElement;
    expect(screen.queryByTestId('keyboard-host')).toBeNull();

    // Wrapped in act so the host has rendered the new state before the panel is looked up.
    act(() => input.focus());
    const area = screen.getByTestId('keyboard-host');
    expect(area.style.height).toBe(`${window.innerHeight * 0.36}px`);
    expect(area.style.bottom).toBe('0px');
    // a press on the keyboard keeps the field's focus
    expect(fireEvent.mouseDown(area)).toBe(false);

    // The key writes through the native value setter and sends an input event; React's onChange
    // then sets the state, which the span shows.
    fireEvent.click(screen.getByRole('button', { name: 'A' }));
    expect(screen.getByTestId('plate')).toHaveTextContent('京A');
    // the re-render bound the field anew: the keyboard stays
    await act(async () => {});
    // The check queued by the unbinding has run by now. It found the input bound again, still
    // focused and with the same field object, so the host's state did not change.
    expect(screen.getByTestId('keyboard-host')).toBeInTheDocument();

    // The state is cleared before the input is blurred, so the blur handler finds no field of its
    // own and does not hide a second time.
    act(() => hideKeyboard());
    expect(screen.queryByTestId('keyboard-host')).toBeNull();
    expect(document.activeElement).not.toBe(input);
  });

  it('a field that leaves the page closes its keyboard', async () => {
    const el = document.createElement('input');
    document.body.appendChild(el);
    const off = attachKeyboardField(el, 'CarKeyboard');
    el.focus();
    // Without this, the last check would also pass for a keyboard that never opened.
    expect(keyboardState().field).not.toBeNull();
    el.remove();
    off();
    // The unbinding leaves its check to a microtask, to allow for a binding anew. This wait
    // resumes after that one, since microtasks run in the order they were queued.
    await Promise.resolve();
    expect(keyboardState().field).toBeNull();
  });
});

describe('the open keyboard inset', () => {
  afterEach(() => {
    hideKeyboard();
    // Back to the browser's own viewport, which a later test would otherwise not see.
    setViewportSource(null);
  });

  // The system keyboard's share is layout less visible: 640 - 360 = 280. A taller visible viewport
  // gives 640 - 700 = -60, which is held at 0. With the plate keyboard open the answer is its own
  // 120, neither the 280 nor the sum of both.
  it.each([
    ['no keyboard open', false, { layout: 640, visible: 640 }, 0],
    ['the system keyboard takes 280 off the visible viewport', false, { layout: 640, visible: 360 }, 280],
    ['the plate keyboard wins over the viewport', true, { layout: 640, visible: 360 }, 120],
    ['the plate keyboard alone', true, { layout: 640, visible: 640 }, 120],
    ['a visible viewport taller than the layout', false, { layout: 640, visible: 700 }, 0],
    ['no visual viewport', false, { layout: 640, visible: null }, 0],
  ] as const)('%s: %i', (_name, plate, viewport, inset) => {
    // A fixed height keeps the expected inset apart from the screen size; the builder can return
    // null because no host is rendered here.
    registerKeyboard('InsetKeyboard', { builder: () => null, getHeight: () => 120 });
    setViewportSource(() => viewport);
    if (plate) showKeyboard('InsetKeyboard', new FakeKeyboardField());
    expect(openKeyboardInset({ width: 360, height: 640 })).toBe(inset);
  });
});
