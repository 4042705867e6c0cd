/*
 * Draws the grouped line list with a fake host and fake dialogs and drives it as a user would:
 * swipes, long presses, button taps and scrolling. A case fills the global order lists first, then
 * makes the host and renders; after that it checks the order, the rows on screen, or both.
 * Gestures are built from single pointer events, and long presses run on fake timers. The long
 * order cases replace the box position and the animation frames, so that a scroll can be played
 * step by step.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useReducer, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../tool/application';
import { FakeDialogUi } from '../../../tool/ui/fakeDialogs';
import { setScreenMetrics } from '../../../tool/useTool/screen';
import { GroupedLineList, RowButton } from './groupedLineList';
import { LONG_PRESS_MS } from './swipeRow';
import { FakeLinesHost, goods, orderWith, service } from './testHost';
import { h } from '../../../tool/theme';

// the editors load with the first one opened: a busy machine may take a while
const SHEET_LOAD = { timeout: 10_000 };

/**
 * Stands in for the page around the list: the host is a plain object, so something has to redraw
 * when it reports a change.
 */
function Shown({
  host,
  removable,
  ui,
  buttons,
}: {
  host: FakeLinesHost;
  removable: boolean;
  ui: FakeDialogUi;
  buttons?: Parameters<typeof GroupedLineList>[0]['buttons'];
}): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Set while rendering, so the host has its redraw function before a test touches the list.
  host.onRedraw = redraw;
  return <GroupedLineList host={host} removable={removable} ui={ui} buttons={buttons} />;
}

/**
 * The two service types alternate, so the grouping has to reorder the lines: A and C come under
 * 维修, B, D and E under 洗护. Both goods carry service id 3 and so belong to C.
 */
function showOrder(removable = true, buttons?: Parameters<typeof GroupedLineList>[0]['buttons']) {
  Application.serviceList = [
    service({
      id: '-1',
      serviceid: '1',
      servicename: 'A',
      servicetypename: '维修',
      saleprice: '80',
      quantity: 2,
      disamt: 10,
    }),
    service({
      id: '-1',
      serviceid: '2',
      servicename: 'B',
      servicetypename: '洗护',
      saleprice: '1000',
      quantity: 2,
      isgift: '1',
    }),
    service({ id: '-1', serviceid: '3', servicename: 'C', servicetypename: '维修', saleprice: '5' }),
    service({ id: '-1', serviceid: '4', servicename: 'D', servicetypename: '洗护', saleprice: '5' }),
    service({ id: '-1', serviceid: '5', servicename: 'E', servicetypename: '洗护', saleprice: '5' }),
  ];
  Application.goodsList = [
    goods({
      id: '-1',
      productid: '7',
      serviceid: '3',
      productname: '机油',
      saleprice: '45.5',
      quantity: 2,
      disamt: 1,
    }),
    goods({ id: '-1', productid: '8', serviceid: '3', productname: '滤芯', saleprice: '20' }),
  ];
  // Made after both lists are filled, since it supplies the rows that are rendered next.
  const host = new FakeLinesHost();
  const ui = new FakeDialogUi();
  render(<Shown host={host} removable={removable} ui={ui} buttons={buttons} />);
  return { host, ui };
}

const rowTexts = (el: HTMLElement) =>
  within(el)
    .getAllByTestId('service-row')
    .map((r) => r.textContent);

/**
 * A horizontal drag with a stop halfway; a negative dx goes left. The height stays at 10
 * throughout, so the movement has no vertical part.
 */
function swipe(el: HTMLElement, dx: number) {
  fireEvent.pointerDown(el, { clientX: 300, clientY: 10 });
  fireEvent.pointerMove(el, { clientX: 300 + dx / 2, clientY: 10 });
  fireEvent.pointerMove(el, { clientX: 300 + dx, clientY: 10 });
  fireEvent.pointerUp(el, { clientX: 300 + dx, clientY: 10 });
}

beforeEach(() => {
  orderWith();
  setScreenMetrics({ width: 360, height: 640 });
});
// Puts the real clock and the screen setting back even when a case fails halfway, so neither
// reaches the next case.
afterEach(() => {
  vi.useRealTimers();
  setScreenMetrics(null);
});

