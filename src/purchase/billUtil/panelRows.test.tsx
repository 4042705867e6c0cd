// The panels and lines drawn with the real stock bill rows.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Application } from '../../tool/application';
import { Profile } from '../../model';
import { FakeClipboard, setClipboard } from '../../platform/clipboard';
import { Toast } from '../../tool/toast';
import { FakeDialogUi } from '../../tool/ui/fakeDialogs';
import { bill, inHost, outHost } from './hostKit';
import { showSelectFromWhat } from './sourcePanels';
import { OutLines } from '../parts/outLines';

let clip: FakeClipboard;
beforeEach(() => {
  Application.userInfo = Profile.fromJson({ id: 5, empid: '5', realname: 'Me', storecode: 101 });
  clip = new FakeClipboard();
  setClipboard(clip);
  // The spy keeps real toasts from running when the copy button reports back.
  vi.spyOn(Toast, 'toast').mockResolvedValue();
});
// The clipboard is platform-wide state, so it is taken out again after each test.
afterEach(() => {
  setClipboard(null);
  vi.restoreAllMocks();
});

it('a return stock-out shows its number read-only and copies it', async () => {
  render(
    <>
      {showSelectFromWhat(
        outHost(bill({ billtype: 13, sourcebillno: 'TH-9', thbilltype: 2, suppliername: '乙' })),
      )}
    </>,
  );
  const no = screen.getByTestId('field-退货单号') as HTMLInputElement;
  // The destination field shows the supplier's name for this bill, which has thbilltype 2.
  expect([no.value, no.readOnly, (screen.getByTestId('field-退货去向') as HTMLInputElement).value]).toEqual([
    'TH-9',
    true,
    '乙',
  ]);
  // The async act lets the promise work started by the click finish before the writes are read.
  await act(async () => fireEvent.click(screen.getByTestId('btn-退货单号')));
  expect(clip.writes).toEqual(['TH-9']);
});

it('the plate of a purchase stock-in cannot be typed into', () => {
  const b = bill({ billtype: 9, carregno: '闽A1' });
  render(<>{showSelectFromWhat(inHost(b))}</>);
  const plate = screen.getByTestId('field-关联车号') as HTMLInputElement;
  // fireEvent dispatches the change even where pointer-events is none, so the unchanged plate
  // shows that an event getting through still does not reach the bill.
  fireEvent.change(plate, { target: { value: '闽A2' } });
  expect([plate.style.pointerEvents, b.carregno]).toEqual(['none', '闽A1']);
});

it('typing a spec writes the line; a stocked bill takes no typing', () => {
  const b = bill({ billtype: 3, items: [{ productname: 'A', spec: 'old' }] });
  const h = outHost(b);
  const { unmount } = render(<OutLines host={h} />);
  fireEvent.change(screen.getByTestId('field-型号规格'), { target: { value: '5W-30' } });
  // A typed spec lives in two places, the bill's item and the line's text holder, and both must
  // agree or a redraw would show the old text.
  expect([b.items![0].spec, h.lineFields[0].spec.text]).toEqual(['5W-30', '5W-30']);
  // Needed before the second render: with both on the page, getByTestId would find two spec fields
  // and throw.
  unmount();
  render(<OutLines host={outHost(b, { editable: false })} />);
  expect((screen.getByTestId('field-型号规格') as HTMLInputElement).readOnly).toBe(true);
});

it('after a line before it goes, the open line shows its own typed spec', async () => {
  // The long press depends on a timer, which the test moves on by hand.
  vi.useFakeTimers();
  try {
    const ui = new FakeDialogUi();
    const b = bill({
      billtype: 3,
      items: [
        { productname: 'A', spec: 'a' },
        { productname: 'B', spec: 'b' },
      ],
    });
    const h = outHost(b, { ui, tapGoods: 1 });
    const view = () => <OutLines host={h} />;
    const { rerender } = render(view());
    // Replaced only after the first render, because it needs that render's rerender. It applies
    // the change first, then redraws, as a state update would.
    h.setState = (fn?: () => void) => {
      fn?.();
      rerender(view());
    };
    fireEvent.change(screen.getByTestId('field-型号规格'), { target: { value: 'b2' } });
    fireEvent.pointerDown(screen.getByTestId('outLine-0'));
    act(() => void vi.advanceTimersByTime(500));
    // Removal waits for the dialog's answer, so the act is async.
    await act(async () => ui.top!.answer(true));
    // The open index moves from 1 to 0 as line A goes. The text holders must shift with it, or the
    // open line would show A's 'a' instead of 'b2'.
    expect(h.tapGoods).toBe(0);
    expect((screen.getByTestId('field-型号规格') as HTMLInputElement).value).toBe('b2');
    expect(b.items!.map((g) => g.spec)).toEqual(['b2']);
  } finally {
    // Put back in finally, so a failed expectation does not leave later tests on fake timers.
    vi.useRealTimers();
  }
});
