/*
 * Drives the plate dialog with a fake text controller, a fake host and a fake suggestion lookup,
 * under fake timers so that the typing pause can be stepped exactly. Typed text is followed into
 * the controller, the current order and its car, and after the pause into the lookup and its rows.
 * The dialog, the fakes and the order are shared variables rebuilt before each test, so a test can
 * change a fake's answer after the dialog is open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../tool/application';
import { carRecord } from '../../model';
import type { PlateFieldController } from '../../tool/useTool/capture';
import { InputCarNumDialog, type InputCarNumHost } from './inputCarNum';
import { SUGGEST_DELAY_MS } from '../../tool/useTool/plateTypeAhead';

class Controller implements PlateFieldController {
  /**
   * Starts at -1, a position setText is never given here, so the case that types '' can tell a
   * cursor set to 0 from one never set.
   */
  cursor = -1;
  constructor(public text = '') {}
  setText(text: string, cursor: number): void {
    this.text = text;
    this.cursor = cursor;
  }
}

function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve!: (v: T) => void;
  // The executor runs at once, inside the constructor, so resolve is assigned before the function
  // returns it; that is what the ! above relies on.
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let controller: Controller;
let changed: ReturnType<typeof vi.fn<() => unknown>>;
let fetch: ReturnType<typeof vi.fn>;
let host: { [K in keyof InputCarNumHost]: ReturnType<typeof vi.fn> };
let d: InputCarNumDialog;