describe('the grouped line list', () => {
  it('numbers the lines within their groups, shows amounts and the goods under their line', () => {
    showOrder();
    const [repair, wash] = screen.getAllByTestId('line-group');
    // Amounts are price times quantity less discount: A is 80 × 2 − 10 = 150, and C is a single
    // piece at 5. The numbering starts again at 1 in each group.
    expect(rowTexts(repair)).toEqual(['1.A￥150.0配件配置', '2.C￥5.0配件配置']);
    expect(rowTexts(wash)).toEqual(['1.B￥2,000.0配件配置', '2.D￥5.0配件配置', '3.E￥5.0配件配置']);
    // B is a gift; its amount of 2,000 is still shown, but struck through.
    expect(within(wash).getAllByTestId('line-amount')[0]).toHaveStyle({ textDecoration: 'line-through' });
    expect(within(repair).getAllByTestId('line-amount')[0]).not.toHaveStyle({
      textDecoration: 'line-through',
    });
    // The oil comes to 45.5 × 2 − 1 = 90.
    expect(
      within(repair)
        .getAllByTestId('goods-row')
        .map((r) => r.textContent),
    ).toEqual(['- 机油￥90.0配置', '- 滤芯￥20.0配置']);
    expect(within(wash).queryAllByTestId('goods-row')).toHaveLength(0);
    expect(repair.querySelector('img')!.getAttribute('src')).toBe('assetImages/weixiu.png');
    // This group gets the placeholder picture, where the repair group has one of its own.
    expect(wash.querySelector('img')!.getAttribute('src')).toBe('assetImages/image_null.png');
  });

  it('a swipe to the left removes a line at once; a short one or a swipe right does not', () => {
    const { host } = showOrder();
    // Looked up anew each time, because a removal redraws the list and leaves earlier elements out
    // of date.
    const rows = () => screen.getAllByTestId('service-row');
    swipe(rows()[0], 60);
    // To the left, but too short to count as a removal.
    swipe(rows()[0], -40);
    expect(Application.serviceList).toHaveLength(5);
    swipe(rows()[0], -200);
    expect(Application.serviceList.map((l) => l.servicename)).toEqual(['B', 'C', 'D', 'E']);
    // One removal leads to one regrouping; the two swipes before it caused none.
    expect(host.regroups).toBe(1);
    expect(screen.getAllByTestId('service-row')).toHaveLength(4);
  });

  it('a swipe that ends on a button does not tap it; the next plain tap does', async () => {
    showOrder();
    // The second row on screen is C, as rows follow the groups and not the order's list.
    const button = within(screen.getAllByTestId('service-row')[1]).getByText('配置');
    swipe(button, 60);
    // A browser sends a click after the pointer is released, but fireEvent does not, so the click
    // is sent by hand.
    fireEvent.click(button);
    // Gives pending updates a chance to run before the sheet is looked for; without it a sheet
    // still on its way would go unnoticed.
    await act(async () => {});
    expect(screen.queryByTestId('service-line-sheet')).toBeNull();
    // A fresh press without movement: the swipe must block its own click and not the one after it.
    fireEvent.pointerDown(button, { clientX: 10, clientY: 10 });
    fireEvent.pointerUp(button, { clientX: 10, clientY: 10 });
    fireEvent.click(button);
    expect(await screen.findByTestId('service-line-sheet', {}, SHEET_LOAD)).toBeInTheDocument();
  });

  it('a long press asks first: "确定" removes the goods line, "取消" keeps it', async () => {
    // Has to come before rendering and pressing, so that the long-press timer is started on the
    // fake clock.
    vi.useFakeTimers();
    const { ui } = showOrder();
    // Holds the first goods row for exactly the long-press time, then lets go. The row is looked
    // up again for the release, as the list may have been redrawn in between.
    const press = () => {
      fireEvent.pointerDown(screen.getAllByTestId('goods-row')[0], { clientX: 100, clientY: 10 });
      act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
      fireEvent.pointerUp(screen.getAllByTestId('goods-row')[0], { clientX: 100, clientY: 10 });
    };
    press();
    expect(ui.top!.kind).toBe('confirm');
    // The title is a React node, so it is rendered to make its text readable.
    render(<>{ui.top!.opts.title}</>);
    expect(screen.getByText('是否删除 机油？')).toBeInTheDocument();
    // The removal waits for the dialog's answer; the awaited act lets that continuation finish
    // before the order is checked.
    await act(async () => ui.top!.answer(false));
    expect(Application.goodsList).toHaveLength(2);
    press();
    await act(async () => ui.top!.answer(true));
    expect(Application.goodsList.map((g) => g.productname)).toEqual(['滤芯']);
  });

  it('without removal neither a swipe nor a long press does anything', () => {
    vi.useFakeTimers();
    // Passing buttons of its own replaces the default ones, and a null for goods rows leaves those
    // without a button.
    const { ui } = showOrder(false, {
      service: () => <RowButton text="卡券支付" onClick={() => {}} />,
      goods: () => null,
    });
    swipe(screen.getAllByTestId('service-row')[0], -300);
    fireEvent.pointerDown(screen.getAllByTestId('service-row')[0], { clientX: 100, clientY: 10 });
    // Twice the long-press time, so a dialog that was going to open would have done so.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS * 2));
    expect(Application.serviceList).toHaveLength(5);
    expect(ui.asked).toHaveLength(0);
    // One button for each of the five service lines.
    expect(screen.getAllByText('卡券支付')).toHaveLength(5);
    expect(screen.queryByText('配置')).toBeNull();
  });

  it('"配置" opens the service line editor; "确认添加" writes the line and the list shows it', async () => {
    showOrder();
    fireEvent.click(within(screen.getAllByTestId('service-row')[0]).getByText('配置'));
    const sheet = await screen.findByTestId('service-line-sheet', {}, SHEET_LOAD);
    fireEvent.change(within(sheet).getByTestId('sl-price'), { target: { value: '90' } });
    fireEvent.change(within(sheet).getByTestId('sl-disamt'), { target: { value: '0' } });
    fireEvent.click(within(sheet).getByText('确认添加'));
    expect(Application.serviceList[0].saleprice).toBe('90.0');
    // The new amount is 90 × 2 with the discount set to 0, so 180 in place of the former 150.
    expect(Application.serviceList[0].sttsrvamt).toBe('180.0');
    // The row changes although the test redraws nothing itself: the write-back goes through the
    // host, which triggers it.
    expect(screen.getAllByTestId('service-row')[0].textContent).toBe('1.A￥180.0配件配置');
    expect(screen.queryByTestId('service-line-sheet')).toBeNull();
  });

  it('"配置" of a goods row opens the goods sheet; a user without the right on a saved order gets no button', async () => {
    // Replaces the order from beforeEach with a saved one and a user without rights. The sheet
    // still opens for reading; only the confirm button is left out.
    orderWith({ orderId: '88', rights: [] });
    showOrder();
    fireEvent.click(within(screen.getAllByTestId('goods-row')[0]).getByText('配置'));
    const sheet = await screen.findByTestId('goods-line-sheet', {}, SHEET_LOAD);
    expect(within(sheet).getByTestId('gl-name')).toHaveValue('机油');
    expect(within(sheet).queryByText('确认添加')).toBeNull();
  });

  it('"配置" of a goods row still opens its sheet when the page regroups during the wait', async () => {
    const { host } = showOrder();
    fireEvent.click(within(screen.getAllByTestId('goods-row')[1]).getByText('配置'));
    // Regroups right after the tap, before the sheet has been waited for. The opening must hold on
    // to the tapped line even though the page's rows are rebuilt meanwhile.
    act(() => host.updataSG());
    const sheet = await screen.findByTestId('goods-line-sheet', {}, SHEET_LOAD);
    expect(within(sheet).getByTestId('gl-name')).toHaveValue('滤芯');
  });
});

