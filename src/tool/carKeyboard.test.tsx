/*
 * Drives the plate keyboard through its rendered buttons and checks what reaches the field behind
 * the controller. Most cases mount it directly over a fake field with an explicit screen size, so
 * text, cursor and pixel sizes can be compared exactly. One uses a real input element for its
 * length limit, and the last goes through registration and the host, where the keys load lazily
 * and must be awaited.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CarKeyboard, CAR_KEY_ROWS, CAR_KEYBOARD } from './carKeyboard';
import { registerCarKeyboard } from './carKeyboardRegistration';
import {
  DomKeyboardField,
  FakeKeyboardField,
  controllerFor,
  keyboardConfig,
  showKeyboard,
  keyboardState,
  hideKeyboard,
  KeyboardHost,
} from '../platform/keyboard';

function mount(field: FakeKeyboardField, w = 360, h = 640) {
  render(<CarKeyboard controller={controllerFor(field)} screenWidth={w} screenHeight={h} />);
}

/**
 * Looks a key up by its aria-label, which also names the two icon keys. getByRole throws on more
 * than one match, so this works only while a single keyboard is in the document.
 */
const tap = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));

describe('carKeyboard', () => {
  it('has the plate keys only: no I, no O, no province characters', () => {
    const labels = CAR_KEY_ROWS.flat().map((k) => k.label);
    expect(CAR_KEY_ROWS.map((r) => r.length)).toEqual([10, 8, 9, 9, 5]);
    expect(labels).not.toContain('I');
    expect(labels).not.toContain('O');
    expect(labels.filter((l) => /[\u4e00-\u9fa5]/.test(l) && l !== '删除' && l !== '关闭')).toEqual([
      '港',
      '澳',
      '学',
      '警',
      '挂',
    ]);
    // Labels serve as React keys within a row and as button names here, so a repeated one would
    // make taps ambiguous.
    expect(new Set(labels).size).toBe(labels.length);
  });

  it('types at the cursor, replaces a selection, deletes before the cursor', () => {
    const field = new FakeKeyboardField('闽D', 2);
    mount(field);
    tap('1');
    tap('Q');
    tap('港');
    expect(field.value).toEqual({ text: '闽D1Q港', selectionStart: 5, selectionEnd: 5 });
    // Characters 2 to 4 are "12", so A replaces both and the cursor lands at 3, just after it.
    field.value = { text: '闽D1234', selectionStart: 2, selectionEnd: 4 };
    tap('A');
    expect(field.value).toEqual({ text: '闽DA34', selectionStart: 3, selectionEnd: 3 });
    tap('删除');
    expect(field.value).toEqual({ text: '闽D34', selectionStart: 2, selectionEnd: 2 });
    field.value = { text: '闽D1234', selectionStart: 1, selectionEnd: 3 };
    tap('删除');
    expect(field.value).toEqual({ text: '闽234', selectionStart: 1, selectionEnd: 1 });
  });

  it('delete at the start or in an empty field changes nothing', () => {
    const empty = new FakeKeyboardField('');
    mount(empty);
    tap('删除');
    expect(empty.value.text).toBe('');
    const atStart = new FakeKeyboardField('AB', 0);
    render(<CarKeyboard controller={controllerFor(atStart)} screenWidth={360} screenHeight={640} />);
    // The first keyboard is still mounted, so two delete keys match; index 1 is the one bound to
    // atStart.
    fireEvent.click(screen.getAllByRole('button', { name: '删除' })[1]);
    expect(atStart.value).toEqual({ text: 'AB', selectionStart: 0, selectionEnd: 0 });
  });

  it("never types past the field's own limit; replacing a selection within it still works", () => {
    const el = document.createElement('input');
    el.maxLength = 3;
    el.value = 'AB';
    document.body.appendChild(el);
    el.setSelectionRange(2, 2);
    render(
      <CarKeyboard
        controller={controllerFor(new DomKeyboardField(el))}
        screenWidth={360}
        screenHeight={640}
      />,
    );
    tap('1');
    // The field already holds three characters, so this tap is dropped.
    tap('2');
    expect(el.value).toBe('AB1');
    el.setSelectionRange(0, 1);
    tap('9');
    expect(el.value).toBe('9B1');
    // After the 9 the cursor is at 1: the first delete removes the 9, the second finds the cursor
    // at 0 and changes nothing.
    tap('删除');
    tap('删除');
    expect(el.value).toBe('B1');
  });

  it('close sends the done action and inserts nothing', () => {
    const field = new FakeKeyboardField('AB');
    mount(field);
    tap('关闭');
    expect(field.doneCount).toBe(1);
    expect(field.value.text).toBe('AB');
  });

  it('a drag that starts on a character key types nothing', () => {
    const field = new FakeKeyboardField('');
    mount(field);
    const key = screen.getByRole('button', { name: '5' });
    fireEvent.pointerDown(key, { clientX: 10, clientY: 10 });
    // 30 pixels sideways exceeds the slop of 10, so the click that follows counts as the end of a
    // drag. That click also clears the flag, and the next press without a move types normally.
    fireEvent.pointerMove(key, { clientX: 40, clientY: 12 });
    fireEvent.click(key);
    expect(field.value.text).toBe('');
    fireEvent.pointerDown(key, { clientX: 10, clientY: 10 });
    fireEvent.click(key);
    expect(field.value.text).toBe('5');
  });

  it('lays out from the screen: panel over the whole 0.36 H area, key rows sharing W, keys 0.069 H and 0.039 H', () => {
    mount(new FakeKeyboardField(''), 400, 1000);
    const panel = screen.getByTestId('car-keyboard');
    expect(panel.style.height).toBe('360px');
    expect(panel.style.width).toBe('400px');
    expect(panel.style.overflowY).toBe('auto');
    const one = screen.getByRole('button', { name: '1' });
    const q = screen.getByRole('button', { name: 'Q' });
    const gang = screen.getByRole('button', { name: '港' });
    // The width sits on the wrapper around each button: 400 shared by rows of 10, 8 and 5 keys
    // gives 40, 50 and 80.
    expect(one.parentElement!.style.width).toBe('40px');
    expect(q.parentElement!.style.width).toBe('50px');
    expect(gang.parentElement!.style.width).toBe('80px');
    expect(one.style.height).toBe('69px');
    expect(gang.style.height).toBe('39px');
    expect(one.style.borderRadius).toBe('3px');
  });

  it('registers under "CarKeyboard" with a height of 0.36 H; the host shows it for that type only', async () => {
    registerCarKeyboard();
    const config = keyboardConfig(CAR_KEYBOARD)!;
    expect(config.getHeight({ width: 360, height: 1000 })).toBeCloseTo(360);
    // Only the height counts: 500 * 0.36 is 180, whatever the width.
    expect(config.getHeight({ width: 720, height: 500 })).toBeCloseTo(180);
    const field = new FakeKeyboardField('');
    // An unregistered type is refused with false, so the host below starts with nothing to show.
    expect(showKeyboard('SomethingElse', field)).toBe(false);
    render(<KeyboardHost />);
    expect(screen.queryByTestId('car-keyboard')).toBeNull();
    act(() => {
      expect(showKeyboard(CAR_KEYBOARD, field)).toBe(true);
    });
    expect(keyboardState().inputType).toBe(CAR_KEYBOARD);
    // the keys' code loads as the keyboard first shows
    expect(await screen.findByTestId('car-keyboard')).toBeInTheDocument();
    tap('7');
    expect(field.value.text).toBe('7');
    act(() => hideKeyboard());
    expect(screen.queryByTestId('car-keyboard')).toBeNull();
  });
});
