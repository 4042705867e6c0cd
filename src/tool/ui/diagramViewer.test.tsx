/*
 * Drives the mounted viewer as a user would, through clicks, pointer events and keyboard focus,
 * and reads the outcome from the picture's inline style, the fake clipboard and toasts, the fake
 * dialogs and the lists passed to `onBack`. Picture offsets show up in `transform`, while zoom
 * shows up in `width`. Taps take effect only once the double-tap wait is over, so the cases
 * advance fake time before they look. Every case gets fresh fakes and an empty `back`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FakeDialogUi } from './fakeDialogs';
import { installHelperFakes, restoreHelperFakes, type HelperFakes } from '../../test/testSupport';
import type { PartRow } from './diagram';
import { DiagramViewer } from './diagramViewer';

/**
 * The positions differ on purpose: four numbers, no comma, and only three numbers, so only the
 * first row can move the picture. The second price is a number, not text, to cover copying it.
 */
const ROWS: PartRow[] = [
  {
    partRefOnImage: '1',
    standardPartName: '机油滤清器',
    partNumber: '06J115403Q',
    partPrice: '68.00',
    comment: '',
    position: '(10,20,30,40)',
  },
  {
    partRefOnImage: '2',
    standardPartName: '放油螺塞',
    partNumber: 'N90813202',
    partPrice: 12,
    comment: '带垫片',
    position: '5 6',
  },
  {
    partRefOnImage: '3',
    standardPartName: '密封圈',
    partNumber: 'N0138157',
    partPrice: '3.50',
    position: '(1,2,3)',
  },
];

let f: HelperFakes;
let ui: FakeDialogUi;
/**
 * One entry for each call of `onBack`, in order.
 */
let back: PartRow[][];

function show(text = 'http://127.0.0.1/content/images/parts/engine-oil.png') {
  render(
    <DiagramViewer context={{} as never} text={text} rows={ROWS} onBack={(r) => back.push(r)} ui={ui} />,
  );
}
const image = () => screen.getByTestId('diagram-image');
const cells = (key: string) => screen.getAllByTestId(`diagram-cell-${key}`);
const press = (el: Element, id: number, x: number, y: number) =>
  fireEvent.pointerDown(el, { pointerId: id, clientX: x, clientY: y });
const move = (el: Element, id: number, x: number, y: number) =>
  fireEvent.pointerMove(el, { pointerId: id, clientX: x, clientY: y });
const lift = (el: Element, id: number) => fireEvent.pointerUp(el, { pointerId: id });

beforeEach(() => {
  vi.useFakeTimers();
  f = installHelperFakes();
  ui = new FakeDialogUi();
  back = [];
});

afterEach(() => {
  cleanup();
  restoreHelperFakes();
  vi.useRealTimers();
});

