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
  // an empty field takes the prefix; a filled one has its prefix replaced or one put in front
  it.each([
    ['', '沪', 1],
    ['沪D12', '京D12', 4],
    ['D12', '京D12', 4],
  ])(
    'a tap on %j asks for the prefix; after the pick %j has the focus and the cursor at %i',
    (text, want, end) => {
      const { host, runTimers } = makeHost();
      const d = new OrderStartDialog(host as unknown as OrderStartHost);
      const el = fakeField(d);
      d.field = el;
      d.controller.text = text;
      d.onFieldTap();
      expect(host.prefixPicker).toHaveBeenCalledTimes(1);
      const [controller, , onPicked, opts] = host.prefixPicker.mock.calls[0] as [
        { setText(t: string, c: number): void; text: string },
        unknown,
        () => void,
        { takeP: boolean },
      ];
      expect(opts).toEqual({ takeP: false });
      const next = applyPlatePrefix(controller.text, text === '' ? '沪' : '京');
      controller.setText(next, next.length);
      onPicked();
      expect(host.setState).toHaveBeenCalled();
      runTimers();
      expect([d.controller.text, el.focused, el.cursor]).toEqual([want, true, end]);
    },
  );

  it('while a photo is being started the tap hands the picker the photo flag', () => {
    const { host } = makeHost();
    const d = new OrderStartDialog(host as unknown as OrderStartHost);
    d.controller.text = '沪D12';
    d.isTakePhoto = true;
    d.onFieldTap();
    expect(host.prefixPicker.mock.calls[0][3]).toEqual({ takeP: true });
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