describe('a long order', () => {
  const LONG = 200;
  /** How far the page is scrolled: where the lines' box stands under the view's top. */
  let scrolled = 0;

  // The list gets a scrolling element around it, on which the scroll events are fired. With a
  // single service type there is one group, so the line numbers run from 1 to 200.
  function showLong() {
    Application.serviceList = Array.from({ length: LONG }, (_, i) =>
      service({
        id: '-1',
        serviceid: String(i),
        servicename: `L${i}`,
        servicetypename: '维修',
        saleprice: '5',
      }),
    );
    Application.goodsList = [];
    const host = new FakeLinesHost();
    const ui = new FakeDialogUi();
    render(
      <div data-testid="page-scroller" style={{ overflowY: 'auto' }}>
        <Shown host={host} removable ui={ui} />
      </div>,
    );
  }
  // Reads the number in front of the first dot of each drawn row, so "131.L130…" gives 131. A row
  // without a number would throw and fail the case.
  const numbers = () =>
    screen.getAllByTestId('service-row').map((r) => Number(/^(\d+)\./.exec(r.textContent ?? '')![1]));
  let frames: FrameRequestCallback[] = [];
  // a scroll, then the frame it asked for
  const scrollTo = (px: number) => {
    // The position is set before the event, because the list measures its box in response to it.
    scrolled = px;
    fireEvent.scroll(screen.getByTestId('page-scroller'));
    const due = frames;
    // Emptied before the callbacks run, so a frame requested by one of them waits for the next
    // scroll and is not run in the same loop.
    frames = [];
    for (const run of due) run(0);
  };

  beforeEach(() => {
    scrolled = 0;
    // The original has to be taken before the spy is set; the replacement calls it, and would call
    // itself otherwise.
    const rect = Element.prototype.getBoundingClientRect;
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const r = rect.call(this);
      // Only the lines' box is moved: scrolled down by 500, its top stands at −500. Other elements
      // keep their own measurements.
      return this.getAttribute('data-testid') === 'grouped-lines' ? { ...r, top: -scrolled } : r;
    });
    frames = [];
    // Collects the callbacks and runs none. The value returned by push is the new length, a number
    // above 0 that can pass for a frame handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
  });
  afterEach(() => vi.restoreAllMocks());

  it('draws the lines in view and a margin, in their order, and counts the others for a screen reader', () => {
    showLong();
    const first = numbers();
    expect(first[0]).toBe(1);
    // Loose bounds on purpose: enough rows to fill the view and a margin, but far fewer than 200.
    expect(first.length).toBeGreaterThan(10);
    expect(first.length).toBeLessThan(60);
    expect(first).toEqual(first.map((_, k) => k + 1));
    const row = screen.getAllByRole('listitem')[0];
    expect(row).toHaveAttribute('aria-setsize', String(LONG));
    expect(row).toHaveAttribute('aria-posinset', '1');
  });

  it('a scroll down draws the lines it brings into view; the box keeps the height of them all', () => {
    showLong();
    const box = screen.getByTestId('grouped-lines');
    // Adds up the heights of the box's children that are not groups, the blank blocks standing in
    // for lines that are not drawn.
    const spacers = () =>
      [...box.children]
        .filter((c) => c.getAttribute('data-testid') !== 'line-group')
        .reduce((n, c) => n + parseFloat((c as HTMLElement).style.height), 0);
    // One group heading and 200 lines at their estimated heights.
    const all = h(36) + LONG * h(70);
    // Spacers, heading and drawn lines together must equal the full height, or the scroll bar
    // would jump as lines come and go.
    expect(spacers() + h(36) + numbers().length * h(70)).toBeCloseTo(all, 3);
    // line 131 at the view's top
    act(() => scrollTo(h(36) + 130 * h(70)));
    const shown = numbers();
    expect(shown).toContain(131);
    expect(shown).toContain(140);
    expect(shown).not.toContain(1);
    // The drawn lines form one unbroken run, wherever it starts.
    expect(shown).toEqual(shown.map((_, k) => shown[0] + k));
    // The heading is not added here, unlike in the sum above: once scrolled past, its height is
    // part of the spacer.
    expect(spacers() + shown.length * h(70)).toBeCloseTo(all, 3);
    // the last line
    act(() => scrollTo(LONG * h(70)));
    expect(numbers()).toContain(LONG);
  });

  it('a line measured taller than its estimate moves the lines under it down', () => {
    // Records each observed element with its callback, so the test can report a size by hand for
    // the element it picks.
    const watched: { el: Element; cb: ResizeObserverCallback }[] = [];
    class FakeObserver {
      constructor(readonly cb: ResizeObserverCallback) {}
      observe(el: Element) {
        watched.push({ el, cb: this.cb });
      }
      unobserve() {}
      disconnect() {}
    }
    // Put in place before rendering, because the list creates its observer while it is being set
    // up.
    vi.stubGlobal('ResizeObserver', FakeObserver);
    try {
      showLong();
      const lineOne = screen.getAllByRole('listitem')[0];
      const own = watched.find((w) => w.el === lineOne)!;
      // line 1 is 2,000 px taller than estimated: a view 2,000 px further down shows the same lines
      act(() =>
        own.cb(
          [
            {
              target: lineOne,
              borderBoxSize: [{ blockSize: h(70) + 2000 }],
            } as unknown as ResizeObserverEntry,
          ],
          own as unknown as ResizeObserver,
        ),
      );
      act(() => scrollTo(h(36) + 2000 + 130 * h(70)));
      expect(numbers()).toContain(131);
      expect(numbers()).toContain(140);
      expect(numbers()).not.toContain(1);
    } finally {
      // Restoring mocks in afterEach does not undo a stubbed global, so it is removed here, also
      // when an expectation fails.
      vi.unstubAllGlobals();
    }
  });
});