describe('the diagram viewer', () => {
  it('ticked rows come back in table order; none ticked gives an empty list', () => {
    show();
    // Going back before anything is ticked supplies the empty list that comes first in the
    // expectation.
    fireEvent.click(screen.getByTestId('diagram-back'));
    const ticks = screen.getAllByTestId('diagram-tick');
    fireEvent.click(ticks[2]!);
    fireEvent.click(ticks[0]!);
    fireEvent.click(ticks[1]!);
    fireEvent.click(ticks[1]!);
    fireEvent.click(screen.getByTestId('diagram-back'));
    expect(back).toEqual([[], [ROWS[0], ROWS[2]]]);
  });

  it.each([
    { name: 'four numbers', row: 0, transform: `translate(${60 - 10 / 7}px, ${80 - 20 / 7}px) rotate(0rad)` },
    { name: 'no ","', row: 1, transform: 'translate(0px, 0px) rotate(0rad)' },
    { name: 'three numbers', row: 2, transform: 'translate(0px, 0px) rotate(0rad)' },
  ])('a tap on a row with $name', ({ row, transform }) => {
    show();
    fireEvent.click(cells('standardPartName')[row]!);
    // 400 ms outlasts the 300 ms in which a second tap could still turn this one into a double
    // tap.
    act(() => void vi.advanceTimersByTime(400));
    // For the first row the offsets are 2·30 − 10/7 ≈ 58.57 and 2·40 − 20/7 ≈ 77.14.
    expect(image().style.transform).toBe(transform);
  });

  it('a keyboard reaches the table to scroll it sideways and its rows up and down', () => {
    show();
    const rows = screen.getByTestId('diagram-rows');
    expect(rows.tabIndex).toBe(0);
    // the box that scrolls header and rows sideways together
    expect((rows.parentElement!.parentElement as HTMLElement).tabIndex).toBe(0);
  });

  it('a double tap on a cell copies its text and tells so', async () => {
    show();
    fireEvent.click(cells('partPrice')[1]!);
    // No time passes between the two clicks, so they form a double tap.
    fireEvent.click(cells('partPrice')[1]!);
    // The async form also lets promises settle between timers, which the copy and its toast need.
    await act(async () => void (await vi.advanceTimersByTimeAsync(400)));
    expect(f.clipboard.writes).toEqual(['12']);
    expect(f.toasts).toEqual(['12 已复制!']);
    expect(image().style.transform).toBe('translate(0px, 0px) rotate(0rad)');
  });

  it('a drag pans, a pinch zooms per gesture, a double tap resets, a tap opens the full view', () => {
    show();
    const panel = screen.getByTestId('diagram-panel');
    press(panel, 1, 10, 10);
    // A move of (30, 20) is well past the tap slop, so lifting the finger does not count as a tap.
    move(panel, 1, 40, 30);
    lift(panel, 1);
    expect(image().style.transform).toBe('translate(30px, 20px) rotate(0rad)');
    // Taken while the zoom is still 1, so later widths can be compared with it as plain factors.
    const width = parseFloat(image().style.width);
    for (const spread of [300, 150]) {
      press(panel, 1, 100, 100);
      press(panel, 2, 200, 100);
      move(panel, 2, 100 + spread, 100);
      lift(panel, 2);
      lift(panel, 1);
      // The fingers start 100 apart, so the factors are 3 and then 1.5. The second is again
      // measured against the original width; zooms that multiplied would give 4.5.
      expect(parseFloat(image().style.width)).toBeCloseTo(Math.min(8, spread / 100) * width);
    }
    press(panel, 1, 50, 50);
    lift(panel, 1);
    press(panel, 1, 50, 50);
    lift(panel, 1);
    act(() => void vi.advanceTimersByTime(400));
    expect(image().style.transform).toBe('translate(0px, 0px) rotate(0rad)');
    expect(parseFloat(image().style.width)).toBeCloseTo(width);
    // Neither the drag, the pinches nor the double tap may have opened the full view.
    expect(ui.asked).toHaveLength(0);
    press(panel, 1, 50, 50);
    lift(panel, 1);
    act(() => void vi.advanceTimersByTime(400));
    expect(ui.asked.map((d) => d.kind)).toEqual(['dialog']);
  });

  it('the full view keeps its values when closed outside, starts afresh after a tap on it', async () => {
    show();
    const open = () => {
      fireEvent.click(screen.getByTestId('diagram-see-more'));
      const d = ui.top!;
      // The test renders the dialog's content itself, in a tree separate from the viewer's, so
      // each opening must be unmounted before the next or the test ids would clash.
      const r = render(<>{d.content}</>);
      return { d, r, pic: () => r.getByTestId('diagram-full-image'), box: r.getByTestId('diagram-full') };
    };
    let v = open();
    const width = parseFloat(v.pic().style.width);
    press(v.box, 1, 100, 100);
    press(v.box, 2, 200, 100);
    // The spread goes from 100 to 200, which doubles the picture's width.
    move(v.box, 2, 300, 100);
    lift(v.box, 2);
    lift(v.box, 1);
    expect(parseFloat(v.pic().style.width)).toBeCloseTo(2 * width);
    // the panel's own view is untouched
    expect(image().style.transform).toBe('translate(0px, 0px) rotate(0rad)');
    v.d.answer(undefined);
    // Advancing by 0 ms lets the viewer react to the closed dialog before it is opened again.
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    v.r.unmount();
    v = open();
    expect(parseFloat(v.pic().style.width)).toBeCloseTo(2 * width);
    press(v.box, 1, 10, 10);
    lift(v.box, 1);
    // The tap closes the view only after the double-tap wait, so time has to pass before the
    // dialog is checked.
    await act(async () => void (await vi.advanceTimersByTimeAsync(400)));
    expect(v.d.open).toBe(false);
    v.r.unmount();
    v = open();
    // The earlier doubling is gone: after closing by a tap, the view opens at its first width.
    expect(parseFloat(v.pic().style.width)).toBeCloseTo(width);
  });

  it.each([
    ['未查询到该图示的配件', '未查询到该图示的配件'],
    ['暂无相关数据', '暂无相关数据'],
  ])('a message %s stands in the panel', (text, shown) => {
    show(text);
    // Neither message contains "http", which is what marks a text as a picture's address.
    expect(screen.getByTestId('diagram-text').textContent).toBe(shown);
    expect(screen.queryByTestId('diagram-image')).toBeNull();
  });
});