function open(text = ''): void {
  controller = new Controller(text);
  d = new InputCarNumDialog(controller, changed, host as unknown as InputCarNumHost, {
    fetch: fetch as (k: string) => Promise<unknown>,
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  const o = new carRecord();
  o.carregno = '闽A123456';
  o.car.regno = '闽A123456';
  Application.orderOnly = o;
  changed = vi.fn<() => unknown>();
  fetch = vi.fn(async (k: string) => [{ text: k + '1' }]);
  // The host must be in place before open, which hands the current values of changed, host and
  // fetch to the dialog.
  host = { redraw: vi.fn(), close: vi.fn(), moveCursorToEnd: vi.fn(), prefixPicker: vi.fn() };
  open('闽A123456');
});
afterEach(() => {
  // Disposed while the fake timers are still installed and the order still exists, so the dialog
  // is torn down in the same surroundings it ran in.
  d.dispose();
  vi.useRealTimers();
  Application.orderOnly = null;
});

describe('typing into the plate dialog', () => {
  it.each([
    { typed: '闽A1111', asked: ['闽A1111'] },
    { typed: '', asked: [] },
  ])(
    '"$typed" goes into the order and the controller, the callback runs, suggestions $asked',
    async ({ typed, asked }) => {
      d.typed(typed);
      const o = Application.orderOnly!;
      expect([controller.text, controller.cursor, o.carregno, o.car.regno]).toEqual([
        typed,
        typed.length,
        typed,
        typed,
      ]);
      expect(changed).toHaveBeenCalledTimes(1);
      // Stops one millisecond short of the pause, then steps the last one, which pins the lookup
      // to the exact delay; the empty text must not ask even then.
      await vi.advanceTimersByTimeAsync(SUGGEST_DELAY_MS - 1);
      expect(fetch).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(fetch.mock.calls.map((c) => c[0])).toEqual(asked);
      expect(d.typeAhead.rows).toEqual(asked.map((k) => ({ text: k + '1' })));
    },
  );

  it('refuses a ninth character: nothing changes and nothing is asked', async () => {
    // The starting plate has eight characters and this text nine. The controller and order keep
    // the old plate, and a redraw is still expected.
    d.typed('闽A1234567');
    expect(controller.text).toBe('闽A123456');
    expect(Application.orderOnly!.carregno).toBe('闽A123456');
    expect(changed).not.toHaveBeenCalled();
    expect(host.redraw).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(SUGGEST_DELAY_MS);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('asks once after a pause and shows only the latest reply', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    fetch.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    // Both texts fall within one pause, so only the later one is asked for; '闽AB' comes after that
    // pause has run out and makes the second call.
    d.typed('闽');
    d.typed('闽A');
    await vi.advanceTimersByTimeAsync(SUGGEST_DELAY_MS);
    d.typed('闽AB');
    await vi.advanceTimersByTimeAsync(SUGGEST_DELAY_MS);
    expect(fetch.mock.calls.map((c) => c[0])).toEqual(['闽A', '闽AB']);
    // The replies arrive in reverse order: the newer one fills the rows, and the older one,
    // resolved afterwards, must not overwrite them. Advancing by 0 lets the promise callbacks run
    // without moving the clock.
    second.resolve([{ text: '闽AB123' }]);
    await vi.advanceTimersByTimeAsync(0);
    first.resolve([{ text: '闽A999' }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(d.typeAhead.rows).toEqual([{ text: '闽AB123' }]);
  });

  it('shows the failure text of a lookup', async () => {
    fetch.mockRejectedValueOnce(new Error('网络错误'));
    d.typed('闽B');
    await vi.advanceTimersByTimeAsync(SUGGEST_DELAY_MS);
    expect([d.typeAhead.error, d.typeAhead.rows]).toEqual(['网络错误', []]);
  });
});

describe('a tap on the field', () => {
  it('on a filled field only moves the cursor to the end', () => {
    d.tapped();
    expect(host.moveCursorToEnd).toHaveBeenCalledTimes(1);
    expect(host.prefixPicker).not.toHaveBeenCalled();
    expect(changed).not.toHaveBeenCalled();
  });

  it('on an empty field opens the prefix picker; the picked prefix goes into the order', async () => {
    d.typed('');
    // Forgets the call made by emptying the field, so the counts below belong to the tap and the
    // pick alone.
    changed.mockClear();
    d.tapped();
    expect(host.moveCursorToEnd).not.toHaveBeenCalled();
    expect(host.prefixPicker).toHaveBeenCalledTimes(1);
    const [c, onPicked] = host.prefixPicker.mock.calls[0] as [PlateFieldController, () => void];
    expect(c).toBe(controller);
    expect(changed).not.toHaveBeenCalled();
    // The picker is a fake, so the test plays its part: it puts the prefix into the controller
    // first and then reports the pick, upon which the dialog copies the text into the order and
    // its car.
    c.setText('闽', 1);
    onPicked();
    expect([Application.orderOnly!.carregno, Application.orderOnly!.car.regno]).toEqual(['闽', '闽']);
    expect(changed).toHaveBeenCalledTimes(1);
  });
});

describe('a picked suggestion', () => {
  // The second row has no text property, and the controller is then expected to be emptied.
  it.each([
    { row: { text: '闽D12345' }, text: '闽D12345' },
    { row: { value: 'x' }, text: '' },
  ])('$row: the controller takes "$text", the callback runs and the dialog closes', async ({ row, text }) => {
    d.typed('闽D');
    changed.mockClear();
    d.picked(row);
    expect(controller.text).toBe(text);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(host.close).toHaveBeenCalledTimes(1);
    // the callback takes the plate from the controller; the dialog itself left the order alone
    expect(Application.orderOnly!.carregno).toBe('闽D');
    // Typing '闽D' had started a pause that was still running at the pick; letting it run out shows
    // that the pick cancelled the lookup.
    await vi.advanceTimersByTimeAsync(SUGGEST_DELAY_MS);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('closes without waiting for a callback that is still running', () => {
    // This promise never settles, so a dialog that waited for the callback would never close; the
    // check directly after the pick also rules out a delayed close.
    changed.mockImplementation(() => new Promise(() => undefined));
    d.picked({ text: '闽E1' });
    expect(host.close).toHaveBeenCalledTimes(1);
  });
});
