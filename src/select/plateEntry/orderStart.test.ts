import { describe, expect, it, vi } from 'vitest';
import { OrderStartDialog, type OrderStartHost, type PlateFieldElement } from './orderStart';
import { applyPlatePrefix } from '../../tool/useTool/platePrefixDialog';

/** A field element that keeps its value, focus and cursor as the browser's would. */
function fakeField(dialog: OrderStartDialog) {
  const el = {
    focused: false,
    cursor: 0,
    get value() {
      return dialog.controller.text;
    },
    focus: vi.fn(() => {
      el.focused = true;
    }),
    setSelectionRange: vi.fn((a: number) => {
      el.cursor = a;
    }),
  };
  return el satisfies PlateFieldElement;
}

function makeHost() {
  const timers: Array<() => void> = [];
  const host = {
    context: {},
    mounted: true,
    setState: vi.fn(),
    toast: vi.fn(),
    later: vi.fn((ms: number, fn: () => void) => void timers.push(fn)),
    prefixPicker: vi.fn(),
  };
  return { host, runTimers: () => timers.splice(0).forEach((f) => f()) };
}

describe('the order-start dialog field', () => {
  it('an empty field asks for the prefix once; after the pick it has the focus and the cursor after the prefix', () => {
    const { host, runTimers } = makeHost();
    const d = new OrderStartDialog(host as unknown as OrderStartHost);
    const el = fakeField(d);
    d.field = el;
    d.onFieldTap();
    expect(host.prefixPicker).toHaveBeenCalledTimes(1);
    const [controller, , onPicked] = host.prefixPicker.mock.calls[0] as [
      { setText(t: string, c: number): void; text: string },
      unknown,
      () => void,
    ];
    controller.setText(applyPlatePrefix(controller.text, '沪'), 1);
    onPicked();
    expect(host.setState).toHaveBeenCalled();
    runTimers();
    expect(el.focused).toBe(true);
    expect(el.cursor).toBe(1);
  });

  it.each([
    ['沪', 1],
    ['沪D12', 4],
  ])('a filled field (%s) opens no picker: the tap puts the cursor at the end (%i)', (text, end) => {
    const { host } = makeHost();
    const d = new OrderStartDialog(host as unknown as OrderStartHost);
    const el = fakeField(d);
    d.field = el;
    d.controller.text = text;
    el.cursor = 0;
    d.onFieldTap();
    d.onFieldTap();
    expect(host.prefixPicker).not.toHaveBeenCalled();
    expect(el.cursor).toBe(end);
  });

  it('a pick after the dialog is gone focuses nothing', () => {
    const { host, runTimers } = makeHost();
    const d = new OrderStartDialog(host as unknown as OrderStartHost);
    d.onFieldTap();
    const onPicked = host.prefixPicker.mock.calls[0][2] as () => void;
    d.field = null;
    onPicked();
    expect(() => runTimers()).not.toThrow();
  });
});
