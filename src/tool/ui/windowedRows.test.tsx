/*
 * Renders the windowed list and reads back which rows reached the DOM, how high the inner element
 * is and where each row sits. `mount` draws numbered rows in a box of at most 400 px and `drawn`
 * collects their texts; the window ranges are also checked on `rowOffsets` and `windowOf`
 * directly, with no rendering. One case replaces a getter on the element prototype, which the
 * elements of later cases share, so its descriptor is saved at load and put back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { WindowedRows, rowOffsets, windowOf } from './windowedRows';

const proto = HTMLElement.prototype;
const saved = Object.getOwnPropertyDescriptor(proto, 'offsetHeight');
afterEach(() => {
  if (saved) Object.defineProperty(proto, 'offsetHeight', saved);
});

const rows = (n: number) => Array.from({ length: n }, (_, i) => `row ${i}`);
const drawn = () => screen.queryAllByTestId('r').map((e) => e.textContent);

function mount(n: number, rowHeight: number | ((t: string, i: number) => number) = 40) {
  return render(
    <WindowedRows
      testId="box"
      rows={rows(n)}
      rowHeight={rowHeight}
      maxHeight={400}
      row={(t) => <span data-testid="r">{t}</span>}
    />,
  );
}

describe('windowed rows', () => {
  it.each([
    // a 400 px box of 40 px rows shows 10, and 4 beyond it
    ['a thousand rows', 1000, 14],
    ['fewer rows than fit', 6, 6],
    ['none', 0, 0],
  ])('%s: draws a window of them, the box as high as all of them', (_name, n, shown) => {
    mount(n);
    expect(drawn()).toHaveLength(shown);
    if (n > 0) expect(drawn()[0]).toBe('row 0');
    // The inner element has the height of all rows, drawn or not, which gives the scrollbar its
    // full range: 1000 rows of 40 px make 40000 px.
    const inner = screen.getByTestId('box').firstElementChild as HTMLElement;
    expect(inner.style.height).toBe(`${n * 40}px`);
    expect(screen.getByTestId('box').style.maxHeight).toBe('400px');
  });

  it('a keyboard reaches the box to scroll it, rows of texts only as well', () => {
    mount(1000);
    const box = screen.getByTestId('box');
    expect(box.tabIndex).toBe(0);
    box.focus();
    expect(document.activeElement).toBe(box);
  });

  it('a scroll halfway down draws the rows there and drops the first ones', async () => {
    Object.defineProperty(proto, 'offsetHeight', { configurable: true, get: () => 400 });
    mount(1000);
    const box = screen.getByTestId('box');
    // The scroll handler sets state; `act` lets that render finish before the rows are read.
    await act(async () => {
      box.scrollTop = 20_000;
      fireEvent.scroll(box);
    });
    // 20000 px / 40 px puts row 500 at the top; ten rows fill 400 px and four more on each side
    // give 496 to 513, 18 rows in all.
    const texts = drawn();
    expect(texts).toContain('row 500');
    expect(texts).not.toContain('row 0');
    expect(texts.length).toBeLessThan(30);
  });

  it.each([
    // 100 rows of 10 px in a 50 px view, 2 rows beyond each edge
    ['at the top', 0, [0, 7]],
    ['within a row', 205, [18, 28]],
    ['at the end', 950, [93, 100]],
    // the list got shorter under a box still scrolled far down: its last rows show
    ['past the end', 5000, [93, 100]],
  ])('the window %s', (_name, top, range) => {
    // The items are all undefined, which is enough because a fixed row height never looks at them.
    // At 205 the view covers rows 20 to 25, and two more on each side give [18, 28), the end being
    // exclusive.
    const offsets = rowOffsets(Array.from({ length: 100 }), 10);
    expect(windowOf(offsets, top, 50, 2)).toEqual(range);
  });

  it('rows of their own heights are placed one after another', () => {
    mount(4, (t) => (t === 'row 0' ? 20 : 50));
    // The span comes from the `row` callback; its parent is the positioned slot that carries
    // height and offset.
    const slots = screen.getAllByTestId('r').map((e) => e.parentElement as HTMLElement);
    expect(slots.map((s) => [s.style.height, s.style.transform])).toEqual([
      ['20px', 'translateY(0px)'],
      ['50px', 'translateY(20px)'],
      ['50px', 'translateY(70px)'],
      ['50px', 'translateY(120px)'],
    ]);
  });
});
